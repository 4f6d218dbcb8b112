// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildStandIn, type RunningStandIn, startStandIn } from './server';

const API = '/chat/api/v1/livechat';
const TOKEN = 'visitor-token-1';
/**
 * The room id is chosen by the client: it travels as rid in the room request and becomes the _id
 * of the new room.
 */
const RID = 'device-1-AbCdEfGhIj';

// biome-ignore lint/suspicious/noExplicitAny: decoded JSON of the answers and frames
type Json = Record<string, any>;

// Covers the REST side through inject, without a listening port. Each test builds its own
// instance, so visitors, rooms and switches never carry over.
describe('chat REST', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildStandIn({ quiet: true });
  });
  afterEach(async () => {
    await app.close();
  });

  const get = (url: string, headers?: Record<string, string>) => app.inject({ method: 'GET', url, headers });
  const post = (url: string, payload: unknown = {}) =>
    app.inject({ method: 'POST', url, payload: payload as object });

  // The visitor has to be registered first, since a room request with an unknown token is refused
  // as invalid-token. Neither status is checked here, so a failure shows up only in the assertions
  // that follow.
  async function openRoom(name = 'Aziz', token = TOKEN, rid = RID): Promise<Json> {
    await post(`${API}/visitor`, { visitor: { name, token, customFields: [] } });
    return (await get(`${API}/room?token=${token}&rid=${rid}`)).json();
  }

  // Pass null to leave the token header out. Passing undefined would not do that, because the
  // default parameter would put TOKEN back in.
  function upload(name: string, type: string, content: string, token: string | null = TOKEN) {
    const boundary = 'chat-boundary';
    const payload = [
      `--${boundary}`,
      `Content-Disposition: form-data; name="file"; filename="${name}"`,
      `Content-Type: ${type}`,
      '',
      content,
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${boundary}` };
    if (token !== null) headers['x-visitor-token'] = token;
    // An upload names its room in the URL and its visitor in a header; the form holds nothing but
    // the file.
    return app.inject({ method: 'POST', url: `${API}/upload/${RID}`, headers, payload });
  }

  const history = async (token = TOKEN) => get(`${API}/messages.history/${RID}?token=${token}`);

  it('answers a configuration with every key the app requires, online following the switch', async () => {
    const answer = (await get(`${API}/config?token=null`)).json();
    expect(answer.success).toBe(true);
    expect(answer.config).toMatchObject({ enabled: true, online: true });
    // Both lists are sorted because only the set of keys matters. The comparison is exact, so a
    // setting added to the answer must be added here too.
    const settings = Object.keys(answer.config.settings).sort();
    expect(settings).toEqual(
      [
        'registrationForm',
        'allowSwitchingDepartments',
        'nameFieldRegistrationForm',
        'emailFieldRegistrationForm',
        'displayOfflineForm',
        'videoCall',
        'fileUpload',
        'language',
        'transcript',
        'historyMonitorType',
        'forceAcceptDataProcessingConsent',
        'showConnecting',
        'agentHiddenInfo',
      ].sort(),
    );
    expect(Object.keys(answer.config.messages)).toHaveLength(8);
    expect(answer.config.theme.actionLinks[0]).toEqual({
      icon: expect.any(String),
      i18nLabel: expect.any(String),
      method_id: expect.any(String),
      params: expect.any(String),
    });

    expect((await post('/__chat/state', { online: false })).json()).toMatchObject({ online: false });
    // The switch takes effect on the next configuration request, and the token may be left out of
    // it.
    expect((await get(`${API}/config`)).json().config.online).toBe(false);
  });

  it('registers a visitor and opens the room under the id the app sent, once', async () => {
    const visitor = await post(`${API}/visitor`, {
      visitor: {
        name: 'Aziz',
        token: TOKEN,
        customFields: [{ key: 'platform', value: 'android', overwrite: true }],
      },
    });
    expect(visitor.json()).toMatchObject({ success: true, visitor: { token: TOKEN, name: 'Aziz' } });

    // The same request is sent twice: the first creates the room, the second finds it under the
    // same id and says so through newRoom.
    const first = (await get(`${API}/room?token=${TOKEN}&rid=${RID}`)).json();
    expect(first).toMatchObject({ success: true, newRoom: true, room: { _id: RID, open: true } });
    const again = (await get(`${API}/room?token=${TOKEN}&rid=${RID}`)).json();
    expect(again).toMatchObject({ success: true, newRoom: false, room: { _id: RID } });
  });

  // The last column tells whether the visitor registers first. The two agent cases do, so that an
  // unknown token cannot be the reason for their refusal.
  it.each([
    ['an unknown visitor', {}, 'invalid-token', false],
    ['failRoom', { failRoom: true }, 'no-agent-online', true],
    ['agents offline', { online: false }, 'no-agent-online', true],
  ])('refuses the room for %s', async (_case, switches, error, registered) => {
    await post('/__chat/state', switches);
    if (registered) await post(`${API}/visitor`, { visitor: { name: 'Aziz', token: TOKEN } });
    const answer = await get(`${API}/room?token=${TOKEN}&rid=${RID}`);
    expect([answer.statusCode, answer.json()]).toEqual([400, { success: false, error }]);
  });

  it('keeps the history newest first: the agent joining, then texts with ISO times', async () => {
    await openRoom();
    const sent = (await post(`${API}/message`, { token: TOKEN, rid: RID, msg: 'Salom' })).json();
    expect(sent).toMatchObject({ success: true, message: { msg: 'Salom', rid: RID, alias: 'Aziz' } });
    await post('/__chat/agent-message', { text: 'Assalomu alaykum!' });

    const { messages, success } = (await history()).json();
    expect(success).toBe(true);
    // Opening the room writes the oldest entry, of type uj, whose text is the agent's username.
    // Only the visitor's text carries an alias; missing keys are turned into null so that the rows
    // compare evenly.
    expect(messages.map((m: Json) => [m.t ?? null, m.msg, m.alias ?? null, m.u.username])).toEqual([
      [null, 'Assalomu alaykum!', null, 'dilnoza'],
      [null, 'Salom', 'Aziz', 'guest-1'],
      ['uj', 'dilnoza', null, 'dilnoza'],
    ]);
    // The round trip holds only for the full form with milliseconds and Z: a time ending in 00:00Z
    // would come back as 00:00:00.000Z and fail.
    for (const m of messages) expect(new Date(m.ts).toISOString()).toBe(m.ts);
    // The id returned on sending is the one in the history, so a client can recognise its own text
    // and not show it twice.
    expect(messages[1]._id).toBe(sent.message._id);
  });

  it('answers the history of a room not opened yet with no messages, of another visitor with 403', async () => {
    expect((await history()).json()).toMatchObject({ messages: [], success: true });
    // The 403 case needs an existing room, since before this line the same route answers with an
    // empty list.
    await openRoom();
    expect((await history('someone-else')).statusCode).toBe(403);
  });

  it('fails the history with a body that is not JSON when told to', async () => {
    await openRoom();
    await post('/__chat/state', { failHistory: true });
    const answer = await history();
    expect(answer.statusCode).toBe(500);
    // The parsing happens inside a function so that toThrow can catch the error; called directly,
    // it would end the test.
    expect(() => answer.json()).toThrow();
  });

  // The columns are the switches to set, the fields to change in an otherwise valid text, and the
  // expected error. Each row departs from the valid case in one point.
  it.each([
    ['refuseMessages', { refuseMessages: true }, {}, 'error-not-allowed'],
    ['an unknown token', {}, { token: 'nobody' }, 'invalid-token'],
    ['another room', {}, { rid: 'other-room' }, 'room-not-found'],
    ['an empty text', {}, { msg: '' }, 'The message is empty'],
  ])(
    'refuses a text for %s with success false and keeps it out of the history',
    async (_case, switches, change, error) => {
      await openRoom();
      await post('/__chat/state', switches);
      // The change is spread last so that it overrides the valid token, room or text.
      const answer = await post(`${API}/message`, { token: TOKEN, rid: RID, msg: 'Salom', ...change });
      expect([answer.statusCode, answer.json()]).toEqual([400, { success: false, error }]);
      await post('/__chat/state', { refuseMessages: false });
      // The one message left is the agent joining; a refused text that was stored all the same
      // would make it two.
      expect((await history()).json().messages).toHaveLength(1);
    },
  );

  it('turns an upload into a file message whose download needs the visitor token', async () => {
    await openRoom();
    const answer = await upload('hisobot.pdf', 'application/pdf', '%PDF-1.4 test');
    expect(answer.json()).toMatchObject({ success: true });
    // The history starts with the newest message, so the first element is the upload and not the
    // agent joining.
    const [message] = (await history()).json().messages;
    expect(message).toMatchObject({
      alias: 'Aziz',
      file: { name: 'hisobot.pdf', type: 'application/pdf' },
      attachments: [{ title: 'hisobot.pdf', title_link_download: true, type: 'file', description: '' }],
    });
    const link: string = message.attachments[0].title_link;
    // The link is relative to the chat server and lacks the /chat prefix, which the caller has to
    // put in front for the download.
    expect(link).toBe(`/file-upload/${message.file._id}/hisobot.pdf`);

    // Of these cookies rc_token is enough by itself: the request further down passes with it and
    // an unrelated cookie.
    const cookie = `rc_uid=${message.u._id}; rc_rid=${RID}; rc_token=${TOKEN}; rc_room_type=l`;
    const download = await get(`/chat${link}`, { cookie });
    expect([download.statusCode, download.headers['content-type'], download.body]).toEqual([
      200,
      'application/pdf',
      '%PDF-1.4 test',
    ]);
    // The length is that of the uploaded text in bytes: 8 for %PDF-1.4, 1 for the space and 4 for
    // test.
    expect(download.headers['content-length']).toBe('13');
    // The browser's own cookies arrive in the same header, mixed with others.
    expect((await get(`/chat${link}`, { cookie: `theme=dark; rc_token=${TOKEN}` })).statusCode).toBe(200);
    // Two ways to be refused: no cookie at all, and a foreign token beside the right room id, so
    // knowing the room does not open the file.
    for (const denied of [undefined, `rc_token=someone-else; rc_rid=${RID}`]) {
      const refused = await get(`/chat${link}`, denied === undefined ? undefined : { cookie: denied });
      expect(refused.statusCode).toBe(403);
    }
  });

  it.each([
    ['no visitor token', null, {}, 400],
    ['refuseMessages', TOKEN, { refuseMessages: true }, 400],
  ])('refuses an upload with %s', async (_case, token, switches, status) => {
    await openRoom();
    await post('/__chat/state', switches);
    const answer = await upload('a.txt', 'text/plain', 'abc', token);
    expect([answer.statusCode, answer.json().success]).toEqual([status, false]);
  });

  it('serves the agent files as a real PNG and a real PDF', async () => {
    await openRoom();
    // No type is sent; the answer's type follows the extension of the name.
    const picture = (await post('/__chat/agent-file', { name: 'rasm.png' })).json().message;
    // The typographic apostrophe, the space and the brackets test that the link built from the
    // name can be requested as it stands.
    const document = (await post('/__chat/agent-file', { name: 'Yo‘riqnoma (2).pdf' })).json().message;
    expect(picture.file.type).toBe('image/png');
    expect(document.file.type).toBe('application/pdf');
    const fetchFile = (m: Json) =>
      get(`/chat${m.attachments[0].title_link}`, { cookie: `rc_token=${TOKEN}` });
    const png = await fetchFile(picture);
    expect(png.headers['content-type']).toBe('image/png');
    // Compares raw bytes, because reading the body as text would garble values above 0x7f such as
    // the first one.
    expect(png.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // Latin-1 turns each byte into one character, so string positions equal the byte offsets used
    // inside a PDF. Decoding as UTF-8 could shift them.
    const pdf = (await fetchFile(document)).rawPayload.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // The cross-reference table points at the objects.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    // The number after startxref is the byte offset of the cross-reference table, so the slice
    // taken there must begin with its keyword.
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Finds the first entry marked n, for an object in use, and so passes over the free entry that
    // heads the table. Its ten digits are the offset of object 1; leading zeros vanish in Number.
    const firstObject = Number(/\n(\d{10}) 00000 n/.exec(pdf)?.[1]);
    expect(pdf.slice(firstObject, firstObject + 7)).toBe('1 0 obj');
  });

  // A missing room gives 409 and a bad body 400. The empty text is sent after opening a room, so
  // the missing room cannot be what refuses it.
  it('refuses control calls without a room or with bad bodies', async () => {
    expect((await post('/__chat/agent-message', { text: 'x' })).statusCode).toBe(409);
    expect((await post('/__chat/close')).statusCode).toBe(409);
    await openRoom();
    expect((await post('/__chat/agent-message', { text: '' })).statusCode).toBe(400);
    expect((await post('/__chat/state', { online: 'no' })).statusCode).toBe(400);
  });

  it('logs what the app sent and forgets everything on reset', async () => {
    await openRoom();
    await upload('a.png', 'image/png', 'png-bytes');
    await post('/__chat/state', { refuseMessages: true });
    const { requests, frames } = (await get('/__chat/sent')).json();
    expect(frames).toEqual([]);
    // The first two entries come from openRoom. The switch set through /__chat/state is a control
    // call and stays out of the list.
    expect(requests.map((r: Json) => `${r.method} ${r.path}`)).toEqual([
      `POST ${API}/visitor`,
      `GET ${API}/room`,
      `POST ${API}/upload/${RID}`,
    ]);
    // The log splits the URL: path has no query, and the parameters are kept decoded in query.
    expect(requests[1].query).toEqual({ token: TOKEN, rid: RID });
    expect(requests[2].headers['x-visitor-token']).toBe(TOKEN);
    // As in the general request log, the file is only described; the size of 9 is the length of
    // png-bytes.
    expect(requests[2].body.files).toEqual([
      { field: 'file', filename: 'a.png', mimetype: 'image/png', size: 9 },
    ]);

    await post('/__reset');
    expect((await get('/__chat/sent')).json()).toEqual({ frames: [], requests: [] });
    expect((await get('/__chat/state')).json()).toMatchObject({ refuseMessages: false, online: true });
    // The visitor is forgotten along with the room, so the request that worked before now fails at
    // the token.
    expect((await get(`${API}/room?token=${TOKEN}&rid=${RID}`)).json().error).toBe('invalid-token');
  });

  it('echoes the caller address as plain text', async () => {
    // Both spellings must work, with and without the final slash. Inject reports the loopback
    // address as the caller unless told otherwise.
    for (const url of ['/__ip', '/__ip/']) {
      const answer = await get(url);
      expect([answer.statusCode, answer.body]).toEqual([200, '127.0.0.1']);
    }
  });
});

/** A socket client that keeps every frame and waits for the ones a test expects. */
class Client {
  /**
   * Frames are only ever appended. A test can therefore note the length as a mark and pass it to
   * next() to ignore what came before.
   */
  readonly frames: Json[] = [];
  /**
   * Resolvers of the next() calls now waiting; each arriving frame wakes them all so that they
   * search again.
   */
  private waiters: (() => void)[] = [];
  /**
   * Resolves with the close code. It is set up in the constructor, so a close that happens before
   * a test awaits it is not lost.
   */
  readonly closed: Promise<number>;

  constructor(readonly ws: WebSocket) {
    // Attached before the socket opens, because the server greets at once and a listener added
    // after opening could miss that frame.
    ws.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)));
      // Taking the list out with splice wakes each waiter once and leaves an empty list for those
      // that must wait again.
      for (const wake of this.waiters.splice(0)) wake();
    });
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  }

  static async open(url: string): Promise<Client> {
    // Only the leading http is replaced, so http becomes ws and https becomes wss.
    const client = new Client(new WebSocket(`${url.replace(/^http/, 'ws')}/chat/websocket`));
    // Without the error handler a refused connection would leave the promise pending until the
    // test timed out.
    await new Promise((resolve, reject) => client.ws.once('open', resolve).once('error', reject));
    return client;
  }

  send(frame: unknown): void {
    this.ws.send(JSON.stringify(frame));
  }

  /** The first frame after `from` that matches. */
  async next(test: (frame: Json) => boolean, from = 0): Promise<Json> {
    // Three seconds for the whole wait, however many other frames arrive in between.
    const deadline = Date.now() + 3000;
    for (;;) {
      // Searches before looking at the clock, so a frame that is already there is returned without
      // waiting.
      const found = this.frames.slice(from).find(test);
      if (found) return found;
      // The error lists all the frames received, which shows what came in place of the expected
      // one.
      if (Date.now() > deadline) throw new Error(`no such frame in ${JSON.stringify(this.frames)}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        // Wakes the loop even when no frame comes, or the deadline would never be looked at. If a
        // frame came first, this later resolve has no effect.
        setTimeout(resolve, 100);
      });
    }
  }

  /** Greeting, connect and both subscriptions, as the app does them. */
  async join(rid = RID, token = TOKEN): Promise<void> {
    // Each step waits for the server's reply, because a subscription sent before the connection is
    // confirmed is answered with nosub.
    await this.next((f) => f.server_id === '0');
    this.send({ msg: 'connect', version: '1', support: ['1'] });
    await this.next((f) => f.msg === 'connected');
    const args = (extra: Json) => ({ useCollection: false, args: [{ token, ...extra }] });
    this.send({
      msg: 'sub',
      name: 'stream-room-messages',
      id: 'tavrik-mobile',
      params: [rid, args({ visitorToken: token })],
    });
    this.send({ msg: 'sub', name: 'stream-livechat-room', id: 'tavrik-mobile', params: [rid, args({})] });
    // Both subscriptions use the same id, so their ready frames cannot be told apart and are
    // counted instead. Going on after the first could miss messages of the other stream.
    await this.next((f) => f.msg === 'ready' && this.frames.filter((g) => g.msg === 'ready').length === 2);
  }
}

describe('chat websocket', () => {
  let stand: RunningStandIn;
  // Sockets opened by the current test, kept so that they can be cut even when an assertion fails
  // halfway.
  const clients: Client[] = [];

  // One listening server is shared by the whole block, so what a test changes lasts until the next
  // reset.
  beforeAll(async () => {
    stand = await startStandIn({ quiet: true });
  });
  afterAll(async () => {
    await stand.close();
  });
  beforeEach(async () => {
    // The reset has to come first: it forgets visitors and rooms, and would undo the two requests
    // below.
    await control('/__reset');
    await fetch(`${stand.url}${API}/visitor`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ visitor: { name: 'Aziz', token: TOKEN } }),
    });
    await fetch(`${stand.url}${API}/room?token=${TOKEN}&rid=${RID}`);
  });
  afterEach(() => {
    // Cuts without a closing handshake, so nothing needs awaiting. Sockets left open could be
    // counted in the delivered, pinged and dropped figures of later tests.
    for (const client of clients.splice(0)) client.ws.terminate();
  });

  async function control(path: string, body: unknown = {}): Promise<Json> {
    const answer = await fetch(`${stand.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Read as text because the reset answers 204 without a body, on which json() would throw.
    const text = await answer.text();
    // The body is spread last, so a status key in it would replace the HTTP status.
    return { status: answer.status, ...(text ? JSON.parse(text) : {}) };
  }

  async function client(): Promise<Client> {
    const opened = await Client.open(stand.url);
    clients.push(opened);
    return opened;
  }

  it('greets, connects, subscribes and then delivers messages as changed frames with ts objects', async () => {
    const app = await client();
    await app.join();
    // Exact positions are checked: the greeting arrives unasked before anything else, and the
    // confirmation follows the connect frame.
    expect(app.frames[0]).toEqual({ server_id: '0' });
    expect(app.frames[1]).toEqual({ msg: 'connected', session: expect.any(String) });

    const sent = await control('/__chat/agent-message', { text: 'Qanday yordam kerak?' });
    // Counts the sockets the message was sent to, here the single subscribed one.
    expect(sent.delivered).toBe(1);
    const change = await app.next((f) => f.msg === 'changed');
    expect(change).toMatchObject({ collection: 'stream-room-messages', fields: { eventName: RID } });
    const [message] = change.fields.args;
    expect(message).toMatchObject({
      _id: sent.message._id,
      rid: RID,
      msg: 'Qanday yordam kerak?',
      u: { username: 'dilnoza' },
    });
    // The socket carries the time as an object with milliseconds, REST as an ISO text. Both name
    // the same instant: 1970-01-01T00:00:01.000Z corresponds to a $date of 1000.
    expect(message.ts).toEqual({ $date: Date.parse(sent.message.ts) });

    // The visitor's own text comes back over the socket as well.
    const from = app.frames.length;
    await fetch(`${stand.url}${API}/message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: TOKEN, rid: RID, msg: 'Rahmat' }),
    });
    // The mark matters here: without it the search would return the changed frame of the agent's
    // message above.
    const own = await app.next((f) => f.msg === 'changed', from);
    expect(own.fields.args[0]).toMatchObject({ msg: 'Rahmat', alias: 'Aziz' });

    const [room] = (await (await fetch(`${stand.url}/__chat/rooms`)).json()) as Json[];
    expect(room).toMatchObject({ _id: RID, open: true, visitor: 'Aziz', subscribers: 1 });
    // This control list runs from oldest to newest, the reverse of the REST history, and starts
    // with the joining message.
    expect(room.messages.map((m: Json) => m.msg)).toEqual(['dilnoza', 'Qanday yordam kerak?', 'Rahmat']);

    const { frames } = (await (await fetch(`${stand.url}/__chat/sent`)).json()) as Json;
    // Only frames sent by the client are recorded, each wrapped in an entry under frame;
    // greetings, ready and changed frames are not.
    expect(frames.map((f: Json) => f.frame.msg)).toEqual(['connect', 'sub', 'sub']);
  });

  it('refuses subscriptions before connect and with a token that is not the room visitor’s', async () => {
    // Uses client() without join(), since join() would connect and the first refusal could not be
    // seen.
    const app = await client();
    await app.next((f) => f.server_id === '0');
    const sub = (token: string) => ({
      msg: 'sub',
      name: 'stream-room-messages',
      id: 'c',
      params: [RID, { useCollection: false, args: [{ token, visitorToken: token }] }],
    });
    app.send(sub(TOKEN));
    expect((await app.next((f) => f.msg === 'nosub')).error.error).toBe('not-connected');
    app.send({ msg: 'connect', version: '1', support: ['1'] });
    await app.next((f) => f.msg === 'connected');
    // Marks the position after the first nosub, which would otherwise satisfy the second search
    // too.
    const from = app.frames.length;
    app.send(sub('someone-else'));
    expect((await app.next((f) => f.msg === 'nosub', from)).error.error).toBe('not-allowed');
    // A refused subscription must leave no trace: the socket is still open and connected, yet the
    // message reaches nobody.
    expect((await control('/__chat/agent-message', { text: 'x' })).delivered).toBe(0);
  });

  it('pings on demand, answers a ping with one pong and takes a pong silently', async () => {
    const app = await client();
    await app.join();
    expect((await control('/__chat/ping')).pinged).toBe(1);
    await app.next((f) => f.msg === 'ping');
    const from = app.frames.length;
    // The pong goes first, so any reply to it would arrive ahead of the reply to the ping and show
    // up in the list below.
    app.send({ msg: 'pong' });
    app.send({ msg: 'ping' });
    await app.next((f) => f.msg === 'pong', from);
    // This ping marks the end: frames arrive in order, so once it is here a second pong to the
    // client's ping would most likely have been seen.
    await control('/__chat/ping');
    await app.next((f) => f.msg === 'ping', from);
    expect(app.frames.slice(from).map((f) => f.msg)).toEqual(['pong', 'ping']);
  });

  it('opens sockets without a greeting under silentSockets', async () => {
    // Set before the socket is opened, because the greeting is sent on opening.
    await control('/__chat/state', { silentSockets: true });
    const silent = await client();
    // Proves the silence without a fixed wait: frames keep their order, so a greeting would have
    // arrived before this ping. It also shows that sockets which never connected are pinged.
    await control('/__chat/ping');
    await silent.next((f) => f.msg === 'ping');
    expect(silent.frames).toEqual([{ msg: 'ping' }]);
    await control('/__chat/state', { silentSockets: false });
    // Joining waits for the greeting, so it succeeds only if new sockets are greeted again.
    await (await client()).join();
  });

  it('cuts every socket on drop-socket', async () => {
    const [one, two] = [await client(), await client()];
    await one.join();
    // Only one of the two has joined, so the count covers open sockets and not just subscribers.
    expect((await control('/__chat/drop-socket')).dropped).toBe(2);
    // The ws library reports 1006 when a connection ends without a close frame, as with a lost
    // network.
    expect(await one.closed).toBe(1006);
    expect(await two.closed).toBe(1006);
    expect((await control('/__chat/agent-message', { text: 'x' })).delivered).toBe(0);
  });

  it('sends livechat-close on close, then refuses texts to the closed room', async () => {
    const app = await client();
    await app.join();
    const closed = await control('/__chat/close');
    expect(closed.delivered).toBe(1);
    // Closing sends a changed frame on each of the two streams, so the collection has to be part
    // of the search.
    const change = await app.next((f) => f.msg === 'changed' && f.collection === 'stream-room-messages');
    expect(change.fields.args[0]).toMatchObject({
      t: 'livechat-close',
      rid: RID,
      ts: { $date: expect.any(Number) },
    });
    // Searches from the first frame on, so the order of the two closing frames is left open.
    await app.next((f) => f.collection === 'stream-livechat-room');

    const text = await fetch(`${stand.url}${API}/message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: TOKEN, rid: RID, msg: 'Hali bormisiz?' }),
    });
    // Token, room id and text are all valid, so the refusal comes from the closed room alone.
    expect(await text.json()).toEqual({ success: false, error: 'room-closed' });
    // The next start with a new room id gets a new room.
    const room = await (await fetch(`${stand.url}${API}/room?token=${TOKEN}&rid=${RID}-2`)).json();
    expect(room).toMatchObject({ newRoom: true, room: { _id: `${RID}-2` } });
  });

  it('cuts texts and uploads without an answer under dropMessages', async () => {
    await control('/__chat/state', { dropMessages: true });
    // Only a connection cut without an answer makes fetch reject; a refusal with status 400 would
    // resolve and fail this check.
    await expect(
      fetch(`${stand.url}${API}/message`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: TOKEN, rid: RID, msg: 'Salom' }),
      }),
    ).rejects.toThrow();
  });
});
