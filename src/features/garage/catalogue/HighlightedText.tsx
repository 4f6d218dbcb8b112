import './catalogue.css';
import { highlightParts } from './catalogueSearch';

export interface HighlightedTextProps {
  text: string;
  /** Every occurrence of it, letter case aside, is drawn in blue; an empty query marks nothing. */
  query: string;
  className?: string;
}

/** A one-line text with the searched part highlighted in blue. */
export function HighlightedText({ text, query, className }: HighlightedTextProps) {
  return (
    <span className={className}>
      {highlightParts(text, query).map((part, i) =>
        part.highlighted ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move
          <mark key={i} className="catalogue-highlight">
            {part.text}
          </mark>
        ) : (
          part.text
        ),
      )}
    </span>
  );
}
