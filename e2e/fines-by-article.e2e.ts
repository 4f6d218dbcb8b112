/*
 * Checks the catalogue of traffic fine articles, reached from the handbook tab: its two tabs, the
 * page of one topic, and its behaviour when loading is slow, fails or has no connection. The tests
 * go through toHandbook, then openCatalogue, and leave by back, which waits until the page is gone
 * so that topPage means the one beneath. Expected names are taken from the same fixtures the
 * development server uses, while the article numbers are written out here. The loading tests
 * script the stand between those steps, since opening the catalogue is what sends the requests.
 */
import type { Locator, Page } from '@playwright/test';
import { fineArticlesFixture, fineCategoriesFixture } from '../devserver/fixtures/content';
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

/**
 * Used both to script answers and to count requests. This path ends in a slash and the articles
 * path does not, so neither can be shaped after the other.
 */
const TOPICS = '/content/items/traffic_fines_categories/';
const ARTICLES = '/content/items/traffic_fines_articles';

/**
 * The satisfies check demands all three languages for each text yet keeps the exact keys, so a
 * mistyped TEXTS.name does not compile.
 */
const TEXTS = {
  manualTab: { oz: "Yo'riqnoma", uz: 'Йўриқнома', ru: 'Справочник' },
  title: { oz: 'Jarimalar YHQ', uz: 'Жарималар ЙҲҚ', ru: 'Штрафы ПДД' },
  topics: { oz: 'Mavzular', uz: 'Мавзулар', ru: 'Тематики' },
  allArticles: { oz: 'Barcha moddalar', uz: 'Барча моддалар', ru: 'Все статьи' },
} satisfies Record<string, Record<Lang, string>>;

/**
 * Numbers as displayed, in catalogue order, with 128^3 shown as 128³. The length also serves as
 * the expected count of article rows.
 */
const SHOWN_NUMBERS = ['125', '126', '127', '128', '128³', '129', '130', '131', '132', '133', '134', '135'];

/**
 * Builds the field name from key and language: category_name with oz reads category_name_oz. The
 * fixture order is kept, and the tests expect the same order on screen.
 */
const names = (items: readonly Record<string, unknown>[], key: string, lang: Lang) =>
  items.map((item) => String(item[`${key}_${lang}`]));

/** The page on top of the navigator. */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();
const catalogue = (page: Page) => page.getByTestId('fines-by-article');
const topicsTab = (page: Page) => page.getByTestId('fines-by-article-topics');
const articlesTab = (page: Page) => page.getByTestId('fines-by-article-articles');

/**
 * The language is switched before the tab is tapped, because the tab is found by its name in that
 * language.
 */
async function toHandbook(page: Page, stand: StandIn, lang: Lang): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
  await switchLanguageFromGarage(page, lang);
  await page.getByRole('tab', { name: TEXTS.manualTab[lang] }).click();
}

async function openCatalogue(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: TEXTS.title[lang] }).click();
  await expect(catalogue(page)).toBeVisible();
}

/**
 * The button is searched on the top page only, as pages beneath can have a back button too.
 * Waiting for the left page to vanish keeps the next topPage call from finding it while it slides
 * out.
 */
async function back(page: Page, lang: Lang, from: Locator): Promise<void> {
  await topPage(page).getByRole('button', { name: A11Y_TEXTS.back[lang] }).click();
  await expect(from).toHaveCount(0);
}

/**
 * Reads the texts once without waiting, so the number of rows has to be asserted before this is
 * called.
 */
const rowTexts = (rows: Locator, part: string) => rows.locator(part).allTextContents();

test.describe('the catalogue', () => {
  for (const lang of LANGS) {
    test(`topics and all articles, a topic's page and back (${lang})`, async ({
      page,
      stand,
      consoleLines,
    }) => {
      await toHandbook(page, stand, lang);
      await openCatalogue(page, lang);
      await expect(topPage(page).getByTestId('fines-title')).toHaveText(TEXTS.title[lang]);
      const tabs = catalogue(page).getByRole('tab');
      // Given an array, toHaveText checks the number of tabs and their order along with the texts.
      await expect(tabs).toHaveText([TEXTS.topics[lang], TEXTS.allArticles[lang]]);
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

      await expect(topicsTab(page).getByRole('heading')).toHaveText(TEXTS.topics[lang]);
      await expect(topicsTab(page).getByTestId('fine-topic-row')).toHaveText(
        names(fineCategoriesFixture, 'category_name', lang),
      );
      await expect(articlesTab(page)).toBeHidden();

      await tabs.last().click();
      await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
      await expect(topicsTab(page)).toBeHidden();
      await expect(articlesTab(page).getByRole('heading')).toHaveText(TEXTS.allArticles[lang]);
      const articleRows = articlesTab(page).getByTestId('fine-article-row');
      // Holds the test until the rows are there, which the two immediate reads below depend on.
      await expect(articleRows).toHaveCount(SHOWN_NUMBERS.length);
      expect(await rowTexts(articleRows, '.fines-by-article-number')).toEqual(SHOWN_NUMBERS);
      expect(await rowTexts(articleRows, '.fines-by-article-row-title')).toEqual(
        names(fineArticlesFixture, 'article_name', lang),
      );

      // The third topic holds 128^3, 131, 132 and 133.
      await tabs.first().click();
      // nth counts from 0, so 2 is the third topic, matching index [2] of the fixture names below.
      await topicsTab(page).getByTestId('fine-topic-row').nth(2).click();
      const topic = page.getByTestId('fine-category');
      await expect(topic).toBeVisible();
      expect(consoleLines).toContain('go to thematic details');
      await expect(topPage(page).getByTestId('fines-title')).toHaveText(TEXTS.title[lang]);
      await expect(topic.getByTestId('fine-category-title')).toHaveText(
        names(fineCategoriesFixture, 'category_name', lang)[2],
      );
      await expect(topic.locator('.fines-by-article-number')).toHaveText(['128³', '131', '132', '133']);

      await back(page, lang, topic);
      // Returning from the topic must leave the catalogue on the topics tab it was opened from.
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      await back(page, lang, catalogue(page));
      await expect(page.getByTestId('tab-handbook')).toBeVisible();
    });
  }

  test("a topic lists its ids' articles in catalogue order, an id with a blank matches none", async ({
    page,
    stand,
  }) => {
    // Split at the commas, the ids are 10, 5, " 9", 8, 5 and 99. Ids 5, 8 and 10 give the three
    // rows in catalogue order, not in the order listed; the second 5 adds no second row, and
    // neither " 9" nor 99 finds an article.
    await stand.script({
      path: TOPICS,
      body: { data: [{ id: 9, category_name_oz: 'Aralash', article_id: '10,5, 9,8,5,99' }] },
    });
    await toHandbook(page, stand, 'oz');
    await openCatalogue(page, 'oz');
    await topicsTab(page).getByTestId('fine-topic-row').click();
    await expect(page.getByTestId('fine-category').locator('.fines-by-article-number')).toHaveText([
      '128³',
      '131',
      '133',
    ]);
  });
});

test.describe('loading', () => {
  test('offline: the error view, whose retry loads the catalogue again', async ({ page, stand }) => {
    await toHandbook(page, stand, 'oz');
    // The connection is cut only now, because signing in and reaching the handbook need it.
    await stand.setState({ offline: true });
    await page.getByRole('button', { name: TEXTS.title.oz }).click();
    const retry = topPage(page).getByRole('button', { name: 'Yangilash' });
    await expect(retry).toBeVisible();
    await expect(catalogue(page)).toHaveCount(0);

    await stand.setState({ offline: false });
    // Counted after the failed opening, so that only the retry's own request is measured.
    const before = (await stand.requestsTo(TOPICS)).length;
    await retry.click();
    await expect(topicsTab(page).getByTestId('fine-topic-row')).toHaveCount(fineCategoriesFixture.length);
    // The rows have been waited for, so the request has been answered by now; one more and no
    // further means the retry asked once.
    expect((await stand.requestsTo(TOPICS)).length).toBe(before + 1);
  });

  test('a failed load shows the tabs with what the lists hold; a reload shows the spinner first', async ({
    page,
    stand,
  }) => {
    await toHandbook(page, stand, 'oz');
    // Nothing loaded yet: the tabs with empty lists, no error.
    await stand.script({ path: TOPICS, status: 500, body: { errors: [{ message: 'down' }] } });
    // openCatalogue itself waits for the catalogue to be visible, so this call already proves that
    // an error answer does not lead to the error view.
    await openCatalogue(page, 'oz');
    await expect(catalogue(page).getByRole('tab')).toHaveCount(2);
    await expect(topicsTab(page).getByRole('heading')).toHaveText(TEXTS.topics.oz);
    await expect(topicsTab(page).getByTestId('fine-topic-row')).toHaveCount(0);
    await back(page, 'oz', catalogue(page));

    // A slow load: the spinner, then the lists.
    await stand.script({ path: ARTICLES, delayMs: 1500 });
    await openCatalogue(page, 'oz');
    await expect(page.getByTestId('fines-by-article-spinner')).toBeVisible();
    await expect(topicsTab(page).getByTestId('fine-topic-row')).toHaveCount(fineCategoriesFixture.length);
    await back(page, 'oz', catalogue(page));

    // The articles fail this time: the lists keep what the last load gave.
    await stand.script({ path: ARTICLES, status: 500, body: { errors: [{ message: 'down' }] } });
    const asked = (await stand.requestsTo(ARTICLES)).length;
    await openCatalogue(page, 'oz');
    // The rows are kept from the last load and prove nothing about this one, so the test first
    // makes sure that the articles were really asked for again.
    await expect.poll(async () => (await stand.requestsTo(ARTICLES)).length).toBe(asked + 1);
    // The spinner's absence marks the end of the failed load; only then do the row counts tell
    // what was kept.
    await expect(page.getByTestId('fines-by-article-spinner')).toHaveCount(0);
    await expect(topicsTab(page).getByTestId('fine-topic-row')).toHaveCount(fineCategoriesFixture.length);
    await catalogue(page).getByRole('tab').last().click();
    await expect(articlesTab(page).getByTestId('fine-article-row')).toHaveCount(SHOWN_NUMBERS.length);
  });
});
