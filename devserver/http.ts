import type { FastifyReply, FastifyRequest } from 'fastify';

/** Sends a JSON answer with the plain `application/json` content type of the real backends. */
export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json')
    .send(Buffer.from(JSON.stringify(body)));
}

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** The query of the URL as received; empty pairs (the app's `&&`) are skipped. */
export function queryOf(url: string): URLSearchParams {
  const query = url.indexOf('?');
  return new URLSearchParams(query < 0 ? '' : url.slice(query + 1));
}

export function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

export function isContentPath(path: string): boolean {
  return path === '/content' || path.startsWith('/content/');
}

/** The camera-evidence service: no authorization, answered apart from the API. */
export function isEvidencePath(path: string): boolean {
  return path === '/evidence' || path.startsWith('/evidence/');
}

/** The live-chat server: REST, file downloads and the websocket. */
export function isChatPath(path: string): boolean {
  return path === '/chat' || path.startsWith('/chat/');
}

/** Paths of the stand-in backends, the ones that are logged, scripted and taken offline. */
export function isBackendPath(path: string): boolean {
  return isApiPath(path) || isContentPath(path) || isEvidencePath(path) || isChatPath(path);
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
