// The garage article from the content service, made safe before it reaches the page.
import { sanitizeArticleHtml } from '@/ui/html';

/** Class of the element that stands for a "mylink" tag. */
export const GUIDE_LINK_CLASS = 'garage-guide-link';

/** The article as a sanitised fragment (see `sanitizeArticleHtml`) with its "mylink" tags as links. */
export function sanitizeGuideHtml(html: string): DocumentFragment {
  return linkGuideTags(sanitizeArticleHtml(html, { customTags: ['mylink'] }));
}

/**
 * Replaces each "mylink" of the fragment by a guide link whose text is the text of the tag's first
 * child node (empty without children). The sanitiser drops classes, so only these carry the class.
 */
export function linkGuideTags(fragment: DocumentFragment): DocumentFragment {
  for (const tag of [...fragment.querySelectorAll('mylink')]) {
    const link = document.createElement('a');
    link.className = GUIDE_LINK_CLASS;
    link.href = '#';
    link.textContent = tag.firstChild?.textContent ?? '';
    tag.replaceWith(link);
  }
  return fragment;
}

/**
 * What a tap inside the article does: a "mylink" runs the link action, other links do nothing (the
 * article opens no pages of its own).
 */
export function guideTapTarget(target: EventTarget | null): 'guideLink' | 'otherLink' | 'none' {
  if (!(target instanceof Element)) return 'none';
  const link = target.closest('a');
  if (!link) return 'none';
  return link.classList.contains(GUIDE_LINK_CLASS) ? 'guideLink' : 'otherLink';
}
