// Local HTTP server for the request-layer tests (Node only).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi } from 'vitest';

export interface Recorded {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status: number;
  /** Sent as application/json. */
  json?: unknown;
  /** Sent as is, with `contentType` (text/plain by default). */
  text?: string;
  contentType?: string;
  /** Never answer (for time-outs). */
  hang?: boolean;
}

type Route = Reply | Reply[] | ((request: Recorded) => Reply);

export class TestServer {
  readonly requests: Recorded[] = [];
  private readonly routes = new Map<string, Route>();

  private constructor(
    private readonly server: http.Server,
    readonly host: string,
  ) {}

  static async start(): Promise<TestServer> {
    let self: TestServer | null = null;
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => self?.answer(req, Buffer.concat(chunks).toString('latin1'), res));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new TestServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** Answers METHOD + path (query ignored); a list is used up in order, its last reply repeating. */
  on(method: string, path: string, route: Route): this {
    this.routes.set(`${method} ${path}`, route);
    return this;
  }

  count(method: string, path: string): number {
    return this.requests.filter((r) => r.method === method && r.url.split('?')[0] === path).length;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(req: http.IncomingMessage, body: string, res: http.ServerResponse): void {
    const recorded: Recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
    this.requests.push(recorded);
    const route = this.routes.get(`${recorded.method} ${recorded.url.split('?')[0]}`);
    let reply: Reply;
    if (!route) reply = { status: 404, json: { detail: 'Not found.' } };
    else if (typeof route === 'function') reply = route(recorded);
    else if (Array.isArray(route)) reply = route.length > 1 ? (route.shift() as Reply) : route[0];
    else reply = route;
    if (reply.hang) return;
    res.statusCode = reply.status;
    if (reply.json !== undefined) {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(reply.json));
    } else {
      res.setHeader('Content-Type', reply.contentType ?? 'text/plain');
      res.end(reply.text ?? '');
    }
  }
}

/** Collects every console.log line of a test; objects are written out as JSON so nothing hides. */
export function captureConsoleLines(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    const text = (a: unknown) =>
      typeof a === 'string' || a instanceof Error ? String(a) : (JSON.stringify(a) ?? String(a));
    lines.push(args.map(text).join(' '));
  });
  return lines;
}
