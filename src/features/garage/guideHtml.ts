// The garage article from the content service, made safe before it reaches the page.
import DOMPurify from 'dompurify';

/** Class of the element that stands for a "mylink" tag. */
export const GUIDE_LINK_CLASS = 'garage-guide-link';

// Standard HTML only, plus the custom link tag. Form controls would post or navigate, and style
// sheets would restyle the whole application, so they are dropped.
const FORBIDDEN_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'base',
  'meta',
  'link',
];

/**
 * The article as a fragment without scripts, event attributes or script addresses. Each "mylink"
 * becomes a link whose text is the text of the tag's first child node (empty without children).
 */
export function sanitizeGuideHtml(html: string): DocumentFragment {
  if (!DOMPurify.isSupported) return textOnly(html);
  const fragment =
    DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      ADD_TAGS: ['mylink'],
      FORBID_TAGS: [...FORBIDDEN_TAGS],
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment();
  for (const tag of [...fragment.querySelectorAll('mylink')]) {
    const link = document.createElement('a');
    link.className = GUIDE_LINK_CLASS;
    link.href = '#';
    link.textContent = tag.firstChild?.textContent ?? '';
    tag.replaceWith(link);
  }
  return fragment;
}

/** Where the sanitiser cannot run: the article's text without any markup (an inert parse). */
function textOnly(html: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  fragment.append(text);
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
