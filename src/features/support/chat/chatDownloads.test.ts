import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatFileRequest, tileStep } from './chatDownloads';
import { chatMessageFromJson } from './chatRecords';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('@/platform/os', async (original) => ({
  ...(await original<typeof import('@/platform/os')>()),
  isNativePlatform: () => native.on,
}));

const message = chatMessageFromJson({
  _id: 'm1',
  rid: 'room-1',
  ts: '2024-05-01T10:00:00.000Z',
  u: { _id: 'agent-1', username: 'dilnoza', name: 'Dilnoza' },
});

/** Every cookie the code writes (the page's path cannot read cookies of the chat path back). */
const written: string[] = [];
Object.defineProperty(document, 'cookie', {
  configurable: true,
  get: () => '',
  set: (value: string) => written.push(value),
});

describe('chatFileRequest', () => {
  afterEach(() => {
    native.on = false;
    written.length = 0;
  });

  const base = `${location.origin}/chat`;

  it('in the browser: the values become cookies of the chat path and the request carries credentials', () => {
    const request = chatFileRequest('/file-upload/f1/hisobot.pdf', message, 'tok 1', base);
    expect(request).toEqual({
      url: `${base}/file-upload/f1/hisobot.pdf`,
      headers: {},
      credentials: 'include',
    });
    expect(written).toEqual([
      'rc_uid=agent-1; path=/chat; SameSite=Strict',
      'rc_rid=room-1; path=/chat; SameSite=Strict',
      'rc_token=tok%201; path=/chat; SameSite=Strict',
      'rc_room_type=l; path=/chat; SameSite=Strict',
    ]);
  });

  it('a chat on another origin gets no cookies from the page', () => {
    const request = chatFileRequest('/file-upload/f1/a.png', message, 'tok', 'https://chat.example.uz/chat');
    expect(request?.url).toBe('https://chat.example.uz/chat/file-upload/f1/a.png');
    expect(written).toEqual([]);
  });

  it('on a device: the one cookie header, nothing stored', () => {
    native.on = true;
    expect(chatFileRequest('/file-upload/f1/a.png', null, 'tok', base)).toEqual({
      url: `${base}/file-upload/f1/a.png`,
      headers: { cookie: 'rc_uid=null; rc_rid=0; rc_token=tok; rc_room_type=l' },
    });
    expect(written).toEqual([]);
  });

  it('a path that leads off the chat server gets no request, and the token goes nowhere', () => {
    expect(chatFileRequest('https://elsewhere.example/x.pdf', message, 'tok', base)).toBeNull();
    expect(written).toEqual([]);
  });
});

describe('tileStep', () => {
  it.each([
    ['a step on the way', 'download', 250, 1000, { progress: 0.25, icon: 'progress', complete: false }],
    ['the end', 'progress', 1000, 1000, { progress: 1, icon: 'done', complete: true }],
    [
      'a new download of a done file keeps the done icon',
      'done',
      100,
      1000,
      { progress: 0.1, icon: 'done', complete: false },
    ],
    ['no length from the server', 'download', 1000, -1, null],
  ] as const)('%s', (_name, current, received, total, step) => {
    expect(tileStep(current, received, total)).toEqual(step);
  });
});
