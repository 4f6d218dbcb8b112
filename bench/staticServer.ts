import Fastify from 'fastify';
import { serveBuiltFiles } from '../devserver/server';

/** Serves a built bench page from `dir` on a free local port, compressed as the stand-in does. */
export async function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = Fastify({ logger: false });
  await serveBuiltFiles(app, dir);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => app.close() };
}
