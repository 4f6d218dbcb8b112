/*
 * Checks the two halves of the guide link: linkGuideTags, which turns "mylink" tags into classed
 * links, and guideTapTarget, which recognises those links by the same class. Markup is parsed into
 * a fragment, passed through the function and written back as a string for comparison.
 */
import { describe, expect, it } from 'vitest';
import { GUIDE_LINK_CLASS, guideTapTarget, linkGuideTags } from './guideHtml';

/** The markup as a fragment, parsed without sanitising (that is tested with the sanitiser). */
function fragmentOf(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/**
 * Appending moves the nodes into the box and leaves the fragment empty, so a fragment can be
 * written out only once.
 */
function markupOf(fragment: DocumentFragment): string {
  const box = document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
}

describe('linkGuideTags', () => {
  it.each([
    [
      'a text',
      "<p>Ro'yxat: <mylink>manzillar</mylink>.</p>",
      `<p>Ro'yxat: <a class="${GUIDE_LINK_CLASS}" href="#">manzillar</a>.</p>`,
    ],
    [
      'the first child only',
      '<mylink><b>bir</b> ikki</mylink>',
      `<a class="${GUIDE_LINK_CLASS}" href="#">bir</a>`,
    ],
    ['no children', '<mylink></mylink>', `<a class="${GUIDE_LINK_CLASS}" href="#"></a>`],
    ['no tag', '<p>matn</p>', '<p>matn</p>'],
  ])('a "mylink" with %s', (_, html, expected) => {
    expect(markupOf(linkGuideTags(fragmentOf(html)))).toBe(expected);
  });
});

describe('guideTapTarget', () => {
  const article = fragmentOf(
    `<p>matn <a class="${GUIDE_LINK_CLASS}" href="#"><b>manzillar</b></a> <a href="https://example.org/">away</a></p>`,
  );
  // Document order decides the names: the guide link comes first in the markup, the other one
  // second.
  const [guideLink, otherLink] = [...article.querySelectorAll('a')];

  // The lookup climbs from the tapped element to its ancestors: the b element finds the link
  // around it, while the paragraph gives 'none' although it contains both links.
  it.each([
    ['the guide link', guideLink, 'guideLink'],
    ['text inside the guide link', guideLink.firstChild, 'guideLink'],
    ['another link', otherLink, 'otherLink'],
    ['plain text', article.querySelector('p'), 'none'],
    ['nothing', null, 'none'],
  ])('a tap on %s', (_, target, expected) => {
    expect(guideTapTarget(target)).toBe(expected);
  });
});
