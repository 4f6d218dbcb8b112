// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { manualTablesFor } from './manualTables';

/**
 * Resolved from this test's own folder, so the result doesn't depend on the directory the tests
 * are started in.
 */
const MANUAL_DIR = join(import.meta.dirname, '../../../public/assets/html/manual');

interface Page {
  readonly file: string;
  readonly title: string;
  readonly uzbek: boolean;
}

/** Every page of the tables with the title it carries: Russian, then Uzbek (both scripts read it). */
function tablePages(): Page[] {
  // "uz" is left out because it reads the same files as "oz"; the titles compared with the Uzbek
  // pages are the Latin ones.
  return (['ru', 'oz'] as const).flatMap((code) => {
    const t = manualTablesFor(code);
    return [
      ...t.sections.flatMap((s) =>
        s.target.kind === 'page' ? [{ title: s.title, file: s.target.file }] : [],
      ),
      ...t.signGroups,
      ...t.chapters,
    ].map(({ title, file }) => ({ title, file, uzbek: code === 'oz' }));
  });
}

/**
 * A node keeps its own text in one string, apart from its children, so the order of text and child
 * elements is not preserved.
 */
interface Node {
  readonly name: string;
  readonly attrs: ReadonlyMap<string, string>;
  readonly children: Node[];
  text: string;
}

/**
 * These elements have no closing tag, so the parser never puts them on its stack of open elements.
 */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'wbr',
]);
/**
 * The only entities a page may use; any other name is reported by decode, even if a browser would
 * know it.
 */
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  nbsp: '\u00a0',
};

function decode(text: string, faults: string[]): string {
  return text.replace(/&([^;\s]*);?/g, (whole, name: string) => {
    // "&amp;" passes. A bare "&" followed by a space has an empty name and no semicolon, so it is
    // reported and left in the text.
    if (!whole.endsWith(';') || !(name in ENTITIES)) faults.push(`stray "&" in ${JSON.stringify(whole)}`);
    return ENTITIES[name] ?? whole;
  });
}

/** Reads a page strictly: the doctype first, every element but the void ones closed in order. */
function parse(html: string, faults: string[]): Node {
  const root: Node = { name: '#root', attrs: new Map(), children: [], text: '' };
  // The stack of open elements. The root stays at the bottom, since no closing tag can match the
  // name "#root".
  const open: Node[] = [root];
  if (!/^<!DOCTYPE html>\n/i.test(html)) faults.push('no <!DOCTYPE html> at the start');
  // The sticky flag makes each match start where the last one ended, so nothing is skipped
  // silently. Comments and the doctype match without a capture and are dropped. The final single
  // "<" takes whatever the tag patterns refuse, such as "<br/>" or an attribute in single quotes,
  // and is reported as unreadable.
  const token =
    /<!--[\s\S]*?-->|<!DOCTYPE html>|<\/([a-z][a-z0-9]*)\s*>|<([a-z][a-z0-9]*)((?:\s+[^\s"'=<>/]+(?:="[^"]*")?)*)\s*>|([^<]+)|(<)/giy;
  for (let m = token.exec(html); m !== null; m = token.exec(html)) {
    const [, closing, opening, attrText, text, stray] = m;
    const top = open[open.length - 1];
    if (stray !== undefined)
      faults.push(`unreadable markup at ${JSON.stringify(html.slice(m.index, m.index + 20))}`);
    else if (text !== undefined) top.text += decode(text, faults);
    else if (closing !== undefined) {
      const name = closing.toLowerCase();
      if (VOID.has(name)) faults.push(`</${name}> closes a void element`);
      else if (top.name !== name) faults.push(`</${name}> while <${top.name}> is open`);
      else open.pop();
    } else if (opening !== undefined) {
      const attrs = new Map<string, string>();
      for (const [, key, value] of attrText.matchAll(/\s+([^\s"'=<>/]+)(?:="([^"]*)")?/g)) {
        // The repeat is reported, and the later value then replaces the earlier one.
        if (attrs.has(key.toLowerCase())) faults.push(`<${opening}> repeats ${key}`);
        attrs.set(key.toLowerCase(), decode(value ?? '', faults));
      }
      const node: Node = { name: opening.toLowerCase(), attrs, children: [], text: '' };
      top.children.push(node);
      if (!VOID.has(node.name)) open.push(node);
    }
  }
  // Names only the innermost element still open; the ones around it are left unmentioned.
  if (open.length > 1) faults.push(`<${open[open.length - 1].name}> is never closed`);
  return root;
}

function descendants(node: Node): Node[] {
  return node.children.flatMap((child) => [child, ...descendants(child)]);
}

function textOf(node: Node): string {
  // Own text comes first, then the children's, with whitespace runs collapsed to one space. A
  // no-break space counts as whitespace here, so a title written with "&nbsp;" equals one with a
  // plain space.
  return (node.text + node.children.map(textOf).join('')).replace(/\s+/g, ' ').trim();
}

/** What is wrong with the page; empty when nothing is. */
function pageFaults(html: string, page: Page): string[] {
  const faults: string[] = [];
  const root = parse(html, faults);
  const [htmlNode, ...others] = root.children;
  // The later checks need a head and a body to look into, so a broken skeleton returns at once
  // with the faults found so far.
  if (htmlNode?.name !== 'html' || others.length > 0) return [...faults, 'not one <html> element'];
  const [head, body] = htmlNode.children;
  if (htmlNode.children.length !== 2 || head.name !== 'head' || body.name !== 'body') {
    return [...faults, '<html> does not hold <head> and <body>'];
  }
  const lang = htmlNode.attrs.get('lang') ?? '';
  // An Uzbek page may carry a script suffix, as in "uz-Latn"; a Russian page must say exactly
  // "ru".
  if (page.uzbek ? !lang.startsWith('uz') : lang !== 'ru') faults.push(`lang "${lang}"`);
  const inHead = descendants(head);
  if (!inHead.some((n) => n.name === 'meta' && n.attrs.get('charset')?.toLowerCase() === 'utf-8')) {
    faults.push('no <meta charset="utf-8">');
  }
  const titles = inHead.filter((n) => n.name === 'title');
  if (titles.length !== 1 || textOf(titles[0]) !== page.title) faults.push('<title> is not the table title');
  const headings = descendants(body).filter((n) => n.name === 'h1');
  if (headings.length !== 1 || textOf(headings[0]) !== page.title) faults.push('<h1> is not the table title');
  const styleSheets = inHead.filter((n) => n.name === 'link' && n.attrs.get('rel') === 'stylesheet');
  // Resolves each href against the page's folder. For "1_PDD/x.html", "../manual.css" becomes
  // "manual.css" and passes, while "manual.css" becomes "1_PDD/manual.css" and fails.
  const css = styleSheets.map((n) => posix.join(posix.dirname(page.file), n.attrs.get('href') ?? ''));
  if (!css.includes('manual.css')) faults.push('no link to manual.css');

  const all = descendants(root);
  // The raw text is searched as well, because a script tag inside a comment or in unreadable
  // markup never becomes a node.
  if (all.some((n) => n.name === 'script') || /<script/i.test(html)) faults.push('a <script>');
  for (const node of all) {
    for (const [key, value] of node.attrs) {
      if (key.startsWith('on')) faults.push(`<${node.name} ${key}>`);
      if (key !== 'src' && key !== 'href') continue;
      // Any scheme counts as external, "mailto:" included, and so does "http" anywhere in the
      // value. What is left is treated as a path relative to the page's folder.
      if (/http|^\/\/|^[a-z]+:/i.test(value)) faults.push(`external ${key} "${value}"`);
      else if (!existsSync(join(MANUAL_DIR, posix.dirname(page.file), value))) {
        faults.push(`${key} "${value}" points at no file`);
      }
    }
  }
  // Covers element text, the title included, but not attribute values or comments.
  if (page.uzbek && /[\u0400-\u04ff]/.test(textOf(root))) faults.push('Cyrillic letters on the Latin page');
  return faults;
}

describe('manual pages', () => {
  // One case per page: 6 sections, 7 sign groups and 29 chapters make 42 for each of the two
  // languages, 84 in all.
  it.each(tablePages())('$file is a complete page', (page) => {
    const path = join(MANUAL_DIR, page.file);
    expect(existsSync(path)).toBe(true);
    expect(pageFaults(readFileSync(path, 'utf8'), page)).toEqual([]);
  });
});

describe('the page check', () => {
  // The page itself need not exist on disk, but its style sheet link is looked up, so manual.css
  // must be in the manual folder.
  const page: Page = { file: '1_PDD/x.html', title: 'Обгон', uzbek: false };
  const good = [
    '<!DOCTYPE html>',
    '<html lang="ru">',
    '<head>',
    '<meta charset="utf-8">',
    '<title>Обгон</title>',
    '<link rel="stylesheet" href="../manual.css">',
    '</head>',
    '<body>',
    '<h1>Обгон</h1>',
    '<p>Текст &amp; ещё текст.</p>',
    '</body>',
    '</html>',
    '',
  ].join('\n');

  it('passes a sound page', () => {
    expect(pageFaults(good, page)).toEqual([]);
  });

  it.each([
    ['an unclosed paragraph', ['<p>Текст &amp; ещё текст.</p>', '<p>Текст'], '<p> is never closed'],
    ['a missing charset', ['<meta charset="utf-8">', '<meta name="x">'], 'charset'],
    ['a heading that is not the title', ['<h1>Обгон</h1>', '<h1>Стоянка</h1>'], '<h1>'],
    ['a style sheet one folder off', ['href="../manual.css"', 'href="manual.css"'], 'manual.css'],
    ['a script', ['</body>', '<script>x()</script></body>'], '<script>'],
    ['an event handler', ['<h1>', '<h1 onclick="x()">'], 'onclick'],
    ['an outside address', ['<p>Текст', '<p><a href="https://example.com">a</a>Текст'], 'external'],
    ['a bare ampersand', ['&amp;', '&'], 'stray'],
    ['no doctype', ['<!DOCTYPE html>\n', ''], 'DOCTYPE'],
  ])('finds %s', (_case, [from, to], fault) => {
    // One edit can cause several faults, so the expected fragment is searched for in the joined
    // list. A string pattern replaces only its first occurrence.
    const faults = pageFaults(good.replace(from, to), page);
    expect(faults.join('\n')).toContain(fault);
  });

  it('finds Cyrillic on an Uzbek page', () => {
    // The language attribute changes along with the flag so that the language check still passes
    // and the Cyrillic fault is the one under test.
    const uzbek = good.replace('lang="ru"', 'lang="uz-Latn"');
    expect(pageFaults(uzbek, { ...page, uzbek: true })).toContain('Cyrillic letters on the Latin page');
  });
});
