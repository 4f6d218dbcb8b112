/*
 * Runs an in-memory live-chat server with a REST side and a socket side for the visitor, and
 * control calls that act as the agent. A visitor registers a token, opens a room with it and
 * subscribes to that room on a socket; texts and files from either side go through addMessage,
 * which stores them and publishes them to subscribed sockets. One LiveChatState is shared by
 * routes and sockets, and a room belongs to a visitor token, checked again on history, sends,
 * downloads and subscriptions. Its switches make calls fail on request, and its log numbers frames
 * and requests from one counter.
 */
import { randomBytes } from 'node:crypto';
import type { MultipartFields, MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import {
  agentDocument,
  agentPicture,
  type ChatUserJson,
  chatAgent,
  livechatConfigFixture,
} from '../fixtures/livechat';
import { pathOf, queryOf, sendJson } from '../http';
import type { StandInState } from '../state';

// The live-chat server under /chat: the visitor's REST calls, the file downloads and the websocket
// of rooms and their messages, plus the /__chat control calls that play the agent.

const BASE = '/chat';
const API = '/api/v1/livechat';
const FILES = '/file-upload';
const PING_EVERY_MS = 25_000;

type Json = Record<string, unknown>;

/**
 * Null and arrays also have the type 'object', so both are ruled out before callers read fields by
 * name.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Kept under its token. `ts` is the time of the first registration in milliseconds and survives
 * later ones.
 */
interface ChatVisitor {
  _id: string;
  token: string;
  name: string;
  username: string;
  customFields: unknown;
  ts: number;
}

interface ChatFileRef {
  _id: string;
  name: string;
  type: string;
}

interface ChatAttachmentJson {
  ts: string;
  title: string;
  title_link: string;
  title_link_download: boolean;
  type: string;
  description: string;
  image_url?: string;
  image_type?: string;
  image_size?: number;
}

/**
 * `ts` stays in milliseconds here and is turned into its wire form by messageJson. `t` marks
 * system lines such as 'uj'; `token` and `alias` are set on the visitor's messages and left out of
 * the agent's.
 */
interface StoredMessage {
  _id: string;
  rid: string;
  msg: string;
  ts: number;
  t?: string;
  token?: string;
  alias?: string;
  u?: ChatUserJson;
  file?: ChatFileRef;
  attachments?: ChatAttachmentJson[];
}

/**
 * `visitorToken` is the owner: calls made with another visitor's token are refused.
 */
interface ChatRoom {
  _id: string;
  visitorToken: string;
  open: boolean;
  ts: number;
  /** Oldest first. */
  messages: StoredMessage[];
}

/**
 * `rid` ties the bytes to a room, and that room's visitor token decides who may download them.
 */
interface StoredFile extends ChatFileRef {
  rid: string;
  bytes: Buffer;
}

/**
 * `id` is whatever the client sent. It is echoed in the answers and compared on 'unsub', so its
 * type is left open.
 */
interface Subscription {
  id: unknown;
  name: string;
  rid: string;
}

/**
 * `session` is null until the 'connect' frame is accepted, and subscriptions are refused until
 * then.
 */
interface ChatSocket {
  number: number;
  ws: WebSocket;
  session: string | null;
  subs: Subscription[];
}

export interface ChatSwitches {
  /** Agents are available (the configuration's `online`). */
  online: boolean;
  /** Texts and files are refused with 400 `{success: false}`. */
  refuseMessages: boolean;
  /** Texts and files get no answer: the connection is cut. */
  dropMessages: boolean;
  /** The room call answers 400 `{success: false}`. */
  failRoom: boolean;
  /** The history call answers 500 with a body that is not JSON. */
  failHistory: boolean;
  /** New sockets open but are never greeted. */
  silentSockets: boolean;
}

/**
 * The interface is gone at run time, so POST /__chat/state walks this list. A switch added to
 * ChatSwitches must be added here too, or that call ignores it.
 */
const switchNames = [
  'online',
  'refuseMessages',
  'dropMessages',
  'failRoom',
  'failHistory',
  'silentSockets',
] as const;

/**
 * A frame received from a client; frames the server writes are not logged. `socket` is the number
 * given when the connection was accepted.
 */
export interface SentFrame {
  seq: number;
  socket: number;
  /** The decoded frame, or the text of one that is not JSON. */
  frame: unknown;
}

export interface SentRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** Visitors, rooms, files and sockets of the chat server; `reset` empties them and cuts the sockets. */
export class LiveChatState {
  switches: ChatSwitches = defaultSwitches();
  visitors = new Map<string, ChatVisitor>();
  rooms = new Map<string, ChatRoom>();
  files = new Map<string, StoredFile>();
  /** The room the agent's control calls go to when they name none. */
  lastRoomId: string | null = null;
  frames: SentFrame[] = [];
  requests: SentRequest[] = [];
  sockets = new Set<ChatSocket>();
  /**
   * Shared by frames and requests, so the two logs can be merged into one order by `seq`. The
   * first number handed out is 1.
   */
  private seq = 0;
  private socketCount = 0;

  /**
   * Empties the state in place, because the routes hold on to this one instance. The sockets'
   * close handlers may run after this and then delete from the new set, which does nothing.
   */
  reset(): void {
    for (const socket of this.sockets) socket.ws.terminate();
    this.sockets = new Set();
    this.switches = defaultSwitches();
    this.visitors = new Map();
    this.rooms = new Map();
    this.files = new Map();
    this.lastRoomId = null;
    this.frames = [];
    this.requests = [];
    this.seq = 0;
    this.socketCount = 0;
  }

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  nextSocketNumber(): number {
    this.socketCount += 1;
    return this.socketCount;
  }
}

/**
 * Builds a new object on each call, since POST /__chat/state changes the switches in place and a
 * shared constant would carry those changes past a reset.
 */
function defaultSwitches(): ChatSwitches {
  return {
    online: true,
    refuseMessages: false,
    dropMessages: false,
    failRoom: false,
    failHistory: false,
    silentSockets: false,
  };
}

const ID_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz';

/**
 * Turns each random byte into one of the 55 characters by its remainder: byte 60 gives 60 % 55 =
 * 5, the character '7'.
 */
function newId(length = 17): string {
  return [...randomBytes(length)].map((byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

function visitorUser(visitor: ChatVisitor): ChatUserJson {
  return { _id: visitor._id, username: visitor.username, name: visitor.name };
}

/** A message as the chat sends it: `ts` an ISO text over REST, `{"$date": ms}` over the socket. */
function messageJson(message: StoredMessage, form: 'rest' | 'socket'): Json {
  // The numeric `ts` is taken out so that just the converted form is sent. A `ts` of 0 becomes
  // '1970-01-01T00:00:00.000Z' over REST and {"$date": 0} over the socket.
  const { ts, ...rest } = message;
  return {
    ...rest,
    ts: form === 'rest' ? new Date(ts).toISOString() : { $date: ts },
    _updatedAt: form === 'rest' ? new Date(ts).toISOString() : { $date: ts },
  };
}

/**
 * `lm` and `_updatedAt` follow the newest message. With no messages `lm` is undefined, which JSON
 * leaves out, and `_updatedAt` falls back to the time the room was opened.
 */
function roomJson(room: ChatRoom, visitor: ChatVisitor): Json {
  const last = room.messages.at(-1);
  return {
    _id: room._id,
    t: 'l',
    fname: visitor.name,
    msgs: room.messages.length,
    usersCount: 2,
    open: room.open,
    ts: new Date(room.ts).toISOString(),
    lm: last ? new Date(last.ts).toISOString() : undefined,
    v: { _id: visitor._id, username: visitor.username, token: visitor.token, status: 'online' },
    servedBy: { _id: chatAgent._id, username: chatAgent.username, ts: new Date(room.ts).toISOString() },
    departmentId: 'dep-support',
    _updatedAt: new Date(last?.ts ?? room.ts).toISOString(),
  };
}

/**
 * Both parts are encoded, so a slash or question mark in a name cannot change the path: id 'abc'
 * and name 'a b.pdf' give /file-upload/abc/a%20b.pdf. The /chat prefix of the download route is
 * not part of the link.
 */
function fileLink(file: ChatFileRef): string {
  return `${FILES}/${encodeURIComponent(file._id)}/${encodeURIComponent(file.name)}`;
}

/**
 * Callers pass a whole StoredFile as `file`, so its three reference fields are copied one by one;
 * spreading it would put the bytes into each message sent. The `image_` fields are added just for
 * image types, and `sender` says who wrote the message.
 */
function fileMessage(
  rid: string,
  file: ChatFileRef,
  size: number,
  sender: Partial<StoredMessage>,
): StoredMessage {
  const ts = Date.now();
  const link = fileLink(file);
  const isImage = file.type.startsWith('image/');
  return {
    _id: newId(),
    rid,
    msg: '',
    ts,
    ...sender,
    file: { _id: file._id, name: file.name, type: file.type },
    attachments: [
      {
        ts: new Date(ts).toISOString(),
        title: file.name,
        title_link: link,
        title_link_download: true,
        type: 'file',
        description: '',
        ...(isImage ? { image_url: link, image_type: file.type, image_size: size } : {}),
      },
    ],
  };
}

// --- the socket side -------------------------------------------------------------------------

function write(socket: ChatSocket, frame: unknown): Promise<boolean> {
  // A socket that is closing or closed counts as not written. A failed send also resolves to false
  // instead of rejecting, so callers can count results or ignore them.
  if (socket.ws.readyState !== socket.ws.OPEN) return Promise.resolve(false);
  return new Promise((resolve) => socket.ws.send(JSON.stringify(frame), (error) => resolve(!error)));
}

/** Writes a stream change to every socket subscribed to it; resolves with the number written. */
async function publish(
  chat: LiveChatState,
  collection: string,
  rid: string,
  args: unknown[],
): Promise<number> {
  // The stream name goes out as `collection` and the room id as `eventName`; the same pair selects
  // the subscriptions below. A socket matching more than once still gets one frame.
  const frame = { msg: 'changed', collection, id: 'id', fields: { eventName: rid, args } };
  const targets = [...chat.sockets].filter((socket) =>
    socket.subs.some((sub) => sub.name === collection && sub.rid === rid),
  );
  const written = await Promise.all(targets.map((socket) => write(socket, frame)));
  return written.filter(Boolean).length;
}

/**
 * Stores the message before publishing it, so a client that loads the history on receiving the
 * frame finds it there. The room also becomes the default for control calls, and the result is the
 * number of sockets written to.
 */
async function addMessage(chat: LiveChatState, room: ChatRoom, message: StoredMessage): Promise<number> {
  room.messages.push(message);
  chat.lastRoomId = room._id;
  return publish(chat, 'stream-room-messages', room._id, [messageJson(message, 'socket')]);
}

/**
 * The refusal of a subscription, sent under the client's own id. The reason 'not-found' gives the
 * message 'not-found [not-found]'.
 */
function nosub(id: unknown, reason: string) {
  return {
    msg: 'nosub',
    id,
    error: {
      isClientSafe: true,
      error: reason,
      reason,
      message: `${reason} [${reason}]`,
      errorType: 'Meteor.Error',
    },
  };
}

/**
 * Expects `params` as [rid, {args: [{token}]}] and reads it step by step, so a missing or
 * misshapen part ends in a refusal rather than an exception. A subscription is stored just when
 * the session exists, the stream is known and the token owns the room.
 */
function subscribe(chat: LiveChatState, socket: ChatSocket, frame: Json): unknown {
  const { id, name, params } = frame;
  if (socket.session === null) return nosub(id, 'not-connected');
  if (name !== 'stream-room-messages' && name !== 'stream-livechat-room') return nosub(id, 'not-found');
  const rid = Array.isArray(params) ? params[0] : undefined;
  const options = Array.isArray(params) ? params[1] : undefined;
  const args = isObject(options) && Array.isArray(options.args) ? options.args : [];
  const first = isObject(args[0]) ? args[0] : {};
  const room = typeof rid === 'string' ? chat.rooms.get(rid) : undefined;
  // The message stream takes the token under either of two names, the room stream under `token`
  // alone.
  const tokens = name === 'stream-room-messages' ? [first.token, first.visitorToken] : [first.token];
  // An absent token is undefined and cannot equal the room's text token. An unknown room and a
  // wrong token get the same answer.
  if (!room || !tokens.includes(room.visitorToken)) return nosub(id, 'not-allowed');
  // Subscribing again to the same stream and room replaces the earlier entry, so an 'unsub' must
  // then carry the newer id.
  socket.subs = socket.subs.filter((sub) => !(sub.name === name && sub.rid === room._id));
  socket.subs.push({ id, name, rid: room._id });
  return { msg: 'ready', subs: [id] };
}

/**
 * Returns the frame to send back, or undefined for no answer. Texts, arrays and other values that
 * are not objects get none, though the caller has already logged them.
 */
function answerFrame(chat: LiveChatState, socket: ChatSocket, frame: unknown): unknown {
  if (!isObject(frame)) return undefined;
  switch (frame.msg) {
    case 'connect':
      if (frame.version !== '1') return { msg: 'failed', version: '1' };
      // A repeated 'connect' on the same socket keeps the session it already has.
      socket.session ??= newId();
      return { msg: 'connected', session: socket.session };
    case 'ping':
      return frame.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: frame.id };
    case 'pong':
      return undefined;
    case 'sub':
      return subscribe(chat, socket, frame);
    case 'unsub':
      // Ids are compared strictly, so 1 does not remove '1'. The 'nosub' answer is sent even when
      // nothing matched.
      socket.subs = socket.subs.filter((sub) => sub.id !== frame.id);
      return { msg: 'nosub', id: frame.id };
    case 'method':
      return {
        msg: 'result',
        id: frame.id,
        error: { error: 404, reason: `Method '${String(frame.method)}' not found` },
      };
    default:
      return { msg: 'error', reason: 'Bad request', offendingMessage: frame };
  }
}

/**
 * Adds the socket to the shared set, where publish and the control calls find it, and keeps it
 * there until its 'close' event or a reset.
 */
function acceptSocket(chat: LiveChatState, ws: WebSocket): void {
  const socket: ChatSocket = { number: chat.nextSocketNumber(), ws, session: null, subs: [] };
  chat.sockets.add(socket);
  const pings = setInterval(() => void write(socket, { msg: 'ping' }), PING_EVERY_MS);
  // Without this the timer of an open socket would keep the process from ending by itself.
  pings.unref();
  ws.on('close', () => {
    clearInterval(pings);
    chat.sockets.delete(socket);
  });
  // An 'error' event without a listener is thrown by Node. Terminating leads on to 'close', where
  // the timer and the set entry are cleaned up.
  ws.on('error', () => ws.terminate());
  ws.on('message', (data, isBinary) => {
    // After a reset the old sockets are no longer in the set, so a late frame from one of them
    // must not land in the emptied log.
    if (!chat.sockets.has(socket)) return;
    // A message can arrive as one buffer or as a list of fragments, which are joined before
    // decoding so that a character split between two fragments stays whole.
    const text = Buffer.isBuffer(data)
      ? data.toString('utf8')
      : Buffer.concat(data as Buffer[]).toString('utf8');
    let frame: unknown = text;
    // A binary frame is not parsed: it is logged as text, and answerFrame gives no reply to text.
    if (!isBinary) {
      try {
        frame = JSON.parse(text);
      } catch {
        // kept as text in the log
      }
    }
    // Logged before answering, so refused and unknown frames show up in GET /__chat/sent as well.
    chat.frames.push({ seq: chat.nextSeq(), socket: socket.number, frame });
    const answer = answerFrame(chat, socket, frame);
    if (answer !== undefined) void write(socket, answer);
  });
  // The switch holds back this greeting alone; a silent socket is still pinged, and its frames are
  // still logged and answered.
  if (!chat.switches.silentSockets) void write(socket, { server_id: '0' });
}

// --- the REST side -----------------------------------------------------------------------------

function fail(reply: FastifyReply, status: number, error: string): FastifyReply {
  return sendJson(reply, status, { success: false, error });
}

/** Closes the connection without an answer. */
function cut(reply: FastifyReply): FastifyReply {
  // Tells Fastify that the reply is handled elsewhere, so it does not try to send one on the
  // connection destroyed next.
  reply.hijack();
  reply.raw.destroy();
  return reply;
}

/**
 * Finds the upload under the field name 'file'. A field sent more than once arrives as an array,
 * of which the first part counts; a plain text field of that name gives undefined.
 */
function filePart(body: unknown): MultipartFile | undefined {
  if (!isObject(body)) return undefined;
  const field = (body as MultipartFields).file;
  const part = Array.isArray(field) ? field[0] : field;
  return part?.type === 'file' ? part : undefined;
}

/**
 * What the request log keeps of a body: a multipart body is reduced to its text fields and the
 * name, type and size of its files, anything else is kept as parsed, and no body becomes null. The
 * upload route asks the same part for its bytes again, so toBuffer must be repeatable.
 */
async function bodySummary(request: FastifyRequest): Promise<unknown> {
  if (!request.isMultipart()) return request.body ?? null;
  const fields: Json = {};
  const files: { field: string; filename: string; mimetype: string; size: number }[] = [];
  for (const part of Object.values((request.body ?? {}) as MultipartFields).flat()) {
    if (part?.type === 'file') {
      const size = (await part.toBuffer()).length;
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size });
    } else if (part?.type === 'field') {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, files };
}

/**
 * Splits at the first '=', so 'a=b=c' gives 'b=c' under 'a'. Pieces without '=' are skipped, and
 * the last of several cookies with one name wins.
 */
function cookiesOf(request: FastifyRequest): Map<string, string> {
  const cookies = new Map<string, string>();
  const header = request.headers.cookie ?? '';
  for (const pair of header.split(';')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    const raw = pair.slice(eq + 1).trim();
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // a value that is not percent-encoded stays as sent
    }
    cookies.set(pair.slice(0, eq).trim(), value);
  }
  return cookies;
}

/** The visitor and the open room of a message or upload, or the refusal to send. */
function roomForSending(
  chat: LiveChatState,
  token: unknown,
  rid: unknown,
): { visitor: ChatVisitor; room: ChatRoom } | { status: number; error: string } {
  // Token and room id come straight from a body, header or path, so their types are checked before
  // the lookup. Callers tell the outcomes apart by `'error' in target`.
  const visitor = typeof token === 'string' ? chat.visitors.get(token) : undefined;
  if (!visitor) return { status: 400, error: 'invalid-token' };
  const room = typeof rid === 'string' ? chat.rooms.get(rid) : undefined;
  // Another visitor's room gets the same answer as a room that does not exist.
  if (!room || room.visitorToken !== visitor.token) return { status: 400, error: 'room-not-found' };
  if (!room.open) return { status: 400, error: 'room-closed' };
  return { visitor, room };
}

/**
 * Registered in a scope with the /chat prefix, so the configuration is answered at
 * /chat/api/v1/livechat/config.
 */
function restRoutes(app: FastifyInstance, chat: LiveChatState): void {
  app.get(`${API}/config`, async (_request, reply) =>
    sendJson(reply, 200, livechatConfigFixture(chat.switches.online)),
  );

  app.post(`${API}/visitor`, async (request, reply) => {
    const body = request.body;
    const visitor = isObject(body) ? body.visitor : undefined;
    if (!isObject(visitor) || typeof visitor.token !== 'string' || visitor.token === '') {
      return fail(reply, 400, "Match error: Missing key 'token' in field visitor");
    }
    const name = typeof visitor.name === 'string' ? visitor.name : '';
    const known = chat.visitors.get(visitor.token);
    // A known token keeps its id, username and first registration time. New visitors are numbered
    // from the map's size, guest-1 and then guest-2; numbers do not repeat because visitors are
    // removed by a reset alone.
    const record: ChatVisitor = known ?? {
      _id: newId(),
      token: visitor.token,
      name,
      username: `guest-${chat.visitors.size + 1}`,
      customFields: null,
      ts: Date.now(),
    };
    // Name and custom fields follow the latest call even when it leaves them out: a missing name
    // becomes '' and missing fields become null.
    record.name = name;
    record.customFields = visitor.customFields ?? null;
    chat.visitors.set(record.token, record);
    return sendJson(reply, 200, {
      visitor: {
        _id: record._id,
        username: record.username,
        token: record.token,
        name: record.name,
        status: 'online',
        ts: new Date(record.ts).toISOString(),
        _updatedAt: new Date().toISOString(),
      },
      success: true,
    });
  });

  app.get(`${API}/room`, async (request, reply) => {
    const query = queryOf(request.url);
    // A missing token is looked up as '', which registration refuses, so it finds no visitor.
    const visitor = chat.visitors.get(query.get('token') ?? '');
    if (!visitor) return fail(reply, 400, 'invalid-token');
    // Comes before the room lookup, so a visitor who already has an open room is refused too while
    // the agents are offline.
    if (chat.switches.failRoom || !chat.switches.online) return fail(reply, 400, 'no-agent-online');
    const sent = query.get('rid');
    // No id, an empty one and the text 'null' all ask for a new room. Another id is used as sent,
    // even if no room has it yet.
    const rid = sent === null || sent === '' || sent === 'null' ? newId() : sent;
    const known = chat.rooms.get(rid);
    if (known && known.visitorToken !== visitor.token) return fail(reply, 400, 'room-not-found');
    if (known?.open) {
      chat.lastRoomId = rid;
      return sendJson(reply, 200, { room: roomJson(known, visitor), newRoom: false, success: true });
    }
    // A new room, or a closed one taken up again, starts empty with the agent joining.
    const now = Date.now();
    // Replaces the stored object under the same id. Subscriptions hold the id and not the object,
    // so sockets subscribed before the room was closed receive its new messages.
    const room: ChatRoom = { _id: rid, visitorToken: visitor.token, open: true, ts: now, messages: [] };
    // Pushed directly instead of through addMessage: the joining line appears in the history but
    // is not published to sockets.
    room.messages.push({ _id: newId(), rid, t: 'uj', msg: chatAgent.username, u: { ...chatAgent }, ts: now });
    chat.rooms.set(rid, room);
    chat.lastRoomId = rid;
    return sendJson(reply, 200, { room: roomJson(room, visitor), newRoom: true, success: true });
  });

  app.get<{ Params: { rid: string } }>(`${API}/messages.history/:rid`, async (request, reply) => {
    if (chat.switches.failHistory) {
      return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
    }
    const token = queryOf(request.url).get('token') ?? '';
    const room = chat.rooms.get(request.params.rid);
    // A room id that was never opened (the app asks before it opens the room) has no messages yet.
    if (!room) return sendJson(reply, 200, { messages: [], unreadNotLoaded: 0, success: true });
    if (room.visitorToken !== token) return fail(reply, 403, 'unauthorized');
    // reverse works in place, so a copy is turned round to answer newest first while the stored
    // list stays oldest first.
    const messages = [...room.messages].reverse().map((message) => messageJson(message, 'rest'));
    return sendJson(reply, 200, { messages, unreadNotLoaded: 0, success: true });
  });

  app.post(`${API}/message`, async (request, reply) => {
    // Checked before the body is looked at, so even an invalid text gets no answer, and nothing is
    // stored.
    if (chat.switches.dropMessages) return cut(reply);
    const body = isObject(request.body) ? request.body : {};
    const target = roomForSending(chat, body.token, body.rid);
    if ('error' in target) return fail(reply, target.status, target.error);
    if (typeof body.msg !== 'string' || body.msg === '') return fail(reply, 400, 'The message is empty');
    // Comes after the checks above, so a bad token, closed room or empty text keeps its own error
    // while this switch is on.
    if (chat.switches.refuseMessages) return fail(reply, 400, 'error-not-allowed');
    const { visitor, room } = target;
    const message: StoredMessage = {
      _id: typeof body._id === 'string' && body._id !== '' ? body._id : newId(),
      rid: room._id,
      msg: body.msg,
      ts: Date.now(),
      token: visitor.token,
      alias: visitor.name,
      u: visitorUser(visitor),
    };
    // Ids chosen by the client are kept, so sending a stored message again is refused. The
    // comparison covers this room alone, and a reopened room starts with a new list.
    if (room.messages.some((m) => m._id === message._id)) return fail(reply, 400, 'error-duplicate-id');
    // The socket writes are awaited, so a subscribed client may see its own message there before
    // the REST answer arrives.
    await addMessage(chat, room, message);
    return sendJson(reply, 200, { message: messageJson(message, 'rest'), success: true });
  });

  app.post<{ Params: { rid: string } }>(`${API}/upload/:rid`, async (request, reply) => {
    if (chat.switches.dropMessages) return cut(reply);
    const target = roomForSending(chat, request.headers['x-visitor-token'], request.params.rid);
    if ('error' in target) return fail(reply, target.status, target.error);
    const part = request.isMultipart() ? filePart(request.body) : undefined;
    // A missing part is treated as zero bytes, so it gets the same refusal as an empty file.
    const bytes = part ? await part.toBuffer() : Buffer.alloc(0);
    if (!part || bytes.length === 0) return fail(reply, 400, '[invalid-field]');
    if (chat.switches.refuseMessages) return fail(reply, 400, 'error-not-allowed');
    const { visitor, room } = target;
    // Keeps what follows the last slash: 'a/b.png' becomes 'b.png', and a name without a slash
    // stays whole because -1 + 1 is 0. A name ending in a slash leaves nothing and becomes 'file'.
    const name = part.filename.slice(part.filename.lastIndexOf('/') + 1) || 'file';
    const file: StoredFile = { _id: newId(), name, type: part.mimetype, rid: room._id, bytes };
    // Stored before the message is published, so the link works as soon as a socket delivers it.
    chat.files.set(file._id, file);
    const message = fileMessage(room._id, file, bytes.length, {
      token: visitor.token,
      alias: visitor.name,
      u: visitorUser(visitor),
    });
    await addMessage(chat, room, message);
    return sendJson(reply, 200, { message: messageJson(message, 'rest'), success: true });
  });

  app.get<{ Params: { id: string; name: string } }>(`${FILES}/:id/:name`, async (request, reply) => {
    // The name in the link must match as well as the id. Fastify has already decoded both
    // parameters, so they compare with the stored texts.
    const file = chat.files.get(request.params.id);
    if (!file || file.name !== request.params.name)
      return sendJson(reply, 404, { success: false, error: 'Not found' });
    // The visitor token comes as a cookie (the app's header or the browser's cookies) or in the query.
    const token = cookiesOf(request).get('rc_token') ?? queryOf(request.url).get('rc_token');
    // With no token in the cookies or the query the value is null, which equals neither a room's
    // token nor undefined, so the download is refused.
    if (token !== chat.rooms.get(file.rid)?.visitorToken) {
      return reply
        .code(403)
        .header('cache-control', 'no-store')
        .type('text/plain; charset=utf-8')
        .send('Forbidden');
    }
    // Uploaded bytes share the app's origin: only pictures and the generated PDFs keep their type.
    const safe = /^image\/(png|jpeg|gif|webp)$/.test(file.type) || file.type === 'application/pdf';
    const disposition = file.type.startsWith('image/') ? 'inline' : 'attachment';
    return reply
      .type(safe ? file.type : 'application/octet-stream')
      .header('content-length', String(file.bytes.length))
      .header('content-disposition', `${disposition}; filename*=UTF-8''${encodeURIComponent(file.name)}`)
      .header('cache-control', 'private, no-cache')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(file.bytes);
  });
}

// --- the control calls -----------------------------------------------------------------------

function badRequest(reply: FastifyReply, detail: string): FastifyReply {
  return sendJson(reply, 400, { detail });
}

/** The room a control call names, else the last one used; or the reason there is none. */
function targetRoom(chat: LiveChatState, body: Json): ChatRoom | string {
  // A returned text is the reason for refusing, which callers tell from a room by its type and
  // send with status 409.
  if (body.rid !== undefined && typeof body.rid !== 'string') return 'rid must be a text';
  // Opening a room or adding a message moves `lastRoomId`, so a call without `rid` goes to the
  // room used last. It is null until a room has been opened.
  const rid = (body.rid as string | undefined) ?? chat.lastRoomId;
  const room = rid === null ? undefined : chat.rooms.get(rid);
  if (!room) return 'no chat room yet';
  if (!room.open) return 'the chat room is closed';
  return room;
}

/**
 * `subscribers` counts sockets rather than subscriptions: a socket on both streams of the room
 * counts once.
 */
function roomSummary(chat: LiveChatState, room: ChatRoom) {
  return {
    _id: room._id,
    open: room.open,
    visitor: chat.visitors.get(room.visitorToken)?.name ?? null,
    subscribers: [...chat.sockets].filter((s) => s.subs.some((sub) => sub.rid === room._id)).length,
    messages: room.messages.map((message) => messageJson(message, 'rest')),
  };
}

const mediaTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
};

/**
 * Registered on the app itself, outside the /chat scope, so these calls carry no prefix and do not
 * appear in the request log they serve.
 */
function controlRoutes(app: FastifyInstance, chat: LiveChatState): void {
  app.post('/__chat/agent-message', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    if (typeof body.text !== 'string' || body.text === '')
      return badRequest(reply, 'text must be a non-empty text');
    const room = targetRoom(chat, body);
    if (typeof room === 'string') return sendJson(reply, 409, { detail: room });
    const message: StoredMessage = {
      _id: newId(),
      rid: room._id,
      msg: body.text,
      ts: Date.now(),
      u: { ...chatAgent },
    };
    // The number of sockets the message was written to; 0 means that it was stored with no
    // subscriber reached.
    const delivered = await addMessage(chat, room, message);
    return sendJson(reply, 200, { message: messageJson(message, 'rest'), delivered });
  });

  app.post('/__chat/agent-file', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const name = body.name ?? 'hujjat.pdf';
    if (typeof name !== 'string' || name === '') return badRequest(reply, 'name must be a non-empty text');
    if (body.type !== undefined && typeof body.type !== 'string')
      return badRequest(reply, 'type must be a text');
    const room = targetRoom(chat, body);
    if (typeof room === 'string') return sendJson(reply, 409, { detail: room });
    // 'Photo.JPG' gives 'jpg'. Without a dot the whole name is taken as the extension, so 'report'
    // matches nothing and falls back to a PDF.
    const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    const type = (body.type as string | undefined) ?? mediaTypes[extension] ?? 'application/pdf';
    // The type decides the content, not the name: a file called 'a.pdf' with the type 'image/png'
    // carries the picture.
    const bytes = type.startsWith('image/') ? agentPicture() : agentDocument(name);
    const file: StoredFile = { _id: newId(), name, type, rid: room._id, bytes };
    chat.files.set(file._id, file);
    const message = fileMessage(room._id, file, bytes.length, { u: { ...chatAgent } });
    const delivered = await addMessage(chat, room, message);
    return sendJson(reply, 200, { message: messageJson(message, 'rest'), delivered });
  });

  app.post('/__chat/close', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const room = targetRoom(chat, body);
    if (typeof room === 'string') return sendJson(reply, 409, { detail: room });
    // Set before the frames go out, so a message arriving while they are being written is already
    // refused with 'room-closed'.
    room.open = false;
    // The closing line goes to the sockets only: the history keeps the conversation.
    const close: StoredMessage = {
      _id: newId(),
      rid: room._id,
      msg: '',
      t: 'livechat-close',
      ts: Date.now(),
      u: { ...chatAgent },
    };
    // `delivered` counts this frame alone; the room stream below has its own subscribers, and
    // their number is not reported.
    const delivered = await publish(chat, 'stream-room-messages', room._id, [messageJson(close, 'socket')]);
    await publish(chat, 'stream-livechat-room', room._id, [
      { type: 'roomData', data: { _id: room._id, open: false } },
    ]);
    return sendJson(reply, 200, { message: messageJson(close, 'rest'), delivered });
  });

  app.post('/__chat/drop-socket', async (_request, reply) => {
    // A copy, because the close handlers take sockets out of the set while this call waits, and
    // the answer needs the original count.
    const sockets = [...chat.sockets];
    await Promise.all(
      sockets.map(
        (socket) =>
          new Promise<void>((resolve) => {
            // A socket already closed will not emit 'close' again, so waiting for it would hang
            // the call.
            if (socket.ws.readyState === socket.ws.CLOSED) return resolve();
            // Added after the handler from acceptSocket and so run after it: by the time this call
            // answers, the sockets have left the set.
            socket.ws.once('close', () => resolve());
            socket.ws.terminate();
          }),
      ),
    );
    return sendJson(reply, 200, { dropped: sockets.length });
  });

  app.post('/__chat/ping', async (_request, reply) => {
    // Sends a ping at once, apart from the timers. Sockets that are closing are not counted in the
    // answer.
    const written = await Promise.all([...chat.sockets].map((socket) => write(socket, { msg: 'ping' })));
    return sendJson(reply, 200, { pinged: written.filter(Boolean).length });
  });

  app.post('/__chat/state', async (request, reply) => {
    const body = request.body ?? {};
    if (!isObject(body)) return badRequest(reply, 'body must be an object');
    // The whole body is checked before anything is changed, so one bad value leaves the switches
    // as they were. Keys not in the list are ignored.
    for (const key of switchNames) {
      if (body[key] !== undefined && typeof body[key] !== 'boolean')
        return badRequest(reply, `${key} must be a boolean`);
    }
    // Switches the body does not name keep their value, so {"online": false} changes that one
    // alone.
    for (const key of switchNames) if (typeof body[key] === 'boolean') chat.switches[key] = body[key];
    return sendJson(reply, 200, chat.switches);
  });

  app.get('/__chat/state', async (_request, reply) => sendJson(reply, 200, chat.switches));

  app.get('/__chat/sent', async (_request, reply) =>
    sendJson(reply, 200, { frames: chat.frames, requests: chat.requests }),
  );

  app.get('/__chat/rooms', async (_request, reply) =>
    sendJson(
      reply,
      200,
      [...chat.rooms.values()].map((room) => roomSummary(chat, room)),
    ),
  );

  // The public IP-echo service of the visitor registration: the caller's address as text.
  for (const path of ['/__ip', '/__ip/']) {
    // By default Fastify treats a path with a trailing slash as a different route, so both forms
    // are registered.
    app.get(path, async (request, reply) => reply.type('text/plain; charset=utf-8').send(request.ip));
  }
}

/**
 * The scope confines the request log and the 404 answer to paths under /chat. `chat` is read once
 * here, so the state must keep the same object for as long as the app runs.
 */
export function livechatRoutes(app: FastifyInstance, state: StandInState): void {
  const chat = state.chat;
  app.register(
    async (scope) => {
      // Every HTTP request of the chat is kept for GET /__chat/sent.
      scope.addHook('preHandler', async (request) => {
        // The upgrade request of a websocket is left out; what the client sends on it is logged as
        // frames instead.
        if (request.ws) return;
        // Runs once the body is parsed. The number is taken before bodySummary is awaited and the
        // entry is added after it, so overlapping requests can be listed out of order; `seq` gives
        // the order.
        chat.requests.push({
          seq: chat.nextSeq(),
          method: request.method,
          path: pathOf(request.url),
          query: Object.fromEntries(queryOf(request.url)),
          headers: { ...request.headers },
          body: await bodySummary(request),
        });
      });
      scope.get('/websocket', { websocket: true }, (socket) => acceptSocket(chat, socket));
      restRoutes(scope, chat);
      scope.setNotFoundHandler(async (_request, reply) => fail(reply, 404, 'Not found'));
    },
    { prefix: BASE },
  );
  controlRoutes(app, chat);
}
