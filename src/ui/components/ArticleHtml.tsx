import { useLayoutEffect, useRef } from 'react';
import { ARTICLE_HTML_CLASS, articleTapTarget, linkArticleTags, sanitizeArticleHtml } from '../html';

export interface ArticleHtmlProps {
  /** The article's HTML from the server or the assets. */
  html: string;
  /** The article's custom tags (e.g. "mylink1") and what a tap on each does. */
  links: Readonly<Record<string, () => void>>;
  className?: string;
  /** Class of the links that stand for the custom tags. */
  linkClassName?: string;
  testId?: string;
}

/** A sanitised article; its custom tags are links that run their actions, other links do nothing. */
export function ArticleHtml({
  html,
  links,
  className,
  linkClassName = 'app-article-link',
  testId,
}: ArticleHtmlProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const actions = useRef(links);
  actions.current = links;
  const tags = Object.keys(links).join(',');
  useLayoutEffect(() => {
    const custom = tags === '' ? [] : tags.split(',');
    box.current?.replaceChildren(
      linkArticleTags(sanitizeArticleHtml(html, { customTags: custom }), custom, linkClassName),
    );
  }, [html, tags, linkClassName]);
  return (
    <div
      ref={box}
      className={`${ARTICLE_HTML_CLASS}${className ? ` ${className}` : ''}`}
      data-testid={testId}
      onClick={(event) => {
        const target = articleTapTarget(event.target);
        if (target === 'none') return;
        event.preventDefault();
        if (target !== 'otherLink') actions.current[target.tag]?.();
      }}
    />
  );
}
