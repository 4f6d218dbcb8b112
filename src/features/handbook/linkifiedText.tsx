import { type MouseEvent, useMemo } from 'react';
import { launchUrl } from '@/platform/urlLauncher';
import { webAddress } from '@/ui/webAddress';

/** A run of plain text, or an address with the link that opens it. */
export type TextPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly href: string };

// A web address starts with "http://", "https://" or "www."; an e-mail address is local@domain.tld.
// Neither may start in the middle of a word, an address or a path.
const ADDRESS =
  /(?<![\w.@/+-])(?:(?<web>(?:https?:\/\/|www\.)[^\s<>"'`]+)|(?<email>[\w.%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}(?![\w-])))/gi;

const TRAILING_PUNCTUATION = /[.,;:!?'"»]$/;
const CLOSERS: Readonly<Record<string, string>> = { ')': '(', ']': '[', '}': '{' };

const count = (text: string, char: string) => text.split(char).length - 1;

/** The address without the punctuation that ends the sentence around it (a bracket it opened stays). */
function trimAddress(address: string): string {
  let end = address;
  for (;;) {
    const last = end.at(-1) ?? '';
    const opener = CLOSERS[last];
    const unopened = opener !== undefined && count(end, last) > count(end, opener);
    if (!unopened && !TRAILING_PUNCTUATION.test(last)) return end;
    end = end.slice(0, -1);
  }
}

/** Splits plain text into text runs and links; what is not a web or e-mail address stays text. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plain = '';
  let from = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index;
    const email = match.groups?.email;
    const address = email ?? trimAddress(match[0]);
    const href = email
      ? `mailto:${email}`
      : webAddress(/^www\./i.test(address) ? `https://${address}` : address);
    if (href === null) continue;
    plain += text.slice(from, start);
    if (plain) pieces.push({ kind: 'text', text: plain });
    plain = '';
    pieces.push({ kind: 'link', text: address, href });
    from = start + address.length;
  }
  plain += text.slice(from);
  if (plain) pieces.push({ kind: 'text', text: plain });
  return pieces;
}

function openLink(href: string): void {
  launchUrl(href).catch((error: unknown) => console.log(`link not opened ${href} `, error));
}

export interface LinkifiedTextProps {
  readonly text: string;
  readonly className?: string;
  readonly linkClassName?: string;
}

/** Plain text (never read as markup) whose web and e-mail addresses are tappable links. */
export function LinkifiedText({ text, className, linkClassName }: LinkifiedTextProps) {
  const pieces = useMemo(() => linkPieces(text), [text]);
  return (
    <span className={className}>
      {pieces.map((piece, i) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are rebuilt with the text
            key={i}
            className={linkClassName}
            href={piece.href}
            onClick={(event: MouseEvent) => {
              event.preventDefault();
              openLink(piece.href);
            }}
          >
            {piece.text}
          </a>
        ),
      )}
    </span>
  );
}
