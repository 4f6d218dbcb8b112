/*
 * Checks the pure rules for chat files with tables of inputs and expected results: the name a file
 * is saved under, the address a server path turns into, and the cookie text. Nothing is fetched or
 * stored, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { chatCookie, chatFileAddress, safeFileName } from './chatFiles';
import { chatMessageFromJson } from './chatRecords';

describe('safeFileName', () => {
  // The second value lists names already in the folder. For "Report.PDF" both "report.pdf" and
  // "report (2).pdf" match without case, so the number goes to 3 while the name's own case stays.
  // ".." shrinks to nothing, becomes "file", and is numbered like any other name.
  it.each([
    ['report.pdf', [], 'report.pdf'],
    ['../../etc/passwd', [], 'passwd'],
    ['C:\\Users\\x\\photo.JPG', [], 'photo.JPG'],
    ['..', [], 'file'],
    ['a/b/', [], 'file'],
    ['', [], 'file'],
    ['.hidden', [], 'hidden'],
    ['re\u0000po\nrt\u007f.pdf', [], 'report.pdf'],
    ['evil..pdf', [], 'evil.pdf'],
    ['hisob\u202efdp.exe', [], 'hisobfdp.exe'],
    ['\u2067\u202a\u202b\u202c\u202d\u2066\u2068hisob\u2069\u200e\u200f\u061c.pdf', [], 'hisob.pdf'],
    ['report.pdf', ['report.pdf'], 'report (2).pdf'],
    ['Report.PDF', ['report.pdf', 'report (2).pdf'], 'Report (3).PDF'],
    ['archive.tar.gz', ['archive.tar.gz'], 'archive.tar (2).gz'],
    ['README', ['README'], 'README (2)'],
    ['..', ['file'], 'file (2)'],
  ])('%j with %j taken is saved as %j', (name, taken, expected) => {
    expect(safeFileName(name, taken)).toBe(expected);
  });
});

describe('chatFileAddress', () => {
  // "//evil.example/x.png" has no scheme, so it is appended to the base and stays on its host. The
  // http address of the same host gives null because the scheme is part of an origin.
  const base = 'https://chat.example.uz/chat';
  it.each([
    ['/file-upload/F1/a.png', 'https://chat.example.uz/chat/file-upload/F1/a.png'],
    ['file-upload/F1/a b.png', 'https://chat.example.uz/chat/file-upload/F1/a%20b.png'],
    ['https://chat.example.uz/other/x.pdf', 'https://chat.example.uz/other/x.pdf'],
    ['//evil.example/x.png', 'https://chat.example.uz/chat//evil.example/x.png'],
    ['https://evil.example/x.png', null],
    ['http://chat.example.uz/chat/x.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
  ])('%j gives %j', (path, expected) => {
    expect(chatFileAddress(base, path)).toBe(expected);
  });

  it('refuses everything when the base is not an address', () => {
    // `new URL` throws on a base without a scheme, and the catch turns that into null.
    expect(chatFileAddress('chat', '/file-upload/a.png')).toBeNull();
  });
});

describe('chatCookie', () => {
  it('carries the sender, the room and the token; "0" for a missing room', () => {
    const message = chatMessageFromJson({ ts: {}, rid: 'R1', u: { _id: 'U1', username: 'a', name: 'A' } });
    expect(chatCookie(message, 'TOK')).toBe('rc_uid=U1; rc_rid=R1; rc_token=TOK; rc_room_type=l');
    expect(chatCookie(null, 'TOK')).toBe('rc_uid=null; rc_rid=0; rc_token=TOK; rc_room_type=l');
    // A message without a sender or room must give the same text as no message at all.
    expect(chatCookie(chatMessageFromJson({ ts: {} }), 'TOK')).toBe(
      'rc_uid=null; rc_rid=0; rc_token=TOK; rc_room_type=l',
    );
  });
});
