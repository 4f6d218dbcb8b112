/*
 * Hooks into the request cycle of backend paths to record each request, cut connections and
 * substitute scripted answers. One log entry follows a request: created on arrival, given its body
 * before the handler runs and its status after the answer. The entry sits both in `state.requests`
 * and on the request, so later writes show in the log.
 */
import type { MultipartFields } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isBackendPath, pathOf, sendJson } from './http';
import type { LoggedRequest, ScriptedAnswer, StandInState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    standInLog: LoggedRequest | null;
  }
}

/** Closes the connection without an answer, as a stopped server or a broken network would. */
function dropConnection(reply: FastifyReply): FastifyReply {
  // Tells Fastify that the reply is handled elsewhere, so it does not try to send one on the
  // destroyed socket.
  reply.hijack();
  reply.raw.destroy();
  return reply;
}

async function bodySummary(request: FastifyRequest): Promise<unknown> {
  if (!request.isMultipart()) return request.body ?? null;
  const fields: Record<string, unknown> = {};
  const files: { field: string; filename: string; mimetype: string; size: number }[] = [];
  // Fields sharing a name come as an array, so `flat` puts them in one list with the single ones.
  const parts = Object.values((request.body ?? {}) as MultipartFields).flat();
  for (const part of parts) {
    if (part?.type === 'file') {
      const size = (await part.toBuffer()).length;
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size });
    } else if (part?.type === 'field') {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, files };
}

function sendScripted(reply: FastifyReply, script: ScriptedAnswer): FastifyReply {
  const status = script.status ?? 200;
  // `rawBody` wins over `body`. As a Buffer it goes out byte for byte, so a script can send broken
  // JSON.
  if (script.rawBody !== undefined) {
    return reply
      .code(status)
      .header('content-type', script.contentType ?? 'text/html; charset=utf-8')
      .send(Buffer.from(script.rawBody));
  }
  if (script.body !== undefined) {
    const answer = sendJson(reply, status, script.body);
    if (script.contentType) answer.header('content-type', script.contentType);
    return answer;
  }
  return reply.code(status).send();
}

/**
 * Hooks of the backend paths: the offline switch, the request log and the scripted answers.
 * Installed before the CORS plugin, so an offline stand-in refuses preflights too.
 */
export function installTraffic(app: FastifyInstance, state: StandInState): void {
  app.decorateRequest('standInLog', null);

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!isBackendPath(path)) return;
    if (state.offline) return dropConnection(reply);
    // Preflights stay out of the log, and with no entry they never use up a script either.
    if (request.method === 'OPTIONS') return;
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      path,
      headers: { ...request.headers },
      body: null,
      rawBody: null,
      status: null,
    };
    state.requests.push(entry);
    request.standInLog = entry;
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = request.standInLog;
    if (!entry) return;
    entry.body = await bodySummary(request);
    // The use is counted before the delay: with `times` 1, a second request arriving during the
    // wait already gets the normal answer.
    const script = state.takeScript(request.method, entry.path);
    if (!script) return;
    if (script.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    if (script.drop) {
      // Keeps the `onResponse` hook from writing a status for a request that got no answer.
      request.standInLog = null;
      return dropConnection(reply);
    }
    // A script with only a delay lets the normal answer through.
    if (script.status === undefined && script.body === undefined && script.rawBody === undefined) return;
    return sendScripted(reply, script);
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.standInLog) request.standInLog.status = reply.statusCode;
  });
}
