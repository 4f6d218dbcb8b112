/*
 * Reads and updates the signed-in user's profile, which is merged from two places: names and phone
 * sit on the user record, the rest in an extras object made on first access. A PUT goes through
 * readChanges, which yields either changes or errors, so a body with one bad field stores nothing.
 * After storing, the handler answers with the merged profile.
 */
import type { FastifyInstance } from 'fastify';
import { signedInUser } from '../auth';
import { sendJson } from '../http';
import type { UserRecord } from '../records';
import type { StandInState } from '../state';

export interface ProfileExtras {
  id: number;
  email: string | null;
  gender: string | null;
  birthday: string | null;
  language: string | null;
  location: number | null;
}

// Kept beside the user records, so a reset of the stand-in (new records) drops them too.
const extrasOfUser = new WeakMap<UserRecord, ProfileExtras>();
/**
 * Runs on for the life of the module, so new records after a reset get the next ids and do not
 * start at 1 again.
 */
let nextId = 1;

/**
 * Ids follow the order of first access, not the order of the users.
 */
function extras(user: UserRecord): ProfileExtras {
  let found = extrasOfUser.get(user);
  if (!found) {
    found = { id: nextId++, email: null, gender: null, birthday: null, language: null, location: null };
    extrasOfUser.set(user, found);
  }
  return found;
}

function profileJson(user: UserRecord) {
  const more = extras(user);
  return {
    id: more.id,
    phone: `+${user.phone}`,
    first_name: user.first_name,
    last_name: user.last_name,
    email: more.email,
    gender: more.gender,
    birthday: more.birthday,
    language: more.language,
    location: more.location,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A time with an optional offset may follow the date, but only year, month and day are captured.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const GENDERS = ['male', 'female'];
const LANGUAGES = ['oz', 'uz', 'ru'];

function validDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2 March, so the month no longer
  // matches and the text is refused. Working in UTC keeps the local time zone from shifting the
  // day.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Leaves out location, so a PUT does not change it even though the profile shows it.
 */
type Changes = Partial<Pick<UserRecord, 'first_name' | 'last_name'> & Omit<ProfileExtras, 'id' | 'location'>>;

/** The changes of a (partial) update, or the answer's error texts per key. */
function readChanges(body: unknown): { changes: Changes } | { errors: Record<string, string[]> } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { errors: { non_field_errors: ['Invalid data. Expected a dictionary, but got str.'] } };
  }
  const json = body as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  const changes: Changes = {};
  for (const key of ['first_name', 'last_name'] as const) {
    const value = json[key];
    // A missing key means no change. Errors are collected, not returned at once, so one answer can
    // name several fields.
    if (value === undefined) continue;
    if (value === null) errors[key] = ['This field may not be null.'];
    else if (typeof value !== 'string') errors[key] = ['Not a valid string.'];
    else if (value.length > 150) errors[key] = ['Ensure this field has no more than 150 characters.'];
    else changes[key] = value;
  }
  const optional = (
    key: 'email' | 'gender' | 'birthday' | 'language',
    check: (v: string) => string | null,
  ) => {
    const value = json[key];
    if (value === undefined) return;
    // Null and empty text both clear the field, except that language refuses null and is cleared
    // by empty text only.
    if (value === null || value === '') {
      if (key === 'language' && value === null) errors[key] = ['This field may not be null.'];
      else changes[key] = null;
      return;
    }
    if (typeof value !== 'string') {
      errors[key] = ['Not a valid string.'];
      return;
    }
    const problem = check(value);
    if (problem) errors[key] = [problem];
    else changes[key] = value;
  };
  optional('email', (v) => (EMAIL.test(v) ? null : 'Enter a valid email address.'));
  optional('gender', (v) => (GENDERS.includes(v) ? null : `"${v}" is not a valid choice.`));
  // The text is kept as sent, including a time part if there is one.
  optional('birthday', (v) =>
    validDate(v) ? null : 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.',
  );
  optional('language', (v) => (LANGUAGES.includes(v) ? null : `"${v}" is not a valid choice.`));
  return Object.keys(errors).length > 0 ? { errors } : { changes };
}

export function profileRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/api/mobile/v1/users/me/', async (request, reply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    return sendJson(reply, 200, profileJson(user));
  });

  app.put('/api/mobile/v1/users/me/', async (request, reply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    const read = readChanges(request.body);
    if ('errors' in read) return sendJson(reply, 400, read.errors);
    const { first_name, last_name, ...more } = read.changes;
    if (first_name !== undefined) user.first_name = first_name;
    if (last_name !== undefined) user.last_name = last_name;
    const stored = extras(user);
    // Only keys that were sent are present here, so the others keep their stored values, while a
    // null overwrites.
    for (const [key, value] of Object.entries(more) as [keyof typeof more, string | null][]) {
      stored[key] = value;
    }
    return sendJson(reply, 200, profileJson(user));
  });
}
