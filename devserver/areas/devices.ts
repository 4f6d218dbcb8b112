/*
 * Lets a signed-in user register, change and remove devices, each known by its registration token.
 * Routes resolve the user first, then check the body where there is one, and only then touch the
 * stored devices, so a refused request changes nothing. Devices sit in one map per user record,
 * while the id counter is shared by all users.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth';
import { sendJson } from '../http';
import type { UserRecord } from '../records';
import type { StandInState } from '../state';

/**
 * Stored and sent in this same shape, so a new field here also shows up in the answers.
 * `registration_id` doubles as the key in the user's map, and the two must stay equal.
 */
export interface DeviceJson {
  id: number;
  registration_id: string;
  device_id: string | null;
  name: string | null;
  active: boolean;
  type: 'android' | 'ios';
  language: string | null;
  date_created: string;
}

// Kept beside the user records, so a reset of the stand-in (new records) empties them too.
const devicesOfUser = new WeakMap<UserRecord, Map<string, DeviceJson>>();
/**
 * Belongs to the module and not to the state, so ids go on rising when the user records are
 * replaced.
 */
let nextId = 1;

/**
 * Creates the map on first use, so callers can look up or delete without checking. The returned
 * map is the live one, and changes to it are kept.
 */
function devices(user: UserRecord): Map<string, DeviceJson> {
  let map = devicesOfUser.get(user);
  if (!map) {
    map = new Map();
    devicesOfUser.set(user, map);
  }
  return map;
}

/**
 * Leaves out `id` and `date_created`, which a client may not set. An absent key means "not sent",
 * which differs from null, "clear this field".
 */
type Fields = Partial<Omit<DeviceJson, 'id' | 'date_created'>>;

/** The fields of the body, or the answer's error texts per key. */
function readFields(
  body: unknown,
  creating: boolean,
): { fields: Fields } | { errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const fields: Fields = {};
  // `typeof` gives "object" for null and arrays as well, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { errors: { non_field_errors: ['Invalid data. Expected a dictionary.'] } };
  }
  const json = body as Record<string, unknown>;
  // Copies one text field or records its error. A null clears a nullable field but never the
  // token, which an update then leaves as it was. An empty string is accepted except for the
  // token.
  const text = (key: 'registration_id' | 'device_id' | 'name' | 'language', required: boolean) => {
    const value = json[key];
    if (value === undefined || value === null) {
      if (required) errors[key] = ['This field is required.'];
      else if (value === null && key !== 'registration_id') fields[key] = null;
      return;
    }
    if (typeof value !== 'string' || (key === 'registration_id' && value === '')) {
      errors[key] = ['Not a valid string.'];
      return;
    }
    fields[key] = value;
  };
  text('registration_id', creating);
  text('device_id', false);
  text('name', false);
  text('language', false);
  if (json.type === 'android' || json.type === 'ios') fields.type = json.type;
  else if (json.type !== undefined || creating)
    errors.type = [`"${String(json.type)}" is not a valid choice.`];
  if (typeof json.active === 'boolean') fields.active = json.active;
  else if (json.active !== undefined) errors.active = ['Must be a valid boolean.'];
  // Reached after all the keys are checked, so one answer can report several bad fields together.
  return Object.keys(errors).length > 0 ? { errors } : { fields };
}

export function devicesRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/api/devices/', async (request, reply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    const read = readFields(request.body, true);
    if ('errors' in read) return sendJson(reply, 400, read.errors);
    // The cast holds because reading with `creating` set turns a missing, null or empty token into
    // an error above.
    const token = read.fields.registration_id as string;
    // A token belongs to one device of one user: a new registration takes it over.
    for (const other of state.users.values()) devices(other).delete(token);
    // `??` replaces only null and undefined, so an `active` of false from the body survives the
    // default of true.
    const device: DeviceJson = {
      id: nextId++,
      registration_id: token,
      device_id: read.fields.device_id ?? null,
      name: read.fields.name ?? null,
      active: read.fields.active ?? true,
      type: read.fields.type ?? 'android',
      language: read.fields.language ?? null,
      date_created: new Date().toISOString(),
    };
    devices(user).set(token, device);
    return sendJson(reply, 201, device);
  });

  type TokenRequest = FastifyRequest<{ Params: { token: string } }>;
  // Looks only in the caller's own map, so another user's token gets the same 404 as an unknown
  // one. On undefined the routes return the reply without sending anything more.
  const knownDevice = (request: TokenRequest, reply: FastifyReply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return undefined;
    const device = devices(user).get(request.params.token);
    if (!device) sendJson(reply, 404, { detail: 'Not found.' });
    return device ? { user, device } : undefined;
  };

  app.put<{ Params: { token: string } }>('/api/devices/:token/', async (request, reply) => {
    const found = knownDevice(request, reply);
    if (!found) return reply;
    const read = readFields(request.body, false);
    if ('errors' in read) return sendJson(reply, 400, read.errors);
    // Only the sent fields override: a body of `{ active: false }` changes that flag and carries
    // over the id, the creation date and the rest.
    const updated: DeviceJson = { ...found.device, ...read.fields } as DeviceJson;
    const map = devices(found.user);
    // The body may carry a new token. If A becomes B, leaving the entry under A would keep the old
    // record reachable beside the new one.
    map.delete(found.device.registration_id);
    map.set(updated.registration_id, updated);
    return sendJson(reply, 200, updated);
  });

  app.delete<{ Params: { token: string } }>('/api/devices/:token/', async (request, reply) => {
    const found = knownDevice(request, reply);
    if (!found) return reply;
    devices(found.user).delete(found.device.registration_id);
    return reply.code(204).send();
  });
}
