/*
 * Drives the article page of the fines handbook in a browser and checks its part cards, the marked
 * part, the legal link and the views for failed loads. Tests reach the page by two routes: from
 * the handbook's catalogue through toHandbook and openFromCatalogue, or from a decision's details.
 * Answers that differ from the stand's usual ones are scripted before the page that asks for them
 * opens, since a later script would miss the request. The card helpers read lines, colours and
 * positions in one pass without retrying, so a test first waits for the cards or polls the helper.
 */
import type { Locator, Page } from '@playwright/test';
import {
  A11Y_TEXTS,
  expect,
  LANGS,
  type Lang,
  PHONE_WITH_CARS,
  type StandIn,
  signIn,
  switchLanguageFromGarage,
  test,
} from './fixtures';

const ARTICLES = '/content/items/traffic_fines_articles';
const PARTS = '/content/items/traffic_fines_parts';

/**
 * Expected wording per language. The satisfies clause makes a missing language a type error yet
 * keeps the exact keys, which the keyed lookup in the first test relies on. The {n} in part is
 * replaced with the part number, so part 2 reads "2-band", "2-банд" or "Часть 2".
 */
const TEXTS = {
  manualTab: { oz: "Yo'riqnoma", uz: 'Йўриқнома', ru: 'Справочник' },
  catalogue: { oz: 'Jarimalar YHQ', uz: 'Жарималар ЙҲҚ', ru: 'Штрафы ПДД' },
  title133: { oz: '133-modda', uz: '133-модда', ru: '133 Статья' },
  name133: {
    oz: 'Nosoz transport vositasidan foydalanish',
    uz: 'Носоз транспорт воситасидан фойдаланиш',
    ru: 'Эксплуатация неисправного транспорта',
  },
  part: { oz: '{n}-band', uz: '{n}-банд', ru: 'Часть {n}' },
  heading: { oz: 'Jarima miqdori', uz: 'Жарима миқдори', ru: 'Размер штрафа' },
  citizen: { oz: 'Jismoniy shaxs uchun', uz: 'Жисмоний шахс учун', ru: 'Для физического лица' },
  official: { oz: 'Mansabdor shaxs uchun', uz: 'Расмий шахс учун', ru: 'Для должностного лица' },
  without: { oz: 'Chegirmasiz', uz: 'Чегирмасиз', ru: 'Без скидки' },
  with: { oz: 'Chegirma bilan', uz: 'Чегирма билан', ru: 'Со скидкой' },
  measure: { oz: "Nima chora ko'riladi:", uz: 'Нима чора кўрилади:', ru: 'Чем грозит:' },
  currency: { oz: "so'm", uz: 'сўм', ru: 'сум' },
  tinting: {
    oz: 'Qoraytirish plyonkasi olib tashlanadi',
    uz: 'Қорайтириш плёнкаси олиб ташланади',
    ru: 'Тонировочная плёнка снимается',
  },
  link: { oz: 'Batafsil lex.uz saytida', uz: 'Батафсил lex.uz сайтида', ru: 'Подробнее в lex.uz' },
} satisfies Record<string, Record<Lang, string>>;

/**
 * Written in the form getComputedStyle returns, because the chips are compared as strings; a hex
 * value would never match. A body without an entry of its own, such as YHXB, is expected in the
 * colour of other.
 */
const COLOURS = {
  MAB: 'rgb(45, 156, 219)',
  SUD: 'rgb(39, 174, 96)',
  KSUBD: 'rgb(85, 86, 232)',
  other: 'rgb(158, 158, 158)',
};
/**
 * Background of the violated part's card: the red of the measure text at a tenth of its opacity.
 */
const MARKED = 'rgba(244, 67, 54, 0.1)';

/**
 * The navigator can hold several pages at once, the newest last, so a title or back button is
 * looked up in the last one. Locators resolve anew on each use, so this follows the navigation.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();
const articlePage = (page: Page) => page.getByTestId('fine-article');
const cards = (page: Page) => articlePage(page).getByTestId('fine-article-part');

/**
 * Ends on the handbook tab with the interface in the given language. The language is switched from
 * the garage, hence the wait for its carousel, and the tab has to be found by its name in the new
 * language.
 */
async function toHandbook(page: Page, stand: StandIn, lang: Lang = 'oz'): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
  await switchLanguageFromGarage(page, lang);
  await page.getByRole('tab', { name: TEXTS.manualTab[lang] }).click();
}

/** From the handbook: the catalogue's all-articles tab, then the article shown with that number. */
async function openFromCatalogue(page: Page, shownNumber: string, lang: Lang = 'oz'): Promise<void> {
  await page.getByRole('button', { name: TEXTS.catalogue[lang] }).click();
  await page.getByTestId('fines-by-article-tab-articles').click();
  // The number has to match as a whole: a plain text filter for "128" would also take the row
  // "128³". It goes into the expression unescaped, so pass only characters without a meaning
  // there, such as digits and superscripts.
  await page
    .getByTestId('fines-by-article-articles')
    .getByTestId('fine-article-row')
    .filter({ has: page.locator('.fines-by-article-number', { hasText: new RegExp(`^${shownNumber}$`) }) })
    .click();
  await expect(articlePage(page)).toBeVisible();
}

/** The lines of a card's amounts column; an amount row reads "label | amount". */
function amountLines(card: Locator): Promise<string[]> {
  // Direct children only, so a row of label and amount stays one line instead of falling apart
  // into two. A heading or measure is returned as its plain text. The raw textContent keeps double
  // blanks, which the expected strings contain.
  return card
    .locator('.fine-article-amounts > *')
    .evaluateAll((lines) =>
      lines.map((line) =>
        line.classList.contains('fine-article-amount')
          ? [...line.children].map((part) => part.textContent).join(' | ')
          : (line.textContent ?? ''),
      ),
    );
}

function chips(card: Locator): Promise<{ code: string; colour: string; border: string }[]> {
  return card.getByTestId('fine-article-chip').evaluateAll((all) =>
    all.map((chip) => {
      // Text and border colour are read separately because a chip must show its body's colour in
      // both. The top border speaks for the whole frame.
      const style = getComputedStyle(chip);
      return { code: chip.textContent ?? '', colour: style.color, border: style.borderTopColor };
    }),
  );
}

/**
 * Distance from the top of the viewport, not of the scrolled content, so it changes while the page
 * scrolls. Rounded, since a scroll position can end on a fraction of a pixel.
 */
const anchorTop = (card: Locator) =>
  card.locator('.fine-article-anchor').evaluate((anchor) => Math.round(anchor.getBoundingClientRect().top));

/**
 * An ion-content does not scroll itself; the scrolling element lies inside it and is handed out
 * asynchronously. Reading scrollTop from the host would give 0 even on a scrolled page.
 */
const scrollTop = (page: Page) =>
  articlePage(page).evaluate(async (content) =>
    Math.round((await (content as HTMLIonContentElement).getScrollElement()).scrollTop),
  );

/**
 * Long enough that five cards overflow the screen. With short texts there would be nothing to
 * scroll, and the checks of the scroll position would say little.
 */
const LONG =
  "Transport vositasini boshqarayotgan haydovchi tomonidan yo'l harakati qoidalarining ushbu bandida " +
  "ko'rsatilgan talablarni buzish, shu jumladan belgilangan tartibda ogohlantirilganidan keyin ham " +
  "qoidabuzarlikni davom ettirish, boshqa yo'l harakati qatnashchilariga xavf tug'dirgan holda.";

/** Five parts of "128^3" with long texts, given out of order. */
const LONG_PARTS = [3, 1, 5, 2, 4].map((n) => ({
  id: 500 + n,
  part_number: n,
  article: '128^3',
  description_oz: `${n}. ${LONG}`,
  fine_for_citizen: String(n),
  responsible_entity: 'MAB',
  citizen_discount_applicable: true,
  official_discount_applicable: false,
}));

test.describe('the parts of an article', () => {
  for (const lang of LANGS) {
    test(`amounts, bodies and measures of article 133 (${lang})`, async ({ page, stand }) => {
      await toHandbook(page, stand, lang);
      await openFromCatalogue(page, '133', lang);
      const t = (key: keyof typeof TEXTS) => TEXTS[key][lang];
      // Two blanks stand between the value and the currency, as in "375 000  so'm"; amountLines
      // compares them exactly.
      const amount = (label: string, value: string) => `${label} | ${value}  ${t('currency')}`;
      await expect(topPage(page).getByTestId('fines-title')).toHaveText(t('title133'));
      await expect(articlePage(page).getByTestId('fine-article-name')).toHaveText(t('name133'));
      // Waits for all four cards in their order. The amountLines calls below read the page once,
      // so they depend on the cards being there already.
      await expect(cards(page).locator('.fine-article-part-label')).toHaveText(
        [1, 2, 3, 4].map((n) => t('part').replace('{n}', String(n))),
      );

      // With a discount the label stands on a line of its own, followed by the full and the
      // reduced amount. The reduction is 30 %: 375 000 × 0.7 = 262 500 and 1 875 000 × 0.7 = 1 312
      // 500.
      expect(await amountLines(cards(page).nth(0))).toEqual([
        t('heading'),
        t('citizen'),
        amount(t('without'), '375 000'),
        amount(t('with'), '262 500'),
        t('official'),
        amount(t('without'), '1 875 000'),
        amount(t('with'), '1 312 500'),
      ]);
      // This part has no official fine, so no row for officials appears; its measure follows the
      // amounts under a title of its own.
      expect(await amountLines(cards(page).nth(1))).toEqual([
        t('heading'),
        t('citizen'),
        amount(t('without'), '1 125 000'),
        amount(t('with'), '787 500'),
        t('measure'),
        t('tinting'),
      ]);
      // Without a discount there is a single amount, so the label and the range share one row.
      expect(await amountLines(cards(page).nth(2))).toEqual([
        t('heading'),
        amount(t('citizen'), '750 000-1 125 000'),
        amount(t('official'), '1 875 000-2 625 000'),
      ]);
      // A citizen fine "0" without discount: no heading, no citizen row.
      expect(await amountLines(cards(page).nth(3))).toEqual([
        t('official'),
        amount(t('without'), '1 875 000'),
        amount(t('with'), '1 312 500'),
      ]);
      expect(await chips(cards(page).nth(3))).toEqual([
        { code: 'MAB', colour: COLOURS.MAB, border: COLOURS.MAB },
        { code: 'KSUBD', colour: COLOURS.KSUBD, border: COLOURS.KSUBD },
      ]);
      const measure = cards(page).nth(1).getByTestId('fine-article-measure');
      await expect(measure).toHaveCSS('color', 'rgb(244, 67, 54)');
      await expect(measure).toHaveCSS('font-weight', '700');
      await expect(articlePage(page).getByTestId('fine-article-link')).toHaveText(t('link'));
      // Coming from the catalogue no part was violated, so no card carries the mark.
      await expect(cards(page).and(page.locator('[data-marked="true"]'))).toHaveCount(0);
    });
  }

  test('a zero official fine, a range with discount, the bodies in their order', async ({ page, stand }) => {
    // Three edge cases in one answer, listed as parts 2, 1, 3 to show that the cards are ordered
    // by part number and not by their place in the answer. Part 3 has no description.
    await stand.script({
      path: PARTS,
      body: {
        data: [
          {
            id: 2,
            part_number: 2,
            article: '133',
            description_oz: 'Ikkinchi',
            fine_for_citizen: '0',
            fine_for_official: '0',
            responsible_entity: 'SUD,MAB,KSUBD,YHXB',
            citizen_discount_applicable: false,
            official_discount_applicable: false,
          },
          // No discount flags: they count as false.
          { id: 1, part_number: 1, article: '133', description_oz: 'Birinchi', fine_for_citizen: '5-10' },
          {
            id: 3,
            part_number: 3,
            article: '133',
            fine_for_citizen: '5-10',
            citizen_discount_applicable: true,
            responsible_entity: 'MAB',
          },
        ],
      },
    });
    await toHandbook(page, stand);
    await openFromCatalogue(page, '133');
    await expect(cards(page)).toHaveCount(3);
    // Fines are given in units of 375 000: "5-10" becomes 5 × 375 000 = 1 875 000 to 10 × 375 000
    // = 3 750 000. With the discount flag missing, the range stays on one row.
    expect(await amountLines(cards(page).nth(0))).toEqual([
      'Jarima miqdori',
      "Jismoniy shaxs uchun | 1 875 000-3 750 000  so'm",
    ]);
    // Both fines of part 2 are "0", yet they are treated differently: the citizen row and the
    // heading go, while the official row stays and shows 0.
    expect(await amountLines(cards(page).nth(1))).toEqual(["Mansabdor shaxs uchun | 0  so'm"]);
    // The discount applies to both ends of the range: 1 875 000 × 0.7 = 1 312 500 and 3 750 000 ×
    // 0.7 = 2 625 000.
    expect(await amountLines(cards(page).nth(2))).toEqual([
      'Jarima miqdori',
      'Jismoniy shaxs uchun',
      "Chegirmasiz | 1 875 000-3 750 000  so'm",
      "Chegirma bilan | 1 312 500-2 625 000  so'm",
    ]);
    // The chips keep the order of the comma-separated string and are not sorted.
    expect(await chips(cards(page).nth(1))).toEqual([
      { code: 'SUD', colour: COLOURS.SUD, border: COLOURS.SUD },
      { code: 'MAB', colour: COLOURS.MAB, border: COLOURS.MAB },
      { code: 'KSUBD', colour: COLOURS.KSUBD, border: COLOURS.KSUBD },
      { code: 'YHXB', colour: COLOURS.other, border: COLOURS.other },
    ]);
    // One single request, filtered by the article's id 10 and not by its shown number 133. A
    // second load of the same parts would fail here.
    const requests = await stand.requestsTo(PARTS);
    expect(requests.map((r) => new URL(r.url, stand.url).searchParams.get('filter[article_id]'))).toEqual([
      '10',
    ]);
  });
});

test.describe('the part of a decision', () => {
  test('opened from a decision, the violated part is marked and scrolled to', async ({ page, stand }) => {
    // The decision's lookup and the article page get the same five parts.
    await stand.script({ path: PARTS, body: { data: LONG_PARTS }, times: 5 });
    await signIn(page, stand, PHONE_WITH_CARS);
    await page.getByTestId('garage-content').getByTestId('fines-card').click();
    // 70003: article "128X3", part 2.
    await page.locator('[data-testid="fine-tile"][data-fine-id="70003"]').click();
    await page.getByTestId('fine-details').getByTestId('fine-details-more').click();
    await expect(articlePage(page)).toBeVisible({ timeout: 15_000 });
    await expect(topPage(page).getByTestId('fines-title')).toHaveText('128³-modda');

    await expect(cards(page).locator('.fine-article-part-label')).toHaveText([
      '1-band',
      '2-band',
      '3-band',
      '4-band',
      '5-band',
    ]);
    // The and() keeps only elements that are both a card and marked, so a mark on some other
    // element does not count.
    const marked = cards(page).and(page.locator('[data-marked="true"]'));
    await expect(marked).toHaveCount(1);
    await expect(marked).toHaveAttribute('data-part', '2');
    await expect(marked).toHaveCSS('background-color', MARKED);
    // The computed value of a transparent background: an unmarked card has no tint at all.
    await expect(cards(page).first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // The anchor comes to rest 76 px below the top of the screen.
    await expect.poll(() => anchorTop(marked), { timeout: 5000 }).toBe(76);
    // The poll above could also succeed while the scroll is merely passing 76. Reading again after
    // a pause shows that the card has come to rest there.
    await page.waitForTimeout(300);
    expect(await anchorTop(marked)).toBe(76);
  });

  test('opened without a part, nothing is marked and the page stays at the top', async ({ page, stand }) => {
    await stand.script({ path: PARTS, body: { data: LONG_PARTS } });
    await toHandbook(page, stand);
    await openFromCatalogue(page, '128³');
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).and(page.locator('[data-marked="true"]'))).toHaveCount(0);
    // An absent scroll cannot be waited for. The pause gives a late one time to happen, since the
    // position is 0 right after opening in any case.
    await page.waitForTimeout(1500);
    expect(await scrollTop(page)).toBe(0);
  });
});

test.describe('the legal texts and failures', () => {
  test('the link opens a web address and nothing for a script address', async ({ page, stand }) => {
    // Init scripts run before the page's own code on every load, so this has to be registered
    // before signing in. Calls to window.open are recorded instead of opening a tab, and the list
    // hangs on window so that a later evaluate can read it.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const opened = () => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
    await stand.script({
      path: ARTICLES,
      body: {
        data: [
          { id: 10, article_number: '133', article_name_oz: 'Nosoz', url_oz: 'https://lex.example/oz/133' },
          { id: 11, article_number: '134', article_name_oz: "To'xtash", url_oz: 'javascript:alert(1)' },
        ],
      },
    });
    await toHandbook(page, stand);
    await openFromCatalogue(page, '133');
    await articlePage(page).getByTestId('fine-article-link').click();
    await expect.poll(opened).toEqual(['https://lex.example/oz/133']);

    await topPage(page).getByRole('button', { name: A11Y_TEXTS.back.oz }).click();
    // The old article page must be gone first, or the link lookup below could match two pages.
    await expect(articlePage(page)).toHaveCount(0);
    await page
      .getByTestId('fines-by-article-articles')
      .getByTestId('fine-article-row')
      .filter({ hasText: '134' })
      .click();
    await articlePage(page).getByTestId('fine-article-link').click();
    // Nothing visible follows a refused address, so the test waits a moment and then checks that
    // the list still holds just the first entry.
    await page.waitForTimeout(500);
    expect(await opened()).toEqual(['https://lex.example/oz/133']);
  });

  test('a failed load: the error snack bar over an empty page', async ({ page, stand }) => {
    await stand.script({ path: PARTS, status: 500, body: { errors: [{ message: 'down' }] } });
    await toHandbook(page, stand);
    await openFromCatalogue(page, '133');
    await expect(page.locator('ion-toast.app-snack-bar')).toHaveClass(/app-snack-bar-error/);
    // The title is there although the parts did not load, whereas the article's name and the cards
    // are missing.
    await expect(topPage(page).getByTestId('fines-title')).toHaveText('133-modda');
    await expect(articlePage(page).getByTestId('fine-article-name')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });

  test('offline: the error view, whose retry loads the parts again', async ({ page, stand }) => {
    await toHandbook(page, stand);
    await page.getByRole('button', { name: TEXTS.catalogue.oz }).click();
    await page.getByTestId('fines-by-article-tab-articles').click();
    // The full list has to be loaded before the connection goes; otherwise the catalogue would
    // fail instead of the article page.
    await expect(page.getByTestId('fine-article-row')).toHaveCount(12);
    await stand.setState({ offline: true });
    await page.getByTestId('fine-article-row').filter({ hasText: '133' }).click();
    const retry = topPage(page).getByRole('button', { name: 'Yangilash' });
    await expect(retry).toBeVisible();

    // The connection returns before the retry, so the same page can now fill with the stand's
    // usual four parts.
    await stand.setState({ offline: false });
    await retry.click();
    await expect(cards(page)).toHaveCount(4);
    await expect(articlePage(page).getByTestId('fine-article-name')).toHaveText(TEXTS.name133.oz);
  });
});
