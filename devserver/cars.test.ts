// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './server';

const V1 = '/api/mobile/v1';
/**
 * The doubled ampersand leaves an empty pair in the query, which the server has to skip. A page of
 * 50 holds the largest garage used here, 7 cars, in one answer, and "-id" puts the highest id
 * first.
 */
const LIST = '/api/mobile/v3/cars/?page=1&&page_size=50&ordering=-id';
/**
 * Sent as the Host header, because the server builds absolute file links from it. The expected
 * links below repeat this value.
 */
const HOST = 'stand-in.test:8100';

/** The create body as the app sends it: eight keys, unset ones null. */
const createBody = {
  number: '01Z999ZZ',
  tech_pass_num: '7001122',
  tech_pass_series: 'AAG',
  mark: 'Chevrolet',
  name: 'Cobalt',
  car_brand: null,
  car_model: null,
  image: null,
};

let app: FastifyInstance;

// Tests here create, change and delete cars by fixed ids, so each one gets its own server. With a
// shared one, car 3202 would be gone for whatever ran after the delete test.
beforeEach(async () => {
  app = await buildStandIn({ quiet: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * Reads the code from the control route and trades it for an access token. The status isn't
 * checked, so a failed sign-in shows up later as a 401 in the calling test.
 */
async function signIn(phone: string): Promise<string> {
  const code = (await app.inject({ method: 'GET', url: `/__sms/${phone}` })).json().code;
  const answer = await app.inject({
    method: 'POST',
    url: `${V1}/users/auth/phone_verify/`,
    payload: { phone, sms_code: code },
  });
  return answer.json().access;
}

/** Requests of one signed-in user. */
async function userOf(phone: string) {
  // One token is fetched up front and shared by the three helpers returned below.
  const authorization = `JWT ${await signIn(phone)}`;
  const send = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object) =>
    app.inject({ method, url, payload, headers: { authorization, host: HOST } });
  // Request does the multipart encoding and picks the boundary; nothing is sent to its URL. Body
  // and content-type must come from the same Request, or the boundary in the header wouldn't match
  // the one in the bytes.
  const upload = async (form: FormData) => {
    const request = new Request('http://stand-in.test/', { method: 'POST', body: form });
    return app.inject({
      method: 'POST',
      url: '/api/public/v1/files/',
      payload: Buffer.from(await request.arrayBuffer()),
      headers: { authorization, host: HOST, 'content-type': request.headers.get('content-type') ?? '' },
    });
  };
  // Keeps the order of the list, so comparing with toEqual checks the sorting too.
  const ids = async () => (await send('GET', LIST)).json().results.map((car: { id: number }) => car.id);
  return { send, upload, ids };
}

/**
 * The default name carries directories on purpose: the upload test expects just the last part,
 * car.jpg, to survive.
 */
function photoForm(name = 'cache/cropped/car.jpg', bytes = 'JPEGDATA'): FormData {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), name);
  return form;
}

describe('garage fixtures', () => {
  it.each([
    ['998901111111', 1, 0],
    ['998907777777', 7, 2],
  ])('user %s has %i cars, %i pinned, with distinct Uzbek plates', async (phone, count, pinned) => {
    const user = await userOf(phone);
    const page = (await user.send('GET', LIST)).json();
    expect(page.count).toBe(count);
    const numbers = page.results.map((car: { number: string }) => car.number);
    // A Set drops repeats, so its size equals the count only if the plates differ and the page
    // holds the whole garage.
    expect(new Set(numbers).size).toBe(count);
    // Two digits come first, then one of two forms: letter, three digits, two letters (01H555HA is
    // 01, H, 555, HA), or three digits followed by two or three letters.
    for (const number of numbers) expect(number).toMatch(/^\d{2}([A-Z]\d{3}[A-Z]{2}|\d{3}[A-Z]{2,3})$/);
    expect(page.results.filter((car: { pinned: boolean }) => car.pinned)).toHaveLength(pinned);
  });
});

describe('one car', () => {
  it("answers the user's own car with its inspection, and 404 for another user's car", async () => {
    const sardor = await userOf('998901111111');
    const answer = await sardor.send('GET', `${V1}/cars/3101/`);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ id: 3101, number: '01H555HA', inspection: { id: 901 } });
    // The link has to carry the host of this request, not a fixed address.
    expect(answer.json().car_brand.logo.file).toBe(`http://${HOST}/media/brands/chevrolet.svg`);
    // Another user's car gets the same 404 as a deleted one, so the answer doesn't reveal that the
    // id exists. Having no token at all is a different case and gives 401.
    expect((await sardor.send('GET', `${V1}/cars/2417/`)).statusCode).toBe(404);
    expect((await sardor.send('DELETE', `${V1}/cars/2417/`)).statusCode).toBe(404);
    const anonymous = await app.inject({ method: 'GET', url: `${V1}/cars/3101/` });
    expect(anonymous.statusCode).toBe(401);
  });

  it('creates a car that the list then shows first, with catalogue records for the ids', async () => {
    const sardor = await userOf('998901111111');
    // The spread comes first so that the two ids replace the nulls of createBody.
    const created = await sardor.send('POST', `${V1}/cars/`, { ...createBody, car_brand: 1, car_model: 1 });
    expect(created.statusCode).toBe(201);
    const car = created.json();
    expect(car).toMatchObject({ number: '01Z999ZZ', pinned: false, inspection: null, fines_count: 0 });
    expect(car.car_brand).toMatchObject({ id: 1, name: 'Chevrolet' });
    // Inside the model the brand stays a plain id, while the car's own car_brand is the full
    // record.
    expect(car.car_model).toMatchObject({ id: 1, car_brand: 1, name: 'Cobalt' });
    // The new id must be higher than 3101, since the list sorts by descending id.
    expect(await sardor.ids()).toEqual([car.id, 3101]);
  });

  // Each error body maps a field to a list of messages. In the second row "01 h 555 ha" must count
  // as the existing 01H555HA, so plates are compared without regard to spaces or letter case.
  it.each([
    ['a missing number', { ...createBody, number: null }, { number: ["Ushbu maydon to'ldirilishi shart."] }],
    [
      'a number already in the garage',
      { ...createBody, number: '01 h 555 ha' },
      { number: ["Bu raqamli avtomobil allaqachon qo'shilgan."] },
    ],
    [
      'an unknown brand id',
      { ...createBody, car_brand: 999 },
      { car_brand: ['Noto\'g\'ri pk "999" - obyekt mavjud emas.'] },
    ],
  ])('refuses a create with %s', async (_, body, errors) => {
    const sardor = await userOf('998901111111');
    const answer = await sardor.send('POST', `${V1}/cars/`, body);
    expect([answer.statusCode, answer.json()]).toEqual([400, errors]);
    // A refused create must leave nothing behind in the garage.
    expect(await sardor.ids()).toEqual([3101]);
  });

  it('updates only what the body carries and saves the document records for the car', async () => {
    const jasur = await userOf('998907777777');
    // The body holds one key; number and mark must come back unchanged rather than cleared.
    const pin = await jasur.send('PATCH', `${V1}/cars/3204/`, { pinned: true });
    expect(pin.json()).toMatchObject({ id: 3204, number: '40B123CC', mark: 'Chevrolet', pinned: true });

    const oil = {
      mark: 'Lukoil Genesis 5W-40',
      mileage: 3000,
      next_mileage: 9000,
      charge_price: 380000,
      last_replacement: '2024-03-01',
      next_replacement: '2024-08-19',
      daily_mileage: 35,
      oil_mileage: 6000,
    };
    const saved = await jasur.send('PATCH', `${V1}/cars/3204/`, { oil });
    expect(saved.statusCode).toBe(200);
    // The server adds its own id and the car's id to the fields sent. This record is new, so any
    // number will do as its id.
    expect(saved.json().oil).toEqual({ id: expect.any(Number), car: 3204, ...oil });
    // The pin set by the earlier PATCH must outlast one that doesn't mention it.
    expect(saved.json().pinned).toBe(true);

    // The existing record keeps its id.
    const trust = {
      kind: 'general',
      series: 'UZ',
      number: '0457813',
      issued_to: 'Toshmatov Ulug`bek',
      date_passed: '2026-08-01',
      date_end: '2027-08-01',
    };
    const replaced = await jasur.send('PATCH', `${V1}/cars/3205/`, { confidant: trust });
    expect(replaced.json().confidant).toEqual({ id: 95, car: 3205, ...trust });
    // Read again, to show the change was stored and not just echoed in the PATCH answer.
    expect((await jasur.send('GET', `${V1}/cars/3205/`)).json().confidant.number).toBe('0457813');
  });

  it('refuses document fields of the wrong type or form, keeping the car as it was', async () => {
    const jasur = await userOf('998907777777');
    // Three fields are wrong: the driver count is a text, the company is null and date_passed is
    // written day first. The others, date_end among them, must raise no error.
    const answer = await jasur.send('PATCH', `${V1}/cars/3203/`, {
      insurance: {
        kind: 'osago',
        number_of_drivers: '2',
        company_name: null,
        series: 'MAA',
        number: '1',
        date_passed: '01.03.2026',
        date_end: '2027-02-28',
      },
    });
    expect(answer.statusCode).toBe(400);
    // toEqual compares arrays in order, so the errors must follow the order of the fields in the
    // body.
    expect(Object.keys(answer.json().insurance)).toEqual([
      'number_of_drivers',
      'company_name',
      'date_passed',
    ]);
    // One bad field rejects the whole record; the valid fields must not be saved on their own.
    expect((await jasur.send('GET', `${V1}/cars/3203/`)).json().insurance).toBeNull();
  });

  it('deletes with 204 and an empty body', async () => {
    const jasur = await userOf('998907777777');
    const answer = await jasur.send('DELETE', `${V1}/cars/3202/`);
    expect([answer.statusCode, answer.body]).toEqual([204, '']);
    expect(await jasur.ids()).not.toContain(3202);
    expect((await jasur.send('GET', `${V1}/cars/3202/`)).statusCode).toBe(404);
  });
});

describe('photo upload', () => {
  it('stores the file, serves it back and lets a car use its id', async () => {
    const sardor = await userOf('998901111111');
    const answer = await sardor.upload(photoForm());
    expect(answer.statusCode).toBe(201);
    const file = answer.json();
    expect(file).toEqual({
      id: expect.any(Number),
      name: 'car.jpg',
      file: `http://${HOST}/media/uploads/car.jpg`,
    });

    // Sent without a token: uploaded media can be read without signing in.
    const served = await app.inject({ method: 'GET', url: '/media/uploads/car.jpg' });
    expect([served.statusCode, served.headers['content-type'], served.body]).toEqual([
      200,
      'image/jpeg',
      'JPEGDATA',
    ]);

    // Same name, other bytes: the second upload must get a new name, or it would overwrite the
    // first file and change the photo behind its link.
    const second = (await sardor.upload(photoForm('car.jpg', 'OTHER'))).json();
    expect(second.name).not.toBe('car.jpg');

    // The body repeats the car's own plate, so the duplicate check must leave out the car being
    // updated.
    const car = await sardor.send('PATCH', `${V1}/cars/3101/`, {
      ...createBody,
      number: '01H555HA',
      image: file.id,
    });
    expect(car.json().image).toEqual({
      id: file.id,
      name: 'car.jpg',
      file: `http://${HOST}/media/uploads/car.jpg`,
    });
  });

  it('refuses a form without the file field and a request without a token', async () => {
    const sardor = await userOf('998901111111');
    const form = new FormData();
    form.append('photo', 'text');
    const answer = await sardor.upload(form);
    expect([answer.statusCode, answer.json()]).toEqual([400, { file: ['Fayl yuborilmadi.'] }]);
    // This request has no file either, yet the answer is 401 and not 400: the token is checked
    // before the form.
    const anonymous = await app.inject({ method: 'POST', url: '/api/public/v1/files/' });
    expect(anonymous.statusCode).toBe(401);
  });

  it('does not serve an uploaded page as a page', async () => {
    const sardor = await userOf('998901111111');
    const form = new FormData();
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html');
    await sardor.upload(form);
    const served = await app.inject({ method: 'GET', url: '/media/uploads/x.html' });
    // The declared text/html is not passed on, and nosniff keeps a browser from guessing it back,
    // so the script in the file doesn't run as a page of this host.
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });
});
