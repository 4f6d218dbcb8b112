/*
 * Registers the HTTP routes that read and change one shared StandInState. Request bodies arrive as
 * unknown, so small predicates narrow them before any state is touched, and a failed check ends in
 * a 400 whose detail names the first problem found. The routes keep no data of their own: a queued
 * script or changed switch is seen by whatever else was given the same state object. The SMS code
 * lookup is the exception, as it works from the phone number alone.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isValidPhone, smsCodeFor } from './areas/account';
import { versionKeys } from './fixtures/settings';
import { sendJson } from './http';
import type { ScriptedAnswer, StandInState } from './state';

// Control endpoints the journeys drive the stand-in with. They are neither logged nor scripted.

type Json = Record<string, unknown>;

/**
 * Arrays and null also have typeof 'object', so both are excluded explicitly.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only undefined counts as left out; a JSON null goes to the test, so `"status": null` is refused.
 */
function isOptional(value: unknown, test: (v: unknown) => boolean): boolean {
  return value === undefined || test(value);
}

const isString = (v: unknown) => typeof v === 'string';
const isBoolean = (v: unknown) => typeof v === 'boolean';
const isStatus = (v: unknown) => Number.isInteger(v) && (v as number) >= 100 && (v as number) <= 599;
const isTimes = (v: unknown) => Number.isInteger(v) && (v as number) >= 1;
const isDelay = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/**
 * The result type doubles as the error channel: a returned string is the reason for refusal, an
 * object is a valid script. For `{"path": "/api/x"}` it fills in times 1, drop false and delayMs
 * 0, while the other fields stay undefined and so vanish from the JSON echo.
 */
function parseScript(body: unknown): ScriptedAnswer | string {
  if (!isObject(body)) return 'body must be an object';
  if (typeof body.path !== 'string' || !body.path.startsWith('/')) return 'path must start with "/"';
  if (!isOptional(body.method, isString)) return 'method must be a text';
  if (!isOptional(body.status, isStatus)) return 'status must be an HTTP status';
  if (!isOptional(body.rawBody, isString)) return 'rawBody must be a text';
  if (!isOptional(body.contentType, isString)) return 'contentType must be a text';
  if (!isOptional(body.times, isTimes)) return 'times must be a positive integer';
  if (!isOptional(body.drop, isBoolean)) return 'drop must be a boolean';
  if (!isOptional(body.delayMs, isDelay)) return 'delayMs must be a number of milliseconds';
  return {
    method: typeof body.method === 'string' ? body.method.toUpperCase() : undefined,
    path: body.path,
    status: body.status as number | undefined,
    body: body.body,
    rawBody: body.rawBody as string | undefined,
    contentType: body.contentType as string | undefined,
    times: (body.times as number | undefined) ?? 1,
    drop: body.drop === true,
    delayMs: (body.delayMs as number | undefined) ?? 0,
  };
}

function stateSummary(state: StandInState) {
  return {
    versions: Object.fromEntries(versionKeys.map((key) => [key, state.versions[key].version])),
    remoteSettings: state.remoteSettings,
    offline: state.offline,
    pushRelayDown: state.pushRelayDown,
  };
}

function badRequest(reply: FastifyReply, detail: string): FastifyReply {
  return sendJson(reply, 400, { detail });
}

export function controlRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/__ping', async (_request, reply) => reply.code(204).send());

  app.get('/__requests', async (_request, reply) => sendJson(reply, 200, state.requests));

  app.post('/__reset', async (_request, reply) => {
    state.reset();
    return reply.code(204).send();
  });

  app.post('/__script', async (request, reply) => {
    const script = parseScript(request.body);
    if (typeof script === 'string') return badRequest(reply, script);
    state.scripts.push(script);
    return sendJson(reply, 200, script);
  });

  // A partial update: fields left out keep their value. All checks run before the first
  // assignment, so a refused body changes nothing.
  app.post('/__state', async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return badRequest(reply, 'body must be an object');
    const versions = body.versions;
    if (versions !== undefined) {
      if (!isObject(versions) || !versionKeys.every((key) => isOptional(versions[key], isString))) {
        return badRequest(reply, 'versions must map android_version and ios_version to texts');
      }
    }
    if (!isOptional(body.offline, isBoolean)) return badRequest(reply, 'offline must be a boolean');
    if (!isOptional(body.pushRelayDown, isBoolean))
      return badRequest(reply, 'pushRelayDown must be a boolean');
    for (const key of versionKeys) {
      const version = versions?.[key];
      // Replaces the entry with a copy, which keeps its other fields and changes just the version.
      // Keys that were not sent are skipped.
      if (typeof version === 'string') state.versions[key] = { ...state.versions[key], version };
    }
    // Tested by presence rather than by type, so an explicit null is stored while a missing key
    // leaves the settings alone.
    if ('remoteSettings' in body) state.remoteSettings = body.remoteSettings;
    if (typeof body.offline === 'boolean') state.offline = body.offline;
    if (typeof body.pushRelayDown === 'boolean') state.pushRelayDown = body.pushRelayDown;
    return sendJson(reply, 200, stateSummary(state));
  });

  app.post('/__expire-tokens', async (_request, reply) => {
    state.expireAccessTokens();
    return reply.code(204).send();
  });

  app.get<{ Params: { phone: string } }>('/__sms/:phone', async (request, reply) => {
    // Drops one leading plus, so the number is accepted with or without it.
    const phone = request.params.phone.replace(/^\+/, '');
    if (!isValidPhone(phone)) return badRequest(reply, 'phone must be 998 and nine digits');
    return sendJson(reply, 200, { code: smsCodeFor(phone) });
  });
}
