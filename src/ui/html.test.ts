// @vitest-environment node
// DOMPurify reads node names through the DOM's own getters, which happy-dom leaves empty, so the
// sanitiser runs here in Chromium, built from this folder's module and style sheet.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own URL, so the build entry and the style sheet are found whatever
 * directory the test run starts in.
 */
const MODULE = fileURLToPath(new URL('./html.ts', import.meta.url));
const STYLES = fileURLToPath(new URL('./html.css', import.meta.url));

/** A 1x1 picture that needs no network. */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACwAAAAAAQABAAA=';

/**
 * An unset or empty CHROMIUM_PATH falls through to `which`. That command ends its output with a
 * newline, hence the trim, and execFileSync throws when nothing is found, which fails the whole
 * setup.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The module as one script that puts its exports on `window.articleHtml`. */
async function bundle(): Promise<string> {
  // `configFile: false` keeps the project's own Vite settings out of this build, and `write:
  // false` returns the code in memory instead of putting files on disk.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: MODULE, formats: ['iife'], name: 'articleHtml', fileName: 'articleHtml' },
    },
  });
  // The build can return one output or an array of them; a single format is requested, so the
  // first entry is enough.
  const outputs = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
  // The output may also hold assets, such as the style sheet the module imports, so the script is
  // picked by its type. The styles reach the page separately, read from STYLES.
  const chunk = outputs.output.find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('no script built');
  return chunk.code;
}

let browser: Browser;
let page: Page;
/**
 * Filled by the route handler for the life of the page and shared by the tests, so a test that
 * checks it has to empty it first.
 */
const requested: string[] = [];

// One page serves all the tests, which is why each of them replaces the content of the box. The
// route is installed before any content so that no request escapes it, and the raised timeout
// leaves room for bundling and starting the browser.
beforeAll(async () => {
  const script = await bundle();
  browser = await chromium.launch({ executablePath: chromiumPath() });
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.route('**/*', (route) => {
    requested.push(route.request().url());
    return route.abort();
  });
  await page.setContent(
    '<body style="margin:0"><button id="outside" style="height:40px">outside</button>' +
      '<div id="article" class="app-article-html" style="margin:16px;width:300px;padding:8px"></div></body>',
  );
  await page.addStyleTag({ content: readFileSync(STYLES, 'utf8') });
  await page.addScriptTag({ content: script });
}, 60_000);

afterAll(async () => {
  // `browser` is still undefined when bundling or launching failed; the optional call keeps that
  // first error from being followed by a second one here.
  await browser?.close();
});

/** The article's markup once sanitised and placed in its box. */
function sanitized(html: string, customTags?: string[]): Promise<string> {
  // The callback runs inside the browser and cannot see variables of this process, so both values
  // travel as one serialised argument.
  return page.evaluate(
    ([html, customTags]) => {
      const { sanitizeArticleHtml } = (window as never as { articleHtml: typeof import('./html') })
        .articleHtml;
      const box = document.getElementById('article')!;
      // Replacing the children removes what the previous test left behind. Without custom tags the
      // options are an empty object, the same as the function's default.
      box.replaceChildren(sanitizeArticleHtml(html, customTags ? { customTags } : {}));
      return box.innerHTML;
    },
    [html, customTags] as const,
  );
}

describe('sanitizeArticleHtml', () => {
  it('keeps the article: headings, text styles, lists, tables, links and images', async () => {
    // The result is compared with the input itself, so the article has to be spelled the way
    // innerHTML writes it: explicit tbody, double quotes, no closing slash on img.
    const article =
      "<h1>Qoidalar</h1><h2>Bo'lim</h2><p>Matn <strong>muhim</strong> <span>diqqat</span> <em>e</em></p>" +
      '<ul><li>bir</li></ul><ol><li>ikki</li></ol>' +
      '<table><tbody><tr><th>Modda</th><td>128</td></tr></tbody></table>' +
      '<a href="https://example.org/">havola</a>' +
      '<img src="https://cdn.example/sign.png" alt="belgi" width="320" height="200">';
    expect(await sanitized(article)).toBe(article);
  });

  // Each row is a name, the input and the exact markup left. A dropped tag usually leaves its
  // text, so the form gives "o" from the option plus "go" from the button, "ogo". Style, script,
  // video and audio go together with their content, so "v" does not appear.
  it.each([
    [
      'an inline style',
      '<div style="position:fixed;inset:0;z-index:99999">cover</div><p>text</p>',
      '<div>cover</div><p>text</p>',
    ],
    ['a style on an image', `<img src="${PIXEL}" style="position:fixed;top:0">`, `<img src="${PIXEL}">`],
    ['a style element', '<style>ion-app{display:none}</style><p>text</p>', '<p>text</p>'],
    [
      'a style sheet link',
      '<link rel="stylesheet" href="https://evil.example/a.css"><p>text</p>',
      '<p>text</p>',
    ],
    [
      'classes and ids of the application',
      '<div class="ion-page garage-guide-back-bar" id="root">text</div>',
      '<div>text</div>',
    ],
    ['data attributes', '<p data-testid="garage-guide-article" data-active="true">text</p>', '<p>text</p>'],
    ['a dialog', '<dialog open="">text</dialog>', 'text'],
    ['a popover', '<div popover="manual">text</div>', '<div>text</div>'],
    [
      'an image map',
      `<img src="${PIXEL}" usemap="#m"><map name="m"><area href="https://evil.example/" coords="0,0,390,844"></map>`,
      `<img src="${PIXEL}">`,
    ],
    [
      'media that play',
      '<video autoplay src="https://evil.example/v.mp4">v</video><audio autoplay src="https://evil.example/a.mp3"></audio>',
      '',
    ],
    [
      'a table background',
      '<table background="https://evil.example/t.png"><tbody><tr><td>1</td></tr></tbody></table>',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    [
      'form controls',
      '<form action="https://evil.example/"><input name="q"><select><option>o</option></select><button>go</button></form>',
      'ogo',
    ],
    [
      'scripts, event attributes and script addresses',
      '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
        '<p onclick="window.__pwned=3">tap</p><a href="javascript:window.__pwned=4">js</a>' +
        '<iframe srcdoc="<script>parent.__pwned=5</script>"></iframe>',
      '<img src="x"><p>tap</p><a>js</a>',
    ],
  ])('drops %s', async (_, html, expected) => {
    expect(await sanitized(html)).toBe(expected);
  });

  it('keeps the custom tags it is given and only the text of others', async () => {
    // `mylink1` begins with the allowed name but must still lose its tag: names match whole, not
    // by prefix. The second call, without tags, shows that the permission lasts for one call only.
    const html = '<p><mylink>manzillar</mylink> <mylink1>bir</mylink1></p>';
    expect(await sanitized(html, ['mylink'])).toBe('<p><mylink>manzillar</mylink> bir</p>');
    expect(await sanitized(html)).toBe('<p>manzillar bir</p>');
  });

  it('runs nothing and asks the network only for the pictures', async () => {
    // Emptied in place, because the route handler keeps pushing to this same array.
    requested.length = 0;
    await sanitized(
      '<img src="https://cdn.example/p.png"><link rel="stylesheet" href="https://evil.example/a.css">' +
        '<table background="https://evil.example/t.png"><tbody><tr><td>1</td></tr></tbody></table>' +
        '<img src="x" onerror="window.__pwned=1">',
    );
    // Picture loads and error handlers run after the markup is inserted, so an immediate check
    // could pass before anything had a chance to happen.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // The filter leaves out addresses that need no network, such as data pictures. The aborted
    // request for p.png still counts, as it is recorded before the abort.
    expect(requested.filter((url) => url.startsWith('http')).sort()).toEqual(['https://cdn.example/p.png']);
  });
});

describe('the article box', () => {
  /** The id of the element a tap at the centre of `selector` lands on. */
  function tapLandsOn(selector: string): Promise<string | null> {
    // Takes the topmost element at the centre point and reports the nearest `data-probe` mark, or
    // else the element's id. An overlay marked "cover" above the link would therefore return
    // "cover" instead of "link". Null means no element was there, while an unmarked element
    // without an id gives an empty string.
    return page.evaluate((selector) => {
      const rect = document.querySelector(selector)!.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      return hit?.closest('[data-probe]')?.getAttribute('data-probe') ?? hit?.id ?? null;
    }, selector);
  }

  it('a cover the server sends neither hides the article nor leaves it', async () => {
    await sanitized(
      '<div style="position:fixed;inset:0;z-index:99999;background:red">cover</div>' +
        `<p><a href="#">link</a></p><img src="${PIXEL}" width="5000" height="10" style="position:fixed;left:0;top:0">`,
    );
    // Sanitised markup has no attributes of its own to aim at, so mark the nodes afterwards.
    await page.evaluate(() => {
      const box = document.getElementById('article')!;
      box.querySelector('a')!.setAttribute('data-probe', 'link');
      box.querySelector('div')!.setAttribute('data-probe', 'cover');
    });
    expect(await tapLandsOn('#article a')).toBe('link');
    expect(await tapLandsOn('#outside')).toBe('outside');
    // Compares the box's right edge with the furthest right edge among its descendants. The
    // picture asks for a width of 5000, so this holds only while the style sheet limits it to the
    // box.
    const [box, widest] = await page.evaluate(() => {
      const article = document.getElementById('article')!;
      const right = Math.max(
        ...[...article.querySelectorAll('*')].map((el) => el.getBoundingClientRect().right),
      );
      return [article.getBoundingClientRect().right, right];
    });
    expect(widest).toBeLessThanOrEqual(box);
  });

  it('what still positions itself stays inside the box', async () => {
    // An element placed by the page itself: fixed positioning is taken relative to the box and clipped.
    await page.evaluate(() => {
      const box = document.getElementById('article')!;
      // Built through the DOM, the cover bypasses the sanitiser and keeps its inline style, so
      // this test depends on the style sheet alone. Without the box's rules, `inset:0` would
      // stretch it over the viewport and the tap would miss the button.
      box.replaceChildren();
      const cover = document.createElement('div');
      cover.style.cssText = 'position:fixed;inset:0;background:red';
      box.append(cover);
    });
    expect(await tapLandsOn('#outside')).toBe('outside');
  });
});
