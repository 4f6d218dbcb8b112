import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '@/models/json';
import {
  chatMessageFromJson,
  chatMessageText,
  copyChatState,
  initialChatState,
  livechatConfigResponseFromJson,
  livechatConfigText,
} from './chatRecords';

/**
 * Has no "ts", which is allowed: the reader then uses the moment of reading. The other fields are
 * required, even where the value is only an empty text.
 */
const attachment = {
  title: 'report.pdf',
  title_link: '/file-upload/F1/report.pdf',
  title_link_download: true,
  type: 'file',
  description: '',
};

// Only the first test freezes the clock; restoring it here keeps that date out of the later tests
// even when that test fails.
afterEach(() => vi.useRealTimers());

describe('chatMessageFromJson', () => {
  it('takes the moment of reading for a websocket time and keeps the server time of a text', () => {
    // The frozen clock makes the "moment of reading" an exact value. The 1 inside { $date: 1 } is
    // ignored, otherwise the result would lie in 1970.
    vi.useFakeTimers({ now: new Date('2024-05-01T12:00:00Z') });
    expect(chatMessageFromJson({ ts: { $date: 1 } }).ts.toISOString()).toBe('2024-05-01T12:00:00.000Z');
    expect(chatMessageFromJson({ ts: '2023-01-02T03:04:05.678Z' }).ts.toISOString()).toBe(
      '2023-01-02T03:04:05.678Z',
    );
  });

  it('reads a full message, nested records included, as sent', () => {
    const message = chatMessageFromJson({
      _id: 'M1',
      rid: 'R1',
      msg: '',
      file: { _id: 'F1', name: 'report.pdf', type: 'application/pdf' },
      attachments: [attachment],
      ts: '2023-01-02T03:04:05Z',
      alias: 'Ali',
      u: { _id: 'U1', username: 'agent', name: 'Agent' },
    });
    expect(message).toMatchObject({
      _id: 'M1',
      file: { name: 'report.pdf' },
      attachments: [{ title_link: '/file-upload/F1/report.pdf', title_link_download: true }],
      u: { username: 'agent' },
      token: null,
      t: null,
      delivery: 'sent',
    });
    // An empty msg prints as nothing, leaving just the two spaces of the template, while a null
    // msg in the next test prints the word "null".
    expect(chatMessageText(message)).toBe(
      'history message:  , from whom: null, alias: Ali,  uuu: ChatUser(U1, agent, Agent)',
    );
  });

  it('reads a file name without the marks that would show it reordered', () => {
    const file = { _id: 'F1', name: 'hisob\u202efdp.exe', type: 'application/octet-stream' };
    expect(chatMessageFromJson({ ts: '2023-01-02T03:04:05Z', file }).file?.name).toBe('hisobfdp.exe');
  });

  it('reads a message without _id, msg or u with those fields empty', () => {
    const message = chatMessageFromJson({ ts: '2023-01-02T03:04:05Z', t: 'uj' });
    expect([message._id, message.msg, message.u, message.file, message.attachments]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(chatMessageText(message)).toBe('history message:  null, from whom: uj, alias: null,  uuu: null');
  });

  // The numeric ts is refused although new Date(17) would be a valid date. The last two rows show
  // that a fault in a nested record fails the whole message instead of leaving that field null.
  it.each([
    ['no ts', { msg: 'hi' }],
    ['a ts that is not a date', { ts: 'yesterday' }],
    ['a numeric ts', { ts: 17 }],
    ['a msg that is not a text', { ts: '2023-01-02T03:04:05Z', msg: 5 }],
    [
      'an attachment without description',
      { ts: '2023-01-02T03:04:05Z', attachments: [{ ...attachment, description: undefined }] },
    ],
    ['a user without a name', { ts: '2023-01-02T03:04:05Z', u: { _id: 'U1', username: 'agent' } }],
  ])('fails to read a message with %s', (_, json) => {
    expect(() => chatMessageFromJson(json)).toThrow(JsonReadError);
  });
});

describe('livechatConfigResponseFromJson', () => {
  it('reads the configuration and its text form', () => {
    // The config below leaves out theme, messages and resources, so this also shows that those
    // parts are optional while the settings are complete.
    const settings = {
      registrationForm: true,
      allowSwitchingDepartments: true,
      nameFieldRegistrationForm: false,
      emailFieldRegistrationForm: false,
      displayOfflineForm: true,
      videoCall: false,
      fileUpload: true,
      language: 'ru',
      transcript: false,
      historyMonitorType: 'url',
      forceAcceptDataProcessingConsent: false,
      showConnecting: false,
      agentHiddenInfo: true,
    };
    const answer = livechatConfigResponseFromJson({
      config: {
        enabled: true,
        online: false,
        settings,
        departments: [{ _id: 'D1', name: 'Support', showOnRegistration: true, showOnOfflineForm: false }],
        survey: { items: ['a'], values: ['1'] },
      },
      success: true,
    });
    expect(answer.config?.departments?.[0].name).toBe('Support');
    expect(livechatConfigText(answer.config!)).toBe('is online=>false,  agent=>Agent hiddent info=> true');
  });

  it('reads an answer without config with config empty', () => {
    expect(livechatConfigResponseFromJson({ success: false })).toEqual({ config: null, success: false });
  });

  // In the survey row the list itself is fine and only its first element has the wrong type, which
  // reaches the check made on each element.
  it.each([
    ['no success', { config: null }],
    ['a config without online', { success: true, config: { enabled: true } }],
    [
      'a survey item that is not a text',
      { success: true, config: { enabled: true, online: true, survey: { items: [1], values: [] } } },
    ],
  ])('fails to read an answer with %s', (_, json) => {
    expect(() => livechatConfigResponseFromJson(json)).toThrow(JsonReadError);
  });
});

describe('copyChatState', () => {
  it('replaces the given fields and always keeps the name', () => {
    const state = { ...initialChatState, name: 'Ali', counter: 3 };
    // The cast gets past a type that has no "name", to show that the name is protected at run time
    // too: "Other" is dropped and "Ali" stays, as does the counter of 3.
    const copy = copyChatState(state, { isClosed: true, name: 'Other' } as never);
    expect(copy).toEqual({ ...state, isClosed: true });
    expect(copy).not.toBe(state);
  });
});
