/*
 * Builds and starts a Fastify server that answers backend calls from one in-memory state and,
 * given a built app folder, serves that app too. `startStandIn` calls `buildStandIn` and then
 * opens the port; `buildStandIn` alone returns an instance that is not listening yet. The route
 * installers that take a state share a single `StandInState`, which callers also reach as
 * `app.standIn`. Setup order matters: traffic hooks go in before the plugins, and the plugins
 * before the routes.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { accountRoutes } from './areas/account';
import { bankCardsRoutes } from './areas/bankCards';
import { carsRoutes } from './areas/cars';
import { catalogueRoutes } from './areas/catalogue';
import { chequesRoutes } from './areas/cheques';
import { contentRoutes } from './areas/content';
import { devicesRoutes } from './areas/devices';
import { faqRoutes } from './areas/faq';
import { filesRoutes } from './areas/files';
import { finesRoutes } from './areas/fines';
import { livechatRoutes } from './areas/livechat';
import { mediaRoutes } from './areas/media';
import { notificationsRoutes } from './areas/notifications';
import { offerRoutes } from './areas/offer';
import { profileRoutes } from './areas/profile';
import { settingsRoutes } from './areas/settings';
import { inspectionsRoutes } from './areas/techChecks';
import { controlRoutes } from './control';
import { isApiPath, isContentPath, pathOf, sendJson } from './http';
import { pushRelayRoutes } from './push';
import { StandInState } from './state';
import { installTraffic } from './traffic';

export { StandInState } from './state';

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInState;
  }
}

export interface StandInOptions {
  /** Folder of the built app to serve, with index.html for every unknown page address. */
  distDir?: string;
  /** No console output (SMS codes, errors). */
  quiet?: boolean;
}

export interface RunningStandIn {
  url: string;
  port: number;
  close(): Promise<void>;
  /**
   * The live object the routes work on, so a change made through it shows in later answers.
   */
  state: StandInState;
}

/**
 * Sent in answer to CORS preflights: a cross-origin request carrying a custom header missing from
 * this list is blocked by the browser.
 */
const allowedHeaders = [
  'Authorization',
  'Api-Version',
  'App-OS',
  'Accept-Language',
  'Content-Type',
  'x-visitor-token',
];

function installBodyParsers(app: FastifyInstance): void {
  // The real backends take an empty JSON body as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    // The text is stored before parsing, so a malformed body still shows in the request log.
    // `standInLog` is null for requests the traffic hooks do not log.
    if (request.standInLog) request.standInLog.rawBody = text;
    if (text.trim() === '') done(null, null);
    else parseJson(request, text, done);
  });
}

function installFallbacks(app: FastifyInstance, distDir: string | undefined, quiet: boolean): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An error without a status, or with one below 400, counts as 500. Messages of 4xx errors
    // reach the client, while 5xx ones are replaced by a fixed text and go to the console unless
    // `quiet` is set.
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500 && !quiet)
      console.error(`Stand-in error on ${request.method} ${pathOf(request.url)}:`, error);
    return sendJson(reply, status, { detail: status >= 500 ? 'Server error.' : error.message });
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if (isApiPath(path)) return sendJson(reply, 404, { detail: 'Not found.' });
    if (isContentPath(path)) return sendJson(reply, 404, { errors: [{ message: "Route doesn't exist." }] });
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // A dot in the last segment marks a file: `/cars/12` gets index.html so the app can route it
    // itself, while a missing `/assets/app.js` gets a 404 rather than HTML.
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.');
    if (distDir && isPage && !path.startsWith('/__')) {
      const page = await readFile(join(distDir, 'index.html'));
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
    }
    return sendJson(reply, 404, { detail: 'Not found.' });
  });
}

export async function buildStandIn(opts: StandInOptions = {}): Promise<FastifyInstance> {
  const quiet = opts.quiet ?? false;
  const distDir = opts.distDir === undefined ? undefined : resolve(opts.distDir);
  // Fails at startup, since the not-found handler reads index.html only when a page is requested.
  if (distDir && !existsSync(join(distDir, 'index.html'))) {
    throw new Error(`No built app in ${distDir} (index.html is missing): run "vite build" first.`);
  }
  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024 });
  const state = new StandInState();
  app.decorate('standIn', state);
  const say = (line: string) => {
    if (!quiet) console.log(line);
  };

  // Fastify runs hooks of one kind in the order they were added, so this has to stay ahead of the
  // CORS plugin.
  installTraffic(app, state);
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders,
  });
  // With `attachFieldsToBody` the parts arrive on `request.body` as objects, the form
  // `bodySummary` in the traffic hooks reads.
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 20 * 1024 * 1024, files: 5 },
  });
  // Has to be loaded before the routes are declared, or the plugin cannot take over their
  // websocket handlers.
  await app.register(websocket);
  installBodyParsers(app);
  installFallbacks(app, distDir, quiet);

  accountRoutes(app, state, say);
  settingsRoutes(app, state);
  carsRoutes(app, state);
  inspectionsRoutes(app, state);
  finesRoutes(app, state, say);
  bankCardsRoutes(app, state, say);
  chequesRoutes(app, state);
  catalogueRoutes(app, state);
  contentRoutes(app, state);
  faqRoutes(app);
  filesRoutes(app, state);
  notificationsRoutes(app, state);
  devicesRoutes(app, state);
  livechatRoutes(app, state);
  profileRoutes(app, state);
  mediaRoutes(app);
  offerRoutes(app);
  controlRoutes(app, state);
  pushRelayRoutes(app, state);

  if (distDir) await serveBuiltFiles(app, distDir);
  return app;
}

/**
 * The built app's files, sent brotli- or gzip-compressed when the browser takes it, as a web host
 * sends them. In a context of their own, so the backend answers stay as the real backends send them.
 */
export async function serveBuiltFiles(app: FastifyInstance, root: string): Promise<void> {
  // The wrapping plugin function gives its own Fastify scope, which keeps the compression hooks
  // away from routes declared on `app`.
  await app.register(async (files) => {
    await files.register(compress);
    await files.register(fastifyStatic, {
      root,
      setHeaders: (reply, filePath) => {
        // `no-cache` lets the browser keep the page but makes it check back before each reuse, so
        // a new build is picked up.
        if (filePath.endsWith('.html')) reply.header('cache-control', 'no-cache');
      },
    });
  });
}

export async function startStandIn(
  opts: { port?: number; host?: string } & StandInOptions = {},
): Promise<RunningStandIn> {
  const app = await buildStandIn(opts);
  const host = opts.host ?? '127.0.0.1';
  // Port 0 asks the system for a free port, which is why the real number is read back from the
  // server's address below.
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (opts.port ?? 0);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    state: app.standIn,
    close: () => app.close(),
  };
}
