/*
 * Walks the FAQ page from its handbook tile: loading, opening and closing tiles, links in answers,
 * the language asked for, and recovery from errors. The tests sign in, go to the handbook tab and
 * open the FAQ, with scripts placed before the FAQ is opened because that is when the questions
 * are requested. Requests recorded by the stand show how often and in which language the app
 * asked. For links, window.open is replaced before the app loads, so opened addresses can be read
 * back.
 */
import type { Page } from '@playwright/test';
import {
  a11y,
  BROKEN_ANSWERS,
  expect,
  PHONE_WITH_CARS,
  SETTINGS_TAB,
  type StandIn,
  signIn,
  switchLanguage,
  test,
} from './fixtures';

const FAQ_PATH = '/api/public/v1/hadnbooks/faq/';
const TITLE = "Ko'p so'raladigan savollar";
/**
 * Order and number both matter: toHaveText with a list wants exactly these headings in this
 * sequence.
 */
const QUESTIONS = [
  'Ilovaga qanday kiraman?',
  "Avtomobilni qanday qo'shaman?",
  'Taklifimni qayerga yozaman?',
  'Jarimalar qachon yangilanadi?',
];

const faqPage = (page: Page) => page.getByTestId('faq-page');
const headings = (page: Page) => faqPage(page).locator('.faq-heading');
/**
 * Finds a card by text anywhere in it, answer included, so the question given must not appear in
 * another card.
 */
const card = (page: Page, question: string) => faqPage(page).locator('.faq-card', { hasText: question });

/** Records what the app hands to the browser to open, instead of opening it. */
async function stubWindowOpen(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the app is opened. A reload would start an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is what a browser gives when no window was opened, so the caller has no window to
      // work with.
      return null;
    };
  });
  // Returns a reader and not the list: the addresses live in the page, and each call fetches them
  // as they are at that moment.
  return () => page.evaluate(() => [...(window as unknown as { opened: string[] }).opened]);
}

async function openHandbook(page: Page, stand: StandIn): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  await page.getByRole('tab', { name: "Yo'riqnoma" }).click();
}

async function openFaq(page: Page, tileTitle = TITLE): Promise<void> {
  await page.getByTestId('tab-handbook').getByRole('button', { name: tileTitle }).click();
  // The title shows even when the questions fail to load, so this wait also suits the error tests.
  await expect(page.locator('.app-back-title-text', { hasText: tileTitle })).toBeVisible();
}

test.describe('FAQ', () => {
  for (const [what, answer] of BROKEN_ANSWERS) {
    test(`${what} for the questions shows the error view under the title; its retry loads them`, async ({
      page,
      stand,
    }) => {
      await openHandbook(page, stand);
      await stand.script({ path: FAQ_PATH, ...answer });
      await openFaq(page);
      await expect(page.getByText("Xatolik sodir bo'ldi!")).toBeVisible();
      await expect(faqPage(page)).toHaveCount(0);

      await page.getByRole('button', { name: 'Yangilash' }).click();
      await expect(headings(page)).toHaveText(QUESTIONS);
      await expect(page.getByText("Xatolik sodir bo'ldi!")).toHaveCount(0);
      // One request for the broken answer and one for the retry: the app does not repeat the
      // request by itself.
      expect(await stand.requestsTo(FAQ_PATH)).toHaveLength(2);
    });
  }

  test('one closed tile per question; opened, the answer with its links', async ({ page, stand }) => {
    await openHandbook(page, stand);
    await openFaq(page);
    // The item without a question takes no place.
    await expect(headings(page)).toHaveText(QUESTIONS);
    // all() does not wait for elements, so it relies on the check above having seen the full list
    // of headings.
    for (const heading of await headings(page).all())
      await expect(heading).toHaveAttribute('aria-expanded', 'false');
    // A closed tile has no answer element in the page at all, so the count tells closed from open.
    await expect(faqPage(page).locator('.faq-answer')).toHaveCount(0);
    const [request] = await stand.requestsTo(FAQ_PATH);
    expect(request.headers['accept-language']).toBe('uz');

    // The closed colour is read before the tap, and the open one is then compared with it, so the
    // test does not fix a particular colour.
    const closedColour = await card(page, QUESTIONS[1])
      .locator('.faq-question')
      .evaluate((e) => getComputedStyle(e).color);
    await card(page, QUESTIONS[1]).locator('.faq-heading').click();
    await expect(card(page, QUESTIONS[1]).locator('.faq-heading')).toHaveAttribute('aria-expanded', 'true');
    await expect(card(page, QUESTIONS[1]).locator('.faq-question')).not.toHaveCSS('color', closedColour);
    await expect(card(page, QUESTIONS[1]).locator('.faq-answer')).toContainText(
      "texnik pasport ma'lumotlarini",
    );
    await expect(card(page, QUESTIONS[1]).getByRole('link')).toHaveText(['https://example.com/help']);

    await card(page, QUESTIONS[2]).locator('.faq-heading').click();
    await expect(card(page, QUESTIONS[2]).getByRole('link')).toHaveText(['support@example.com']);
    await expect(card(page, QUESTIONS[2]).getByRole('link')).toHaveAttribute(
      'href',
      'mailto:support@example.com',
    );

    // No answer: the tile opens to an empty one.
    await card(page, QUESTIONS[3]).locator('.faq-heading').click();
    await expect(card(page, QUESTIONS[3]).locator('.faq-answer')).toHaveText('');

    // A second tap on the same heading closes it; looking inside this card alone keeps the other
    // two open tiles out of the count.
    await card(page, QUESTIONS[1]).locator('.faq-heading').click();
    await expect(card(page, QUESTIONS[1]).locator('.faq-answer')).toHaveCount(0);
  });

  test('in Uzbek Cyrillic the FAQ is asked for as "oz" and shown in Cyrillic', async ({ page, stand }) => {
    await signIn(page, stand, PHONE_WITH_CARS);
    await page.getByRole('tab', { name: SETTINGS_TAB.oz }).click();
    // The app's code for Cyrillic is "uz" while the request says "oz". Latin is the other way
    // round: the earlier test expects "uz" in the header.
    await switchLanguage(page, 'uz');
    await page.getByRole('tab', { name: 'Йўриқнома' }).click();
    await openFaq(page, 'Кўп сўраладиган саволлар');
    await expect(headings(page).first()).toHaveText('Иловага қандай кираман?');
    const [request] = await stand.requestsTo(FAQ_PATH);
    expect(request.headers['accept-language']).toBe('oz');
  });

  test('a tapped link goes to the launcher; only http(s) and e-mail addresses are links', async ({
    page,
    stand,
  }) => {
    const opened = await stubWindowOpen(page);
    // One answer mixes a script address, markup, a bare web address and an e-mail address, so the
    // last two must become links while the rest stays plain text.
    await stand.script({
      path: FAQ_PATH,
      body: {
        count: 1,
        results: [
          {
            id: 1,
            question: 'Havolalar',
            answer: 'javascript:alert(1) <b>x</b> www.example.com yoki a@example.com',
          },
        ],
      },
    });
    await openHandbook(page, stand);
    await openFaq(page);
    await card(page, 'Havolalar').locator('.faq-heading').click();
    const answer = card(page, 'Havolalar').locator('.faq-answer');
    await expect(answer).toHaveText('javascript:alert(1) <b>x</b> www.example.com yoki a@example.com');
    await expect(answer.getByRole('link')).toHaveText(['www.example.com', 'a@example.com']);
    // The tags are shown as typed: no bold element is made from them.
    await expect(answer.locator('b')).toHaveCount(0);
    const address = page.url();

    await answer.getByRole('link', { name: 'www.example.com' }).click();
    await answer.getByRole('link', { name: 'a@example.com' }).click();
    await answer.getByText(/javascript:alert/).click();
    // A bare www address is opened with https and a closing slash. The tap on the script text adds
    // no entry to the two expected.
    await expect.poll(opened).toEqual(['https://www.example.com/', 'mailto:a@example.com']);
    // The app itself stays where it was: the links go through window.open and do not move the
    // page.
    expect(page.url()).toBe(address);
    await expect(faqPage(page)).toBeVisible();
  });

  test('a lost connection shows the error view; its retry loads the FAQ on a fresh page', async ({
    page,
    stand,
  }) => {
    await openHandbook(page, stand);
    // Turned offline after the handbook is open, so it is the FAQ's own load that fails and not
    // the sign-in.
    await stand.setState({ offline: true });
    await page.getByTestId('tab-handbook').getByRole('button', { name: TITLE }).click();
    // The home shell below shows its own error view too; the FAQ's is the last one.
    const retry = page.getByRole('button', { name: 'Yangilash' }).last();
    await expect(retry).toBeVisible();
    await expect(faqPage(page)).toHaveCount(0);

    await stand.setState({ offline: false });
    await retry.click();
    await expect(headings(page)).toHaveText(QUESTIONS);
    await expect(faqPage(page)).toHaveCount(1);
    // The stand has no record of the offline try, so the retry's request is the single one.
    expect(await stand.requestsTo(FAQ_PATH)).toHaveLength(1);

    // The fresh page took the old one's place: one back reaches the tiles.
    await expect(page.getByRole('button', { name: a11y.back })).toHaveCount(1);
    await page.getByRole('button', { name: a11y.back }).click();
    await expect(page.getByTestId('tab-handbook').locator('.handbook-tile')).toHaveCount(6);
    await expect(faqPage(page)).toHaveCount(0);
  });
});
