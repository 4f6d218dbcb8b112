// The live chat's records as the chat server sends them, and the state the chat service publishes.
// Keys are spelled as the server spells them; every reader checks the types it reads.
import {
  asJsonObject,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  readArray,
  readBool,
  readRecord,
  readRecordList,
  readText,
} from '@/models/json';

/** Where a message stands: read from the server, on its way, or refused / unanswered. */
export type ChatDelivery = 'sent' | 'sending' | 'notSent';

/**
 * All three texts are required when a user is present; a message may have no user at all, but not
 * a partial one.
 */
export interface ChatUser {
  readonly _id: string;
  readonly username: string;
  readonly name: string;
}

export interface ChatFile {
  readonly _id: string;
  /** The name under which a download stores the file. */
  readonly name: string;
  /** The media type. */
  readonly type: string;
}

export interface ChatAttachment {
  /**
   * The moment of reading when the server sent none, so it is not proof of when the file was
   * attached.
   */
  readonly ts: Date;
  readonly title: string;
  /** Server path of the file, relative to the chat server's base address. */
  readonly title_link: string;
  readonly title_link_download: boolean;
  readonly type: string;
  readonly description: string;
}

/**
 * Only ts and delivery are certain to have a value. The rest may be null, either because the
 * server left them out or because the message was made on this device.
 */
export interface ChatMessage {
  /**
   * Null for a message made on this device, so it cannot serve as a unique key across a
   * conversation.
   */
  readonly _id: string | null;
  /**
   * The room id; chatCookie writes "0" in its place when it is null.
   */
  readonly rid: string | null;
  /** The text; the user's name for "ul"/"uj", the command name for "command". */
  readonly msg: string | null;
  readonly file: ChatFile | null;
  readonly attachments: readonly ChatAttachment[] | null;
  /** "ul", "uj", "command", "livechat-close" or another server type. */
  readonly t: string | null;
  readonly ts: Date;
  readonly token: string | null;
  readonly alias: string | null;
  /**
   * Its _id becomes rc_uid in the cookie for file requests; without a user the cookie carries the
   * text "null" there.
   */
  readonly u: ChatUser | null;
  /**
   * Not taken from the JSON: chatMessageFromJson sets "sent", and localChatMessage takes the value
   * from its caller.
   */
  readonly delivery: ChatDelivery;
}

export interface LivechatSettings {
  readonly registrationForm: boolean;
  readonly allowSwitchingDepartments: boolean;
  readonly nameFieldRegistrationForm: boolean;
  readonly emailFieldRegistrationForm: boolean;
  readonly displayOfflineForm: boolean;
  readonly videoCall: boolean;
  readonly fileUpload: boolean;
  readonly language: string;
  readonly transcript: boolean;
  readonly historyMonitorType: string;
  readonly forceAcceptDataProcessingConsent: boolean;
  readonly showConnecting: boolean;
  readonly agentHiddenInfo: boolean;
}

export interface LivechatActionLink {
  readonly icon: string;
  readonly i18nLabel: string;
  readonly method_id: string;
  readonly params: string;
}

export interface LivechatTheme {
  readonly title: string;
  readonly color: string;
  readonly offlineTitle: string;
  readonly offlineColor: string;
  /**
   * Null when the server sent no list, which is different from an empty list.
   */
  readonly actionLinks: readonly LivechatActionLink[] | null;
}

export interface LivechatMessages {
  readonly offlineMessage: string;
  readonly offlineSuccessMessage: string;
  readonly offlineUnavailableMessage: string;
  readonly conversationFinishedMessage: string;
  readonly conversationFinishedText: string;
  readonly transcriptMessage: string;
  readonly registrationFormMessage: string;
  readonly dataProcessingConsentText: string;
}

/**
 * The two lists are read independently and their lengths are not compared, so an index valid in
 * one need not exist in the other.
 */
export interface LivechatSurvey {
  readonly items: readonly string[];
  readonly values: readonly string[];
}

export interface LivechatDepartment {
  readonly _id: string;
  readonly name: string;
  readonly showOnRegistration: boolean;
  readonly showOnOfflineForm: boolean;
}

export interface LivechatResources {
  readonly sound: string;
}

/**
 * Only enabled and online are required. The other parts are null when the server leaves them out,
 * so code that uses, say, the settings has to handle null first.
 */
export interface LivechatConfig {
  readonly enabled: boolean;
  readonly settings: LivechatSettings | null;
  readonly theme: LivechatTheme | null;
  readonly messages: LivechatMessages | null;
  readonly survey: LivechatSurvey | null;
  readonly departments: readonly LivechatDepartment[] | null;
  readonly resources: LivechatResources | null;
  /** Whether agents are available; the chat starts only when true. */
  readonly online: boolean;
}

/**
 * An answer such as { success: false } is valid and gives a null config, so success and the
 * presence of a config are separate questions.
 */
export interface LivechatConfigResponse {
  readonly config: LivechatConfig | null;
  readonly success: boolean;
}

/** What the chat service publishes; a new value for every emission. */
export interface ChatState {
  /** The visitor's display name of the running chat. */
  readonly name: string | null;
  /** A start is in progress. */
  readonly isLoading: boolean;
  /**
   * Holds the whole answer, not just the configuration, so there are two levels that can be null:
   * this field and the config inside it.
   */
  readonly config: LivechatConfigResponse | null;
  /** The conversation in display order; null until the history has been loaded. */
  readonly messages: readonly ChatMessage[] | null;
  /** An agent has closed the chat. */
  readonly isClosed: boolean;
  /** History messages newer than the last visit. */
  readonly counter: number;
  /** The room could not be created or the history failed: the start can be tried again. */
  readonly startFailed: boolean;
  /** The socket dropped and is being re-established. */
  readonly reconnecting: boolean;
}

/**
 * Builds the error without throwing it. The callers write "throw missing(key)", which lets the
 * compiler narrow the value to non-null on the following line.
 */
function missing(key: string): JsonReadError {
  return new JsonReadError(`JSON "${key}": expected a value, got nothing`);
}

function requiredText(obj: JsonObject, key: string): string {
  const value = readText(obj, key);
  // Compared with null and not tested for truth, because an empty text is a valid value: a
  // description of "" passes.
  if (value === null) throw missing(key);
  return value;
}

function requiredBool(obj: JsonObject, key: string): boolean {
  const value = readBool(obj, key);
  // A plain truth test would reject false, which is a real answer here; only null counts as
  // missing.
  if (value === null) throw missing(key);
  return value;
}

/**
 * Returns the texts in their original order. An empty list is accepted; an absent one raises, and
 * so does one with a single element of another type.
 */
function requiredTexts(obj: JsonObject, key: string): string[] {
  const list = readArray(obj, key);
  if (list === null) throw missing(key);
  return list.map((item, i) => {
    // The index goes into the message, so for items of [1] the error names "items[0]".
    if (typeof item !== 'string') throw new JsonReadError(`JSON "${key}[${i}]": expected a text`);
    return item;
  });
}

function isoDate(text: string, key: string): Date {
  const date = new Date(text);
  // The Date constructor does not throw for text it cannot parse; "yesterday" gives a date whose
  // time is NaN. Without this check the bad date would travel on and fail later, for example in
  // toISOString.
  if (Number.isNaN(date.getTime())) throw new JsonReadError(`JSON "${key}": "${text}" is not a date-time`);
  return date;
}

/** An object (the websocket form) is the moment of reading; a text is an ISO-8601 date-time. */
function messageTime(obj: JsonObject): Date {
  // Only an own property counts, so a value inherited through the prototype is treated as absent.
  const value = Object.hasOwn(obj, 'ts') ? obj.ts : undefined;
  if (value === undefined || value === null) throw missing('ts');
  if (typeof value === 'string') return isoDate(value, 'ts');
  // Arrays also have typeof "object", so they are excluded by name and fall through to the error
  // below. The content of the object is not read: { $date: 1 } gives the current time, and reading
  // the same JSON twice gives two different times.
  if (typeof value === 'object' && !Array.isArray(value)) return new Date();
  throw new JsonReadError('JSON "ts": expected a date-time text or an object');
}

export function chatUserFromJson(json: unknown): ChatUser {
  const obj = asJsonObject(json, 'u');
  return {
    _id: requiredText(obj, '_id'),
    username: requiredText(obj, 'username'),
    name: requiredText(obj, 'name'),
  };
}

/** The marks that reorder text (embeddings, overrides, isolates, direction marks). */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069\u200e\u200f\u061c]/g;

/** The text without the marks that would show it in another order than it is stored. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

export function chatFileFromJson(json: unknown): ChatFile {
  const obj = asJsonObject(json, 'file');
  return {
    _id: requiredText(obj, '_id'),
    name: withoutBidiControls(requiredText(obj, 'name')),
    type: requiredText(obj, 'type'),
  };
}

/**
 * Unlike a message, an attachment may come without "ts"; a text that is present must still be a
 * valid date. The remaining fields are required, and a missing one fails the message that contains
 * the attachment.
 */
export function chatAttachmentFromJson(json: unknown): ChatAttachment {
  const obj = asJsonObject(json, 'attachment');
  const ts = readText(obj, 'ts');
  return {
    ts: ts === null ? new Date() : isoDate(ts, 'ts'),
    title: requiredText(obj, 'title'),
    title_link: requiredText(obj, 'title_link'),
    title_link_download: requiredBool(obj, 'title_link_download'),
    type: requiredText(obj, 'type'),
    description: requiredText(obj, 'description'),
  };
}

/** A message read from the server; it counts as sent. */
export function chatMessageFromJson(json: unknown): ChatMessage {
  // Apart from "ts", a missing field becomes null instead of raising. A field of the wrong type,
  // such as a msg of 5, raises, as does a broken nested user, file or attachment, so one bad part
  // loses the whole message.
  const obj = asJsonObject(json, 'message');
  return {
    _id: readText(obj, '_id'),
    rid: readText(obj, 'rid'),
    msg: readText(obj, 'msg'),
    file: readRecord(obj, 'file', chatFileFromJson),
    attachments: readRecordList(obj, 'attachments', chatAttachmentFromJson),
    t: readText(obj, 't'),
    ts: messageTime(obj),
    token: readText(obj, 'token'),
    alias: readText(obj, 'alias'),
    u: readRecord(obj, 'u', chatUserFromJson),
    delivery: 'sent',
  };
}

/** A message of the visitor that exists only on this device. */
export function localChatMessage(
  msg: string,
  alias: string | null,
  delivery: ChatDelivery,
  id: string | null = null,
): ChatMessage {
  return {
    _id: id,
    rid: null,
    msg,
    file: null,
    attachments: null,
    t: null,
    ts: new Date(),
    token: null,
    alias,
    u: null,
    delivery,
  };
}

/**
 * Each key is required, including ones a caller may have no use for. A server that drops one of
 * them makes the configuration unreadable, because the error passes up through
 * livechatConfigFromJson.
 */
export function livechatSettingsFromJson(json: unknown): LivechatSettings {
  const obj = asJsonObject(json, 'settings');
  return {
    registrationForm: requiredBool(obj, 'registrationForm'),
    allowSwitchingDepartments: requiredBool(obj, 'allowSwitchingDepartments'),
    nameFieldRegistrationForm: requiredBool(obj, 'nameFieldRegistrationForm'),
    emailFieldRegistrationForm: requiredBool(obj, 'emailFieldRegistrationForm'),
    displayOfflineForm: requiredBool(obj, 'displayOfflineForm'),
    videoCall: requiredBool(obj, 'videoCall'),
    fileUpload: requiredBool(obj, 'fileUpload'),
    language: requiredText(obj, 'language'),
    transcript: requiredBool(obj, 'transcript'),
    historyMonitorType: requiredText(obj, 'historyMonitorType'),
    forceAcceptDataProcessingConsent: requiredBool(obj, 'forceAcceptDataProcessingConsent'),
    showConnecting: requiredBool(obj, 'showConnecting'),
    agentHiddenInfo: requiredBool(obj, 'agentHiddenInfo'),
  };
}

export function livechatActionLinkFromJson(json: unknown): LivechatActionLink {
  const obj = asJsonObject(json, 'actionLink');
  return {
    icon: requiredText(obj, 'icon'),
    i18nLabel: requiredText(obj, 'i18nLabel'),
    method_id: requiredText(obj, 'method_id'),
    params: requiredText(obj, 'params'),
  };
}

/**
 * The four texts are required once a theme is sent; only the list of links may be absent, and it
 * is then null.
 */
export function livechatThemeFromJson(json: unknown): LivechatTheme {
  const obj = asJsonObject(json, 'theme');
  return {
    title: requiredText(obj, 'title'),
    color: requiredText(obj, 'color'),
    offlineTitle: requiredText(obj, 'offlineTitle'),
    offlineColor: requiredText(obj, 'offlineColor'),
    actionLinks: readRecordList(obj, 'actionLinks', livechatActionLinkFromJson),
  };
}

/**
 * Texts may be empty but not absent, so a server with nothing to say for one of them still has to
 * send "".
 */
export function livechatMessagesFromJson(json: unknown): LivechatMessages {
  const obj = asJsonObject(json, 'messages');
  return {
    offlineMessage: requiredText(obj, 'offlineMessage'),
    offlineSuccessMessage: requiredText(obj, 'offlineSuccessMessage'),
    offlineUnavailableMessage: requiredText(obj, 'offlineUnavailableMessage'),
    conversationFinishedMessage: requiredText(obj, 'conversationFinishedMessage'),
    conversationFinishedText: requiredText(obj, 'conversationFinishedText'),
    transcriptMessage: requiredText(obj, 'transcriptMessage'),
    registrationFormMessage: requiredText(obj, 'registrationFormMessage'),
    dataProcessingConsentText: requiredText(obj, 'dataProcessingConsentText'),
  };
}

/**
 * Both lists must be present, yet either may be empty; null is not accepted in place of an empty
 * list.
 */
export function livechatSurveyFromJson(json: unknown): LivechatSurvey {
  const obj = asJsonObject(json, 'survey');
  return { items: requiredTexts(obj, 'items'), values: requiredTexts(obj, 'values') };
}

export function livechatDepartmentFromJson(json: unknown): LivechatDepartment {
  const obj = asJsonObject(json, 'department');
  return {
    _id: requiredText(obj, '_id'),
    name: requiredText(obj, 'name'),
    showOnRegistration: requiredBool(obj, 'showOnRegistration'),
    showOnOfflineForm: requiredBool(obj, 'showOnOfflineForm'),
  };
}

export function livechatResourcesFromJson(json: unknown): LivechatResources {
  return { sound: requiredText(asJsonObject(json, 'resources'), 'sound') };
}

/**
 * Reads the two required flags directly and hands each optional part to its own reader. Optional
 * means the part as a whole: a survey that is present but has a number among its items raises, and
 * the result is not a config with a null survey.
 */
export function livechatConfigFromJson(json: unknown): LivechatConfig {
  const obj = asJsonObject(json, 'config');
  return {
    enabled: requiredBool(obj, 'enabled'),
    settings: readRecord(obj, 'settings', livechatSettingsFromJson),
    theme: readRecord(obj, 'theme', livechatThemeFromJson),
    messages: readRecord(obj, 'messages', livechatMessagesFromJson),
    survey: readRecord(obj, 'survey', livechatSurveyFromJson),
    departments: readRecordList(obj, 'departments', livechatDepartmentFromJson),
    resources: readRecord(obj, 'resources', livechatResourcesFromJson),
    online: requiredBool(obj, 'online'),
  };
}

/**
 * "success" is required even when there is no config, so an empty object raises, while { success:
 * false } gives a null config.
 */
export function livechatConfigResponseFromJson(json: unknown): LivechatConfigResponse {
  const obj = asJsonObject(json, 'config answer');
  return { config: readRecord(obj, 'config', livechatConfigFromJson), success: requiredBool(obj, 'success') };
}

/** The value under `key` of an answer or a frame that is an object, else undefined. */
export function jsonField(answer: unknown, key: string): unknown {
  return isJsonObject(answer) ? answer[key] : undefined;
}

/** The state of a service that has not started. */
export const initialChatState: ChatState = {
  name: null,
  isLoading: false,
  config: null,
  messages: null,
  isClosed: false,
  counter: 0,
  startFailed: false,
  reconnecting: false,
};

/**
 * Leaves out the name, so the compiler refuses an object literal that tries to change it. That
 * holds only at compile time, which is why copyChatState sets the name again itself.
 */
export type ChatStateChanges = Partial<Omit<ChatState, 'name'>>;

/** A new state with the given fields replaced; the name always comes from `state`. */
export function copyChatState(state: ChatState, changes: ChatStateChanges): ChatState {
  // The order matters: changes override the old fields, and the name comes last so that nothing in
  // changes can replace it. A key present with the value undefined still overrides, so leave a key
  // out to keep its old value. The copy is shallow, so the messages array is shared with the old
  // state and has to be replaced, not altered in place.
  return { ...state, ...changes, name: state.name };
}

// Text forms for the console; absent values print as null.

export function chatUserText(user: ChatUser | null): string {
  // For example "ChatUser(U1, agent, Agent)": id, user name, then display name.
  return user === null ? 'null' : `ChatUser(${user._id}, ${user.username}, ${user.name})`;
}

export function chatMessageText(message: ChatMessage): string {
  // Template literals print null as "null" and an empty text as nothing, so the two can be told
  // apart. The wording and the double spaces are compared exactly by the tests.
  return `history message:  ${message.msg}, from whom: ${message.t}, alias: ${message.alias},  uuu: ${chatUserText(message.u)}`;
}

export function livechatSettingsText(settings: LivechatSettings | null): string {
  // Prints one flag out of all the settings; livechatConfigText puts this text after "agent=>".
  return settings === null ? 'null' : `Agent hiddent info=> ${settings.agentHiddenInfo}`;
}

export function livechatConfigText(config: LivechatConfig): string {
  return `is online=>${config.online},  agent=>${livechatSettingsText(config.settings)}`;
}

export function chatStateText(state: ChatState): string {
  // A history that has not been loaded prints "null", while a loaded but empty one prints "[]".
  // The printed text includes what the messages say, so the output grows with the conversation.
  const messages = state.messages === null ? 'null' : `[${state.messages.map(chatMessageText).join(', ')}]`;
  return `state history....${messages}`;
}
