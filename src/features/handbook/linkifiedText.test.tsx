/*
 * Checks how plain text is cut into text runs and links, and how the component shows those pieces.
 * The first suite compares the whole piece list for each input, so order, boundaries and hrefs all
 * count. The second renders into a real React root and clicks a link with a fake launcher in
 * place. That launcher is module-wide state, so it is reset after each test.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncherForTests } from '@/platform/urlLauncher';
import { LinkifiedText, linkPieces, type TextPiece } from './linkifiedText';

// React reads this global flag to know that act() is supported here; without it, state updates in
// the tests log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const t = (text: string): TextPiece => ({ kind: 'text', text });
const link = (text: string, href: string): TextPiece => ({ kind: 'link', text, href });

// Passing null drops the fake set by a test, so it can't leak into the next one.
afterEach(() => setUrlLauncherForTests(null));

describe('linkPieces', () => {
  it.each<[string, string, TextPiece[]]>([
    ['nothing to link', 'Ilovani oching.', [t('Ilovani oching.')]],
    ['an empty text', '', []],
    [
      'a web address ending a sentence',
      'Sayt: https://example.uz/faq?a=1.',
      [t('Sayt: '), link('https://example.uz/faq?a=1', 'https://example.uz/faq?a=1'), t('.')],
    ],
    [
      'brackets around and inside an address',
      '(http://example.uz/a_(b)), keyin',
      [t('('), link('http://example.uz/a_(b)', 'http://example.uz/a_(b)'), t('), keyin')],
    ],
    [
      'a "www." address, opened as https',
      'www.example.uz',
      [link('www.example.uz', 'https://www.example.uz/')],
    ],
    [
      'an e-mail address, opened as mailto',
      'Yozing: help@example.uz, javob beramiz',
      [t('Yozing: '), link('help@example.uz', 'mailto:help@example.uz'), t(', javob beramiz')],
    ],
    [
      'an address with a user name stays one web link',
      'https://me@example.uz/p',
      [link('https://me@example.uz/p', 'https://me@example.uz/p')],
    ],
    [
      'both kinds in one text',
      'https://a.uz yoki b@c.uz',
      [link('https://a.uz', 'https://a.uz/'), t(' yoki '), link('b@c.uz', 'mailto:b@c.uz')],
    ],
    [
      'other schemes and broken addresses',
      'javascript:alert(1) data:text/html,<b>x</b> ftp://example.uz http:// mailto:',
      [t('javascript:alert(1) data:text/html,<b>x</b> ftp://example.uz http:// mailto:')],
    ],
    ['an address inside a word', 'xhttps://example.uz a@b', [t('xhttps://example.uz a@b')]],
  ])('%s', (_, text, pieces) => {
    expect(linkPieces(text)).toEqual(pieces);
  });
});

describe('LinkifiedText', () => {
  it('shows markup as text and opens a tapped address with the launcher, not by navigation', async () => {
    const open = vi.fn(async () => {});
    setUrlLauncherForTests({ open });
    const box = document.createElement('div');
    const root = createRoot(box);
    const text = '<img src="x" onerror="alert(1)"> https://example.uz';
    await act(async () => root.render(<LinkifiedText text={text} linkClassName="x-link" />));

    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe(text);
    const anchors = box.querySelectorAll('a.x-link');
    expect(anchors).toHaveLength(1);

    // React listens on the root container, so the event must bubble from the anchor to reach the
    // handler. It must be cancelable too, or preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    await act(async () => anchors[0].dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    // The launcher receives the normalised href with its closing slash, not the text shown on
    // screen.
    expect(open).toHaveBeenCalledWith('https://example.uz/');
    act(() => root.unmount());
  });
});
