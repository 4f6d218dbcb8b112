/*
 * Covers the article view in three steps: turning custom tags into links, telling what a tap
 * landed on, and the mounted component that joins the two. The first two groups work on plain
 * fragments without React. The last one mounts `ArticleHtml` and sends real click events through
 * the page.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { articleTapTarget, linkArticleTags } from '../html';
import { ArticleHtml } from './ArticleHtml';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The markup as a fragment, parsed without sanitising (the sanitiser has its own tests). */
function fragmentOf(html: string): DocumentFragment {
  // A template's content is a ready fragment, and markup parsed into it stays inactive: scripts do
  // not run and pictures do not load.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

function markupOf(fragment: DocumentFragment): string {
  const box = document.createElement('div');
  // Appending moves the nodes, so the fragment is empty afterwards and can be turned into markup
  // only once.
  box.append(fragment);
  return box.innerHTML;
}

/**
 * The exact markup expected for a converted tag; `href="#"` keeps it a link, and the data
 * attribute carries the tag's name.
 */
const link = (tag: string, text: string) =>
  `<a class="x-link" href="#" data-article-link="${tag}">${text}</a>`;

describe('linkArticleTags', () => {
  it.each([
    [
      'a text',
      "<p>Ro'yxat: <mylink1>manzillar</mylink1>.</p>",
      `<p>Ro'yxat: ${link('mylink1', 'manzillar')}.</p>`,
    ],
    ['the first child only', '<mylink2><b>bir</b> ikki</mylink2>', link('mylink2', 'bir')],
    ['no children', '<mylink1></mylink1>', link('mylink1', '')],
    ['a tag it was not given', '<mylink3>x</mylink3>', '<mylink3>x</mylink3>'],
  ])('a custom tag with %s', (_, html, expected) => {
    // Only two tags are passed, so `mylink3` must come through untouched. In the row with two
    // children, the plain text after the bold element is dropped.
    expect(markupOf(linkArticleTags(fragmentOf(html), ['mylink1', 'mylink2'], 'x-link'))).toBe(expected);
  });
});

describe('articleTapTarget', () => {
  const article = fragmentOf(
    `<p>matn ${link('mylink1', '<b>manzillar</b>')} <a href="https://example.org/">away</a></p>`,
  );
  // Taken in document order: the custom link comes first, the ordinary one second.
  const [ownLink, otherLink] = [...article.querySelectorAll('a')];

  it.each([
    ['a custom link', ownLink, { tag: 'mylink1' }],
    ['text inside it', ownLink.firstChild, { tag: 'mylink1' }],
    ['another link', otherLink, 'otherLink'],
    ['plain text', article.querySelector('p'), 'none'],
    ['nothing', null, 'none'],
  ])('a tap on %s', (_, target, expected) => {
    // The row for text inside the link passes its bold element, so the target has to be found from
    // an ancestor.
    expect(articleTapTarget(target)).toEqual(expected);
  });
});

describe('ArticleHtml', () => {
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  // The sanitising itself is tested in Chromium (html.test.ts): happy-dom cannot run it faithfully.
  it('runs the action of the tapped custom tag; another link does nothing', () => {
    const first = vi.fn();
    const second = vi.fn();
    const html =
      '<p><mylink1>bir</mylink1> <mylink2>ikki</mylink2> <a href="https://example.org/">away</a></p>';
    // The links are put in by a layout effect, which `act` runs before the query below.
    act(() => root.render(<ArticleHtml html={html} links={{ mylink1: first, mylink2: second }} />));
    const links = [...host.querySelectorAll('a')];
    expect(links.map((a) => a.textContent)).toEqual(['bir', 'ikki', 'away']);
    const clicks = links.map((a) => {
      // It must bubble, because the handler sits on the surrounding div, and be cancelable, or
      // `defaultPrevented` would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      act(() => a.dispatchEvent(event));
      return event.defaultPrevented;
    });
    // The ordinary link is cancelled too, so a tap on it cannot leave the page.
    expect(clicks).toEqual([true, true, true]);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
