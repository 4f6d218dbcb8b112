// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './server';

let app: FastifyInstance;

beforeEach(async () => {
  // A new server for each test starts with no queues and no last token, so messages and
  // registrations can't leak between tests.
  app = await buildStandIn({ quiet: true });
});
afterEach(async () => {
  await app.close();
});

const post = (url: string, payload: object = {}) => app.inject({ method: 'POST', url, payload });
const get = (url: string) => app.inject({ method: 'GET', url });
const register = async (): Promise<string> => (await post('/__push/register')).json().token;

describe('send-kind', () => {
  it.each([
    ['new_fine', { action: 'new_fine', obj_id: '70001' }],
    ['chat', { screen: 'chat' }],
    ['store', { android_url: expect.stringMatching(/^https:/), ios_url: expect.stringMatching(/^https:/) }],
    ['default', {}],
  ])('posts a %s message with a notification part to the last registered token', async (kind, data) => {
    // The first token is thrown away on purpose: with two registered, the answer shows that the
    // later one is the default.
    await register();
    const last = await register();
    const answer = await post('/__push/send-kind', { kind });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().token).toBe(last);

    const [message] = (await get(`/__push/poll?token=${last}`)).json();
    expect(message.notification).toEqual({ title: expect.any(String), body: expect.any(String) });
    // toMatchObject lets extra keys through: new_fine also carries a screen, and the empty object
    // of the default row accepts whatever data comes.
    expect(message.data).toMatchObject(data);
    expect(message.opened).toBeUndefined();
  });

  it('posts to the given token, and refuses a bad kind or a missing token', async () => {
    const first = await register();
    await register();
    expect((await post('/__push/send-kind', { kind: 'chat', token: first })).json().token).toBe(first);
    // One waiting message, although another token was registered later, shows that the given token
    // wins over the last one.
    expect((await get(`/__push/poll?token=${first}`)).json()).toHaveLength(1);

    expect((await post('/__push/send-kind', { kind: 'sms' })).statusCode).toBe(400);
    expect((await post('/__push/send-kind', { kind: 'chat', opened: 'yes' })).statusCode).toBe(400);
    // The last token is stored against the queue map, and a reset replaces that map. No default is
    // left, so a valid kind now gets 409 instead of 400.
    await post('/__reset');
    expect((await post('/__push/send-kind', { kind: 'chat' })).statusCode).toBe(409);
  });
});

describe('tapped messages', () => {
  it('come out of the poll marked, or once as the launching message', async () => {
    const token = await register();
    // The untapped message goes in first, so the initial call has to skip it. From plain, chat,
    // store it takes out chat and leaves plain, store for the poll, which is why the marks below
    // read false, true.
    await post('/__push/send', { token, message: { data: { n: '1' } } });
    await post('/__push/send-kind', { kind: 'chat', opened: true });
    await post('/__push/send-kind', { kind: 'store', opened: true });

    const initial = (await get(`/__push/initial?token=${token}`)).json();
    expect(initial.message.data).toEqual({ screen: 'chat' });
    expect(initial.message.opened).toBeUndefined();

    const polled = (await get(`/__push/poll?token=${token}`)).json();
    expect(polled.map((m: { opened?: boolean }) => m.opened ?? false)).toEqual([false, true]);
    // The poll emptied the queue, the tapped store message included, so nothing is left to count
    // as the launching one.
    expect((await get(`/__push/initial?token=${token}`)).json()).toEqual({ message: null });
  });
});
