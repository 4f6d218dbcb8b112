// Article HTML from the server or the assets, made safe before it reaches the page.
import './html.css';
import DOMPurify from 'dompurify';

/** Class of an article's box: keeps whatever the article holds inside it. */
export const ARTICLE_HTML_CLASS = 'app-article-html';

// Style sheets restyle the whole application, form controls post or navigate, image maps and
// media open addresses or play, and a dialog draws over the article.
const FORBIDDEN_TAGS = [
  'style',
  'link',
  'base',
  'meta',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'dialog',
  'map',
  'area',
  'audio',
  'video',
  'template',
  'slot',
];

// A style moves the content anywhere (position:fixed over the page), classes and ids hook the
// application's own rules, popovers and commands reach the top layer, a background loads from
// anywhere.
const FORBIDDEN_ATTRIBUTES = [
  'style',
  'class',
  'id',
  'name',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
  'usemap',
  'background',
  'part',
  'exportparts',
  'slot',
];

export interface ArticleHtmlOptions {
  /** Tags besides standard HTML that the caller replaces by its own elements (e.g. "mylink"). */
  readonly customTags?: readonly string[];
}

/**
 * The article as an inert fragment: no scripts, event attributes or script addresses, nothing that
 * styles or positions it, no form controls. Text, headings, lists, tables, links and images stay.
 */
export function sanitizeArticleHtml(html: string, options: ArticleHtmlOptions = {}): DocumentFragment {
  if (!DOMPurify.isSupported) return textOnly(html);
  return (
    DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      ADD_TAGS: [...(options.customTags ?? [])],
      FORBID_TAGS: [...FORBIDDEN_TAGS],
      FORBID_ATTR: [...FORBIDDEN_ATTRIBUTES],
      ALLOW_DATA_ATTR: false,
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment()
  );
}

/** Where the sanitiser cannot run: the article's text without any markup (an inert parse). */
function textOnly(html: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  fragment.append(text);
  return fragment;
}

/** Marks the links that stand for an article's custom tags; the sanitiser drops data attributes. */
const ARTICLE_LINK_ATTRIBUTE = 'data-article-link';

/**
 * Replaces each of the custom `tags` in the fragment by a link whose text is the text of the tag's
 * first child node (empty without children) and which names its tag.
 */
export function linkArticleTags(
  fragment: DocumentFragment,
  tags: readonly string[],
  linkClass: string,
): DocumentFragment {
  if (tags.length === 0) return fragment;
  for (const tag of [...fragment.querySelectorAll(tags.join(','))]) {
    const link = document.createElement('a');
    link.className = linkClass;
    link.href = '#';
    link.setAttribute(ARTICLE_LINK_ATTRIBUTE, tag.localName);
    link.textContent = tag.firstChild?.textContent ?? '';
    tag.replaceWith(link);
  }
  return fragment;
}

/**
 * What a tap inside an article hits: the custom tag of one of its links, another link (which opens
 * nothing: the article opens no pages of its own) or nothing.
 */
export function articleTapTarget(target: EventTarget | null): { tag: string } | 'otherLink' | 'none' {
  if (!(target instanceof Element)) return 'none';
  const link = target.closest('a');
  if (!link) return 'none';
  const tag = link.getAttribute(ARTICLE_LINK_ATTRIBUTE);
  return tag ? { tag } : 'otherLink';
}
