/*
 * Answers the list, create, read, update and delete requests for the signed-in user's cars,
 * working directly on the car arrays held in the shared state. Each handler first resolves the
 * user and returns the reply as it stands when there is none. Create and update both pass their
 * body through `carChanges`, which yields either a full set of changes or a full set of errors, so
 * a refused body leaves the state as it was. Stored cars keep the file addresses they were saved
 * with; `withOrigin` makes absolute copies only when a car is sent.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth';
import { originOf, pathOf, queryOf, sendJson } from '../http';
import type { CarBrandJson, CarJson, CarModelJson, ImageJson, PageJson, UserRecord } from '../records';
import type { StandInState } from '../state';
import { uploadedImage } from './files';

/** Copy of a record with every origin-relative `file` address made absolute. */
export function withOrigin<T>(value: T, origin: string): T {
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin)) as T;
  // The null test is needed because `typeof null` is 'object', and `Object.entries(null)` would
  // throw.
  if (typeof value !== 'object' || value === null) return value;
  // Building new objects instead of writing into `value` matters: callers pass cars straight from
  // the state, which would otherwise keep the host name of one request.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      key === 'file' && typeof item === 'string' && item.startsWith('/')
        ? origin + item
        : withOrigin(item, origin),
    ]),
  ) as T;
}

/**
 * Three outcomes: a missing or empty parameter gives the fallback, digits above zero give the
 * number ("007" gives 7), and the rest, such as "0", "-1" or "1.5", gives undefined, which
 * `pageOf` turns into no page.
 */
function positiveInt(text: string | null, fallback: number): number | undefined {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

/** A page of the list in the paging form of the main API (`page`, `page_size`, `ordering` by id). */
function pageOf(request: FastifyRequest, items: CarJson[]): PageJson<CarJson> | undefined {
  const query = queryOf(request.url);
  const page = positiveInt(query.get('page'), 1);
  const size = positiveInt(query.get('page_size'), 20);
  if (page === undefined || size === undefined) return undefined;
  // Sorts a copy, since `sort` works in place and would reorder the user's own array. Any
  // `ordering` other than `id`, or none, puts the highest id first.
  const sorted = [...items].sort((a, b) => (query.get('ordering') === 'id' ? a.id - b.id : b.id - a.id));
  // Page 3 of size 20 starts at index 40, so it needs at least 41 cars. Page 1 is exempt from the
  // check below, which lets a user without cars get an empty page instead of a 404.
  const start = (page - 1) * size;
  if (page > 1 && start >= sorted.length) return undefined;
  // Copies the request's parameters and replaces just `page`, so `page_size` and `ordering` carry
  // over to the neighbouring pages.
  const link = (to: number) => {
    const params = new URLSearchParams(query);
    params.set('page', String(to));
    return `${originOf(request)}${pathOf(request.url)}?${params}`;
  };
  return {
    count: sorted.length,
    next: start + size < sorted.length ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: withOrigin(sorted.slice(start, start + size), originOf(request)),
  };
}

type Json = Record<string, unknown>;
type FieldErrors = Record<string, unknown>;

/**
 * Texts for the 400 answers. They are put in an array under the field's key, and a document's
 * errors nest one level deeper, under the document's key.
 */
const messages = {
  required: "Ushbu maydon to'ldirilishi shart.",
  notNull: "Bu maydon bo'sh bo'lishi mumkin emas.",
  notText: "To'g'ri matn kiritilmadi.",
  notInt: 'Butun son kiritilishi kerak.',
  notBool: "To'g'ri mantiqiy qiymat kiritilmadi.",
  notObject: "Ma'lumotlar lug'at ko'rinishida bo'lishi kerak.",
  badDate: "Sana noto'g'ri formatda. Quyidagi formatdan foydalaning: YYYY-MM-DD.",
  duplicateNumber: "Bu raqamli avtomobil allaqachon qo'shilgan.",
  unknownId: (id: number) => `Noto'g'ri pk "${id}" - obyekt mavjud emas.`,
};

/**
 * Arrays are excluded because `typeof []` is also 'object', and a list sent as a body or document
 * would otherwise pass for a record.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface Catalogue {
  brands: Map<number, CarBrandJson>;
  models: Map<number, CarModelJson>;
}

/**
 * Filled on first use and kept for the life of the process, so it is shared by every server built
 * from this module. Edits to the JSON files show after a restart.
 */
let catalogue: Catalogue | undefined;

/**
 * Runs of characters outside a-z and 0-9 become one hyphen: 'Land Rover' under 'brands' gives
 * `/media/brands/land-rover.svg`. The leading slash is what lets `withOrigin` complete the address
 * later.
 */
function mediaFile(kind: string, name: string) {
  const file = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return { name: `${file}.svg`, file: `/media/${kind}/${file}.svg` };
}

/** The app's shipped brand and model lists, with pictures among the stand-in's media. */
function catalogueRecords(): Catalogue {
  if (catalogue) return catalogue;
  // Resolved against this module's own location, so the working directory of the process does not
  // matter.
  const read = (name: string) =>
    JSON.parse(readFileSync(new URL(`../../public/assets/brand/${name}`, import.meta.url), 'utf8'))
      .results as { id: number; name: string; car_brand?: number }[];
  // Keyed by id, because `carChanges` looks up the ids a body carries. A model listed without a
  // brand gets `car_brand` 0.
  catalogue = {
    brands: new Map(
      read('brands.json').map((b) => [
        b.id,
        { id: b.id, name: b.name, logo: { id: b.id, ...mediaFile('brands', b.name) } },
      ]),
    ),
    models: new Map(
      read('models.json').map((m) => [
        m.id,
        {
          id: m.id,
          car_brand: m.car_brand ?? 0,
          name: m.name,
          image: { id: m.id, ...mediaFile('models', m.name) },
        },
      ]),
    ),
  };
  return catalogue;
}

/**
 * Ignores spaces and letter case, so '01 a 123 bc' and '01A123BC' count as the same number.
 */
function sameNumber(a: string, b: string): boolean {
  const plain = (text: string) => text.replace(/\s+/g, '').toUpperCase();
  return plain(a) === plain(b);
}

/**
 * The question mark allows null, not absence: an 'int?' field still has to be present in the
 * document.
 */
type FieldKind = 'text' | 'date' | 'int' | 'int?';

/** Checks the fields of a document object; the values in the order of `fields`, or the errors. */
function readDocument(
  value: unknown,
  fields: Record<string, FieldKind>,
): { record: Json } | { errors: FieldErrors } {
  if (!isObject(value)) return { errors: { non_field_errors: [messages.notObject] } };
  const errors: FieldErrors = {};
  const record: Json = {};
  // Loops over the expected fields, not the sent ones, so unknown keys are dropped. An `id` or
  // `car` sent inside a document therefore cannot replace the values `carChanges` sets.
  for (const [key, kind] of Object.entries(fields)) {
    const item = value[key];
    if (item === undefined) errors[key] = [messages.required];
    else if (item === null) {
      if (kind === 'int?') record[key] = null;
      else errors[key] = [messages.notNull];
    } else if (kind === 'int' || kind === 'int?') {
      if (Number.isInteger(item)) record[key] = item;
      else errors[key] = [messages.notInt];
    } else if (typeof item !== 'string') errors[key] = [messages.notText];
    else if (kind === 'date' && !/^\d{4}-\d{2}-\d{2}$/.test(item)) errors[key] = [messages.badDate];
    else record[key] = item;
  }
  // Every field is checked before answering, so one reply names all the wrong fields of the
  // document.
  return Object.keys(errors).length > 0 ? { errors } : { record };
}

/**
 * The single list of document kinds and their fields: `DocumentKey`, `documentKeys` and the checks
 * in `carChanges` all derive from it. `satisfies` checks the field kinds while keeping the literal
 * keys, which `keyof typeof` needs to give the four names.
 */
const documentFields = {
  confidant: {
    kind: 'text',
    series: 'text',
    number: 'text',
    date_passed: 'date',
    date_end: 'date',
    issued_to: 'text',
  },
  insurance: {
    kind: 'text',
    number_of_drivers: 'int',
    company_name: 'text',
    series: 'text',
    number: 'text',
    date_passed: 'date',
    date_end: 'date',
  },
  tinting: { kind: 'text', series: 'text', number: 'text', date_passed: 'date', date_end: 'date' },
  oil: {
    mark: 'text',
    mileage: 'int',
    next_mileage: 'int',
    charge_price: 'int',
    last_replacement: 'date',
    next_replacement: 'date',
    daily_mileage: 'int?',
    oil_mileage: 'int?',
  },
} satisfies Record<string, Record<string, FieldKind>>;

type DocumentKey = keyof typeof documentFields;
const documentKeys = Object.keys(documentFields) as DocumentKey[];
const textKeys = ['number', 'tech_pass_num', 'tech_pass_series', 'mark', 'name'] as const;

/** The highest id of a document kind over every user's cars, plus one. */
function nextDocumentId(state: StandInState, key: DocumentKey): number {
  // Each kind counts separately. Cars lacking the document count as 0, so the first one gets id 1,
  // and with ids 3 and 7 in use the next is 8.
  let highest = 0;
  for (const user of state.users.values()) {
    for (const car of user.cars) highest = Math.max(highest, car[key]?.id ?? 0);
  }
  return highest + 1;
}

/**
 * Counts over all users, so cars of different users do not share an id. Nothing is reserved: the
 * new car has to be stored before this is called again, which holds as the create handler does not
 * await in between.
 */
function nextCarId(state: StandInState): number {
  let highest = 0;
  for (const user of state.users.values()) for (const car of user.cars) highest = Math.max(highest, car.id);
  return highest + 1;
}

/**
 * Checks the car fields of a create or update body and gives the changes to make, or the field
 * errors. A create needs "number"; an update changes only the keys it carries.
 */
function carChanges(
  state: StandInState,
  user: UserRecord,
  body: Json,
  carId: number,
  target: CarJson | undefined,
): { changes: Partial<CarJson> } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const changes: Partial<CarJson> = {};
  // Null is skipped like an absent key here, so it does not clear a text. `number` is the
  // exception, handled just below.
  for (const key of textKeys) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string') changes[key] = value.trim();
    else errors[key] = [messages.notText];
  }
  // Separates three cases: a sent text is used trimmed, null becomes '' and so fails as required,
  // and an absent number stays undefined, which passes on an update but not on a create.
  const number = changes.number ?? (body.number === null ? '' : undefined);
  if (number !== undefined || !target) {
    // Blank text has been trimmed to '' and fails here too. The duplicate test covers this user's
    // cars alone and leaves out `target`, so an update may send back the car's own number.
    if (!number) errors.number = [messages.required];
    else if (user.cars.some((car) => car !== target && sameNumber(car.number, number))) {
      errors.number = [messages.duplicateNumber];
    }
  }
  /** The record of the id under the key: undefined when the key is absent or wrong, null for null. */
  const linked = <T>(key: 'car_brand' | 'car_model' | 'image', find: (id: number) => T | undefined) => {
    const value = body[key];
    // The difference is kept on purpose: callers skip undefined and leave the link alone, but
    // store null, which clears it.
    if (value === undefined || value === null) return value as null | undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      errors[key] = [messages.notInt];
      return undefined;
    }
    const record = find(value);
    if (!record) errors[key] = [messages.unknownId(value)];
    return record;
  };
  const { brands, models } = catalogueRecords();
  const carBrand = linked('car_brand', (id) => brands.get(id));
  if (carBrand !== undefined) changes.car_brand = carBrand;
  const carModel = linked('car_model', (id) => models.get(id));
  if (carModel !== undefined) changes.car_model = carModel;
  const image = linked('image', (id) => imageOf(state, id));
  if (image !== undefined) changes.image = image;
  if (body.pinned !== undefined) {
    if (typeof body.pinned === 'boolean') changes.pinned = body.pinned;
    else errors.pinned = [messages.notBool];
  }
  for (const key of documentKeys) {
    const value = body[key];
    if (value === undefined) continue;
    // Null removes the document from the car, whereas an absent key leaves it in place.
    if (value === null) {
      changes[key] = null;
      continue;
    }
    // A document is replaced whole, never merged: updating just the mileage of `oil` still
    // requires all its other fields.
    const read = readDocument(value, documentFields[key]);
    if ('errors' in read) {
      errors[key] = read.errors;
      continue;
    }
    // Replacing a document keeps its id, so an `oil` record with id 4 stays 4; a car without one
    // gets the next free id of that kind.
    const id = target?.[key]?.id ?? nextDocumentId(state, key);
    // The record types are those of the fields checked above.
    changes[key] = { id, car: carId, ...read.record } as never;
  }
  // One error anywhere discards all the changes, including those of fields that were fine.
  return Object.keys(errors).length > 0 ? { errors } : { changes };
}

/** A new car without documents or fines, before the create body's values are put in. */
function newCar(id: number): CarJson {
  // Supplies every key of a car, so a create body with just a number still yields a complete
  // record. `car_detail` follows the id: car 7 gets 560007.
  return {
    id,
    number: '',
    tech_pass_num: '',
    tech_pass_series: '',
    mark: '',
    name: '',
    image: null,
    car_model: null,
    car_brand: null,
    confidant: null,
    inspection: null,
    insurance: null,
    tinting: null,
    oil: null,
    fines_count: 0,
    fines_remain: 0,
    car_detail: 560000 + id,
    pinned: false,
    date_of_registration: null,
    year_manufacture: null,
  };
}

/** An uploaded file or the photo of a car already known, by its id. */
function imageOf(state: StandInState, id: number): ImageJson | undefined {
  // Uploads are looked up first; the cars of all users are searched after that.
  const uploaded = uploadedImage(state, id);
  if (uploaded) return uploaded;
  for (const user of state.users.values()) {
    const photo = user.cars.find((car) => car.image?.id === id)?.image;
    // A clone, so that two cars showing the same photo do not share one object in the state.
    if (photo) return structuredClone(photo);
  }
  return undefined;
}

/**
 * An id that is not all digits gives undefined, which equals no car's id, so `ownCar` answers 404
 * as for an unknown car.
 */
function carIdOf(request: FastifyRequest<{ Params: { id: string } }>): number | undefined {
  return /^\d+$/.test(request.params.id) ? Number(request.params.id) : undefined;
}

const notFound = { detail: 'Not found.' };

export function carsRoutes(app: FastifyInstance, state: StandInState): void {
  const listCars = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    const page = pageOf(request, user.cars);
    return page ? sendJson(reply, 200, page) : sendJson(reply, 404, { detail: 'Invalid page.' });
  };
  // Both API versions share one handler and give the same list.
  app.get('/api/mobile/v3/cars/', listCars);
  app.get('/api/mobile/v1/cars/', listCars);

  app.post('/api/mobile/v1/cars/', async (request, reply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    // Taken before the checks because the documents in the body are stored with the id of their
    // car.
    const id = nextCarId(state);
    // A missing body or one that is not an object counts as empty, and then fails with the
    // "number" error instead of throwing.
    const checked = carChanges(state, user, isObject(request.body) ? request.body : {}, id, undefined);
    if ('errors' in checked) return sendJson(reply, 400, checked.errors);
    // The order of the spreads matters: checked values must come after the defaults to replace
    // them.
    const car = { ...newCar(id), ...checked.changes };
    user.cars.push(car);
    return sendJson(reply, 201, withOrigin(car, originOf(request)));
  });

  type ById = { Params: { id: string } };

  /** The signed-in user and their car of the path's id, or undefined after answering. */
  const ownCar = (request: FastifyRequest<ById>, reply: FastifyReply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return undefined;
    const id = carIdOf(request);
    // Searches the user's own cars, so another user's car id gets the same 404 as an id that does
    // not exist.
    const index = user.cars.findIndex((car) => car.id === id);
    if (index < 0) {
      sendJson(reply, 404, notFound);
      return undefined;
    }
    // The index lets the handlers replace or remove the car in place. It holds only until the
    // array changes, so use it without awaiting first.
    return { user, index, car: user.cars[index] };
  };

  app.get<ById>('/api/mobile/v1/cars/:id/', async (request, reply) => {
    const found = ownCar(request, reply);
    if (!found) return reply;
    return sendJson(reply, 200, withOrigin(found.car, originOf(request)));
  });

  app.patch<ById>('/api/mobile/v1/cars/:id/', async (request, reply) => {
    const found = ownCar(request, reply);
    if (!found) return reply;
    const body = isObject(request.body) ? request.body : {};
    const checked = carChanges(state, found.user, body, found.car.id, found.car);
    if ('errors' in checked) return sendJson(reply, 400, checked.errors);
    // Builds a new car and swaps it in by index, which keeps its place in the array; keys absent
    // from `changes` keep their old values.
    const car = { ...found.car, ...checked.changes };
    found.user.cars[found.index] = car;
    return sendJson(reply, 200, withOrigin(car, originOf(request)));
  });

  app.delete<ById>('/api/mobile/v1/cars/:id/', async (request, reply) => {
    const found = ownCar(request, reply);
    if (!found) return reply;
    found.user.cars.splice(found.index, 1);
    return reply.code(204).send();
  });
}
