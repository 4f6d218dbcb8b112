// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { type FileDownloads, setFileDownloadsForTests } from '@/platform/fileDownload';
import { setPlatformForTests } from '@/platform/os';
import { PrefKeys, prefsGet, prefsPut } from '@/storage/prefs';
import {
  API,
  BASE,
  change,
  http,
  makeService,
  prefs,
  resetChatForEachTest,
  serverMessage,
  service,
  serviceOptions,
  settle,
  sockets,
  startedChat,
  states,
} from '../liveChatFakes';
import { LiveChatService } from '../liveChatService';
import { randomAlphanumeric } from './chatSession';

// Checks what the session does around a start: counting new messages, sending texts and files,
// gathering device facts and drawing random ids. Most tests set prefs and fake answers, start a
// chat through the service, then compare the published state with the recorded requests. A sent
// text or file can show up in two ways, as a local not-sent copy or as a delivery by socket, and
// the sending tests pin down that the two never leave a duplicate.
resetChatForEachTest();

describe('the count of new messages since the last visit', () => {
  const since = '2024-05-01T09:00:00.000Z';
  // The id doubles as the text; `extra` can override it, as the transcript command below does.
  const at = (id: string, ts: string, extra = {}) => serverMessage(id, id, { ts, ...extra });

  // Only M3 counts: M1 is older than 09:00, and M2 is newer but takes the command branch, which
  // clears the stored room id instead of counting. `fetchChatRoom` then finds no stored id and
  // builds one from the device identifier.
  it('counts the newer messages and forgets the room on a promptTranscript command', async () => {
    await prefsPut(prefs, PrefKeys.lastVisit, since);
    await prefsPut(prefs, PrefKeys.roomId, 'OLD');
    // With `newRoom` false the answer's room id is not written to the prefs.
    http.room = { success: true, newRoom: false };
    http.history = {
      messages: [
        at('M3', '2024-05-01T11:00:00.000Z'),
        at('M2', '2024-05-01T10:00:00.000Z', { t: 'command', msg: 'promptTranscript' }),
        at('M1', '2024-05-01T08:00:00.000Z'),
      ],
    };
    await service.initChat();
    expect(states.some((s) => s.counter === 1)).toBe(true);
    // The room is built anew after the transcript command.
    expect(LiveChatService.activeRoomId).toMatch(/^DEV1-/);
  });

  // Without a last visit `restoreChatSession` returns before it asks for the history, so even a
  // message of 11:00 is not counted.
  it.each([
    ['no message newer than the last visit', true, [at('M1', '2024-05-01T08:00:00.000Z')]],
    ['no last visit', false, [at('M1', '2024-05-01T11:00:00.000Z')]],
  ])('emits no count above 0 with %s', async (_, visited, messages) => {
    if (visited) await prefsPut(prefs, PrefKeys.lastVisit, since);
    await prefsPut(prefs, PrefKeys.roomId, 'OLD');
    http.history = { messages };
    await service.initChat();
    expect(states.every((s) => s.counter === 0)).toBe(true);
    // The socket's own history read comes on top.
    const historyCalls = http.paths().filter((p) => p.includes('messages.history'));
    // Two reads with a last visit, one to count and one after the socket opens; without it only
    // the second. That request goes out before `initChat` resolves, so no `settle` is needed.
    expect(historyCalls).toHaveLength(visited ? 2 : 1);
  });
});

describe('sending', () => {
  it('shows a text only when the socket delivers it when the server accepts it', async () => {
    await prefsPut(prefs, PrefKeys.chatToken, 'TOK');
    await startedChat('Ali');
    await service.sendChatMessage('Salom');
    // An empty text returns before any request, which is why only one post is expected.
    await service.sendChatMessage('');
    const posts = http.sent.filter((s) => s.url.endsWith('/message'));
    expect(posts.map((s) => s.body)).toEqual([
      {
        token: 'TOK',
        rid: LiveChatService.activeRoomId,
        msg: 'Salom',
        _id: expect.stringMatching(/^[A-Za-z0-9]{17}$/),
      },
    ]);
    // Acceptance alone adds nothing; the text would appear when the socket brings it, and no
    // delivery is simulated here.
    expect(service.currentState.messages).toEqual([]);
  });

  it.each([
    ['refused', { success: false }],
    ['unanswered', null],
  ])('shows a %s text once as not sent under the visitor name', async (_, reply) => {
    await startedChat('Ali');
    http.message = reply;
    await service.sendChatMessage('Salom');
    expect(service.currentState.messages).toMatchObject([
      { msg: 'Salom', alias: 'Ali', delivery: 'notSent' },
    ]);
  });

  it.each([
    ['after the answer failed', true],
    ['before the answer failed', false],
  ])('shows a text delivered %s once, as sent, by the id it was sent with', async (_, answerFirst) => {
    const socket = await startedChat('Ali');
    http.message = null;
    // Read lazily, because the id is drawn inside `sendChatMessage` and is known only from the
    // recorded request.
    const id = () => (http.sent.at(-1)!.body as { _id: string })._id;
    const delivered = () => socket.receive(change(serverMessage(id(), 'Salom', { alias: 'Ali' })));
    if (answerFirst) {
      await service.sendChatMessage('Salom');
      expect(service.currentState.messages?.map((m) => m.delivery)).toEqual(['notSent']);
      // `takeRoomMessage` finds the not-sent copy by its id and puts the delivered message in its
      // place.
      delivered();
    } else {
      // The wrapper delivers the message after the request is recorded but before the sender sees
      // the failed reply. `afterSend` then finds the id already in the list and adds no local
      // copy.
      const postJson = http.postJson.bind(http);
      http.postJson = async (url, body) => {
        const reply = await postJson(url, body);
        delivered();
        return reply;
      };
      await service.sendChatMessage('Salom');
    }
    expect(service.currentState.messages?.map((m) => [m._id, m.msg, m.delivery])).toEqual([
      [id(), 'Salom', 'sent'],
    ]);
  });

  // No start has run, so `messages` is null. A local copy would turn it into a list and make the
  // history look loaded.
  it('adds nothing while the conversation has not been loaded', async () => {
    http.message = { success: false };
    await service.sendChatMessage('Salom');
    expect(service.currentState.messages).toBeNull();
  });

  it('uploads with progress reports and the visitor token header', async () => {
    await prefsPut(prefs, PrefKeys.chatToken, 'TOK');
    await prefsPut(prefs, PrefKeys.roomId, 'R/1');
    await startedChat('Ali');
    const reports: [number, string, boolean][] = [];
    await service.uploadChatFile(new File(['x'], 'report.pdf'), (...report) => reports.push(report));
    const upload = http.sent.at(-1)!;
    expect(upload.url).toBe(`${BASE}${API}/upload/R%2F1`);
    expect(upload.headers).toEqual({ 'x-visitor-token': 'TOK' });
    // Progress 1 already reports the upload as finished, so an accepted upload gets no extra
    // closing report.
    expect(reports).toEqual([
      [0.5, 'report.pdf', true],
      [1, 'report.pdf', false],
    ]);
    expect(service.currentState.messages).toEqual([]);
  });

  it.each([
    ['refused', { success: false }],
    ['an error status', new Error('Chat server answered 413')],
    ['a lost connection', new TypeError('fetch failed')],
  ])('shows a %s upload as not sent and ends its progress', async (_, reply) => {
    await startedChat('Ali');
    http.upload = reply;
    // 3 of 12 bytes gives 0.25. After the failure the same progress is reported once more with
    // `inProgress` false, so a progress display can end without jumping to 1.
    http.uploadReports = [[3, 12]];
    const reports: [number, string, boolean][] = [];
    await service.uploadChatFile(new File(['x'], 'photo.jpg'), (...report) => reports.push(report));
    expect(reports).toEqual([
      [0.25, 'photo.jpg', true],
      [0.25, 'photo.jpg', false],
    ]);
    expect(service.currentState.messages).toMatchObject([
      { msg: 'photo.jpg', alias: 'Ali', delivery: 'notSent' },
    ]);
  });

  it('keeps not-sent messages through a reconnection', async () => {
    http.history = { messages: [serverMessage('M1', 'first')] };
    const socket = await startedChat('Ali');
    http.message = { success: false };
    await service.sendChatMessage('lost');
    // Only the timeout functions are faked, and before the drop, so that the reconnection delay is
    // scheduled on the fake clock while promises still run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    socket.drop();
    vi.advanceTimersByTime(1000);
    sockets[1].receive({ msg: 'connected' });
    await settle();
    // The history read after the reconnection holds only M1. `mergeChatMessages` puts it first and
    // keeps "lost", whose id the history does not contain.
    expect(service.currentState.messages?.map((m) => [m.msg, m.delivery])).toEqual([
      ['first', 'sent'],
      ['lost', 'notSent'],
    ]);
  });
});

describe('the device facts', () => {
  // Android stores the model alone; elsewhere a known device name is put before the model.
  it.each([
    ['android' as const, 'Pixel 7'],
    ['ios' as const, "Ali's iPhone iPhone15,2"],
  ])('on %s store the download folder, the model %j and a new device id', async (platform, model) => {
    setPlatformForTests(platform);
    const facts =
      platform === 'ios' ? { model: 'iPhone15,2', name: "Ali's iPhone" } : { model: 'Pixel 7', name: null };
    const withFacts = makeService({ deviceFacts: async () => facts });
    expect(await withFacts.session.collectChatDeviceInfo()).toBe(true);
    // The model is written to the prefs without being awaited, so the write needs time to finish
    // before it is read back.
    await settle();
    expect([withFacts.session.deviceId, withFacts.session.deviceModel]).toEqual(['DEV1', model]);
    expect(prefsGet(prefs, PrefKeys.deviceModel)).toBe(model);
    // The second call reads the prefs anew and returns true only when it has to create an id.
    expect(prefsGet(prefs, PrefKeys.downloadPath)).toBe('/storage/emulated/0');
    // Known facts are kept.
    expect(await withFacts.session.collectChatDeviceInfo()).toBe(false);
  });

  it('stores the folder the platform gives for downloads when none is given in', async () => {
    setFileDownloadsForTests({
      downloadFolderPath: async () => '/storage/emulated/0/Download',
    } as unknown as FileDownloads);
    try {
      // The key has to be absent rather than undefined: `create` spreads the options over the
      // defaults, and an undefined value would replace the default folder lookup.
      const { downloadFolder: _, ...options } = serviceOptions();
      await LiveChatService.create(options).session.collectChatDeviceInfo();
      expect(prefsGet(prefs, PrefKeys.downloadPath)).toBe('/storage/emulated/0/Download');
    } finally {
      setFileDownloadsForTests(null);
    }
  });

  it('registers with whatever the device fields hold before the facts are in', async () => {
    setPlatformForTests('ios');
    // This promise never resolves. The registration starts the gathering without waiting for it,
    // so the start still completes; the device id is created after the facts and therefore stays
    // null too.
    const slow = makeService({ deviceFacts: () => new Promise(() => {}) });
    await slow.initChat();
    const visitor = http.sent.find((s) => s.url.endsWith('/visitor'))!.body as {
      visitor: { customFields: { key: string; value: unknown }[] };
    };
    expect(visitor.visitor.customFields.slice(0, 3).map((f) => f.value)).toEqual(['ios', null, null]);
  });
});

describe('randomAlphanumeric', () => {
  it('skips the bytes past the last whole alphabet so every character is equally likely', () => {
    // 256 % 62 is 8, so bytes from 248 up are skipped. The first draw of five gives 0, 61 and 62,
    // which map to "A", "0" and "A" again; the second gives 247 (247 % 62 = 61, "0") and 1 ("a").
    // The zeros that fill the rest of that draw are ignored because the text is complete.
    const bytes = [248, 0, 255, 61, 62, 247, 1];
    const random = (array: Uint8Array) => {
      for (let i = 0; i < array.length; i++) array[i] = bytes.shift() ?? 0;
      return array;
    };
    expect(randomAlphanumeric(5, random)).toBe('A0A0a');
  });

  it('draws from the whole alphabet through crypto', () => {
    const text = randomAlphanumeric(2000);
    expect(text).toHaveLength(2000);
    // 2000 draws give about 32 of each character, so the chance that one is absent is negligible.
    expect(new Set(text).size).toBe(62);
  });
});
