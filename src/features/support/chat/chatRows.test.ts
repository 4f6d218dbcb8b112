/*
 * Checks how a message record turns into a row of the chat list, when a transcript command closes
 * the chat, and how attachment paths and bubble texts are read. Records go through
 * chatMessageFromJson, so the rules run on parsed records and not on hand-made ones. The closing
 * tests pass one `handled` set to call after call, because that set is the only memory between
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { type ChatMessage, chatMessageFromJson } from './chatRecords';
import {
  attachmentTypeOf,
  bubbleText,
  type ChatRow,
  chatRowOf,
  closeOnPromptTranscript,
  isPromptTranscript,
} from './chatRows';

/**
 * Serves both as a message's alias and as the name given to chatRowOf; their equality is what puts
 * a bubble on the right.
 */
const VISITOR = '998901234567';

function message(fields: Record<string, unknown>): ChatMessage {
  return chatMessageFromJson({ ts: '2024-05-01T10:00:00.000Z', ...fields });
}

/**
 * chatRowOf does not read `u`: agent messages land on the left because they carry no alias.
 */
const agent = { _id: 'agent-1', username: 'dilnoza', name: 'Dilnoza' };
const attachment = (titleLink: string) => ({
  title: 'file',
  title_link: titleLink,
  title_link_download: true,
  type: 'file',
  description: '',
});

describe('chatRowOf', () => {
  const cases: [string, Record<string, unknown>, ChatRow][] = [
    [
      'a command shows its name',
      { t: 'command', msg: 'promptTranscript', alias: VISITOR },
      { kind: 'center', text: 'promptTranscript' },
    ],
    ['a user who left', { t: 'ul', msg: 'Dilnoza', u: agent }, { kind: 'center', text: 'Dilnoza left.chat' }],
    [
      'a user who joined',
      { t: 'uj', msg: 'Dilnoza', u: agent },
      { kind: 'center', text: 'Dilnoza joined.chat' },
    ],
    [
      'the visitor is on the right',
      { msg: 'Salom', alias: VISITOR },
      { kind: 'bubble', side: 'right', content: 'Salom', type: 'text' },
    ],
    [
      'an agent is on the left',
      { msg: 'Assalomu alaykum', u: agent },
      { kind: 'bubble', side: 'left', content: 'Assalomu alaykum', type: 'text' },
    ],
    [
      'another alias is a plain line',
      { msg: 'Boshqa', alias: 'Boshqa odam' },
      { kind: 'plain', text: 'Boshqa' },
    ],
    [
      'another alias without text shows the file name',
      { alias: 'Boshqa odam', file: { _id: 'f1', name: 'hisobot.pdf', type: 'application/pdf' } },
      { kind: 'plain', text: 'hisobot.pdf' },
    ],
    ['another alias with nothing shows an empty line', { alias: 'Boshqa odam' }, { kind: 'plain', text: '' }],
    [
      'an agent without text shows the first attachment',
      {
        msg: '',
        u: agent,
        attachments: [attachment('/file-upload/a/photo.png'), attachment('/file-upload/b/x.pdf')],
      },
      { kind: 'bubble', side: 'left', content: '/file-upload/a/photo.png', type: 'attachment' },
    ],
    ['nothing to show', { u: agent }, { kind: 'empty' }],
  ];
  it.each(cases)('%s', (_name, fields, row) => {
    expect(chatRowOf(message(fields), VISITOR)).toEqual(row);
  });

  // The alias equals the visitor's name, so without the `t` check coming first this would be a
  // right-hand bubble.
  it('the type decides before the alias', () => {
    expect(chatRowOf(message({ t: 'uj', msg: VISITOR, alias: VISITOR }), VISITOR).kind).toBe('center');
  });

  // With null as the name no alias can equal it, so even the visitor's own number falls into the
  // plain branch.
  it('without a shown name every aliased message is a plain line', () => {
    expect(chatRowOf(message({ msg: 'Salom', alias: VISITOR }), null)).toEqual({
      kind: 'plain',
      text: 'Salom',
    });
  });
});

describe('isPromptTranscript', () => {
  it('only the command of that name', () => {
    expect(isPromptTranscript(message({ t: 'command', msg: 'promptTranscript' }))).toBe(true);
    expect(isPromptTranscript(message({ t: 'command', msg: 'other' }))).toBe(false);
    // The right text without `t: 'command'` is something a person typed and must not end the chat.
    expect(isPromptTranscript(message({ msg: 'promptTranscript', alias: VISITOR }))).toBe(false);
  });
});

describe('closeOnPromptTranscript', () => {
  it('closes once per command, however often the list is shown again', () => {
    const handled = new Set<unknown>();
    let closed = 0;
    const close = () => closed++;
    const command = { _id: 'c1', t: 'command', msg: 'promptTranscript' };
    const first = [message({ msg: 'Salom', alias: VISITOR }), message(command)];
    closeOnPromptTranscript(first, handled, close);
    // The first call stored 'c1' in `handled`, so this one finds the key and skips `close`.
    closeOnPromptTranscript(first, handled, close);
    // The same command read again (after a reconnection) is a new record with the same id.
    closeOnPromptTranscript([...first, message(command)].slice(1), handled, close);
    expect(closed).toBe(1);
    // 'c1' is already handled and only 'c2' is new, so the count goes from 1 to 2.
    closeOnPromptTranscript([...first, message({ ...command, _id: 'c2' })], handled, close);
    expect(closed).toBe(2);
  });

  it('a command without an id is known by its record', () => {
    const handled = new Set<unknown>();
    let closed = 0;
    // The record object itself becomes the key, so both calls must get this same object; parsing
    // the fields again would make a new key.
    const command = message({ t: 'command', msg: 'promptTranscript' });
    closeOnPromptTranscript([command], handled, () => closed++);
    closeOnPromptTranscript([command], handled, () => closed++);
    expect(closed).toBe(1);
  });
});

// Only the part after the last dot counts, in lower case: "archive.png.zip" gives "zip". Without a
// dot lastIndexOf returns -1, the slice starts at 0 and the whole path is looked up, which is no
// picture extension.
describe('attachmentTypeOf', () => {
  it.each([
    ['/file-upload/a/photo.JPG', 'image'],
    ['/file-upload/a/photo.jpeg', 'image'],
    ['/file-upload/a/pic.png', 'image'],
    ['/file-upload/a/report.PDF', 'file'],
    ['/file-upload/a/archive.png.zip', 'file'],
    ['/file-upload/a/noextension', 'file'],
  ])('%s is %s', (content, type) => {
    expect(attachmentTypeOf(content)).toBe(type);
  });
});

describe('bubbleText', () => {
  it('drops surrounding spaces and line breaks, keeps inner ones', () => {
    expect(bubbleText('  \n Salom,\ndunyo \t\n')).toBe('Salom,\ndunyo');
  });
});
