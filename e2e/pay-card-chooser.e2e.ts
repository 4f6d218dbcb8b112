/*
 * Checks the sheet where a user picks the bank card that pays a fine. Tests sign in, go from the
 * garage to the fines list, open one decision and tap its Pay; the sheet then requests the card
 * list and shows the activated cards or an empty notice. From there the path leads to the pay
 * page, or through adding a card and back to the decision. A test that needs other cards scripts
 * the list's answer before opening the sheet. After each test the console output is searched for
 * card numbers.
 */
import type { Locator, Page } from '@playwright/test';
import { cardSmsCodeFor } from '../devserver/areas/bankCards';
import {
  A11Y_TEXTS,
  expect,
  HOME_TAB,
  LANGS,
  type Lang,
  PHONE_WITH_CARS,
  type StandIn,
  signIn,
  switchLanguageFromGarage,
  test,
} from './fixtures';
import { drag } from './gestures';

const CARDS = '/api/mobile/v1/bank_cards/';
const FINES = '/api/mobile/v1/cars/fine/';
/** Aziz's cards: 601 and 603 are activated, 602 is not. */
const NUMBERS = ['8600490012345678', '9860120034567890', '4400123412341234'];
const NEW_NUMBER = '8600120011112222';
/** The stand-in numbers new cards from 801 up. */
const NEW_CARD_ID = 801;

const TEXTS = {
  title: { oz: 'Jarima BA5010156', uz: 'Жарима BA5010156', ru: 'Штраф BA5010156' },
  cards: { oz: 'KARTALAR', uz: 'КАРТАЛАР', ru: 'КАРТЫ' },
  addCard: { oz: "Kartani qo'shish", uz: 'Картани қўшиш', ru: 'Добавить карту' },
  pay: { oz: "To'lash", uz: 'Тўлаш', ru: 'Оплатить' },
  empty: { oz: "Hali karta qo'shmagansiz", uz: 'Ҳали карта қўшмагансиз', ru: 'Вы еще не добавили карту' },
} satisfies Record<string, Record<Lang, string>>;

const details = (page: Page) => page.getByTestId('fine-details');
const sheet = (page: Page) => page.getByTestId('pay-sheet');
const chooser = (page: Page) => page.getByTestId('pay-card-chooser');
const bars = (page: Page) => sheet(page).getByTestId('pay-chooser-bar');
const carousel = (page: Page) => sheet(page).getByTestId('pay-chooser-carousel');
/**
 * The decision under the sheet has a Pay button with the same text, which openSheet taps, so this
 * search stays inside the sheet.
 */
const payButton = (page: Page, lang: Lang = 'oz') =>
  sheet(page).getByRole('button', { name: TEXTS.pay[lang], exact: true });
/**
 * Ionic treats this document event as the hardware back button.
 */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Which bar is dark. */
const chosenBar = (page: Page) =>
  bars(page).evaluateAll((els) => els.findIndex((el) => el.getAttribute('data-chosen') === 'true'));

/**
 * Reads the tiles in page order without waiting for them, so callers poll it.
 */
const shownCardIds = (page: Page) =>
  sheet(page)
    .getByTestId('bank-card-tile')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-card-id'))));

/** Signs Aziz in and opens his decision from the garage's fines card (70011 on: the list's page 2). */
async function openDecision(page: Page, stand: StandIn, id: number, lang: Lang = 'oz'): Promise<Locator> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
  await switchLanguageFromGarage(page, lang);
  await page.getByTestId('garage-content').getByTestId('fines-card').click();
  const unpaid = page.getByTestId('fines-list-unpaid');
  await expect(unpaid.getByTestId('fine-tile')).toHaveCount(10);
  if (id > 70010) {
    await unpaid.evaluate(async (content) => {
      // Ionic's content scrolls in an inner element, so setting scrollTop on the content itself
      // would not move the list. Reaching the end brings in the next page, and the click below
      // waits for the tile.
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  }
  await unpaid.locator(`[data-testid="fine-tile"][data-fine-id="${id}"]`).click();
  await expect(details(page)).toBeVisible();
  return details(page);
}

/** Taps the decision's Pay and waits for the chooser to have its cards. */
async function openSheet(page: Page, lang: Lang = 'oz'): Promise<void> {
  await details(page).getByRole('button', { name: TEXTS.pay[lang], exact: true }).click();
  await expect(chooser(page)).toBeVisible();
  // The sheet is visible before its cards have loaded, so visibility alone is too early to read
  // tiles.
  await expect(chooser(page)).not.toHaveAttribute('data-content', 'progress');
}

/** Drags the carousel one card on, right to left across its middle. */
async function swipeCards(page: Page): Promise<void> {
  // A sheet still sliding in would move the cards away under the finger.
  await sheet(page).evaluate((layer) =>
    Promise.all(layer.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  // Needs at least two activated cards, since a single one gets no carousel. The drag covers 60%
  // of the width: in a box 300 px wide it runs from 240 to 60.
  const box = (await carousel(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await drag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
}

const listRequests = (stand: StandIn) =>
  stand.requests((r) => r.method === 'GET' && r.path === CARDS).then((all) => all.length);

test.afterEach(({ consoleLines }) => {
  for (const line of consoleLines) {
    for (const number of [...NUMBERS, NEW_NUMBER]) expect(line).not.toContain(number);
    // Also catches numbers written in groups of four with spaces, which the plain search misses,
    // and 15-digit ones. A 13-digit millisecond timestamp does not match.
    expect(line).not.toMatch(/\d{4} ?\d{4} ?\d{4} ?\d{3,4}/);
  }
});

for (const lang of LANGS) {
  test(`the sheet's texts (${lang})`, async ({ page, stand }) => {
    await openDecision(page, stand, 70012, lang);
    await openSheet(page, lang);
    await expect(sheet(page).getByTestId('pay-chooser-title')).toHaveText(TEXTS.title[lang]);
    // innerText follows CSS such as text-transform, so the comparison is with the label as
    // displayed, in capitals.
    await expect(sheet(page).locator('.pay-chooser-cards-label')).toHaveText(TEXTS.cards[lang], {
      useInnerText: true,
    });
    await expect(sheet(page).getByRole('button', { name: TEXTS.addCard[lang] })).toBeVisible();
    await expect(payButton(page, lang)).toBeVisible();
  });
}

test('only the activated cards, in a carousel whose bars follow the swipe; Pay takes the chosen card', async ({
  page,
  stand,
  consoleLines,
}) => {
  await openDecision(page, stand, 70012);
  const before = await listRequests(stand);
  await openSheet(page);
  // Compared with the count from before the tap, so requests made by earlier pages do not matter:
  // opening costs exactly one.
  expect(await listRequests(stand)).toBe(before + 1);
  await expect(chooser(page)).toHaveAttribute('data-content', 'cards');
  await expect.poll(() => shownCardIds(page)).toEqual([601, 603]);
  await expect(bars(page)).toHaveCount(2);
  expect(await chosenBar(page)).toBe(0);
  await expect(bars(page).first()).toHaveCSS('background-color', 'rgb(40, 40, 40)');
  await expect(bars(page).last()).toHaveCSS('background-color', 'rgb(196, 196, 196)');
  await expect(payButton(page)).toHaveCSS('background-color', 'rgb(245, 26, 81)');
  expect(consoleLines).toEqual(expect.arrayContaining(['--------------', 'BankCardsLoaded']));

  await swipeCards(page);
  await expect.poll(() => chosenBar(page)).toBe(1);
  await expect(bars(page).last()).toHaveCSS('background-color', 'rgb(40, 40, 40)');
  // No wrap-around: a further swipe stays on the last card.
  await swipeCards(page);
  // The index is already 1 here, so a check without a pause would pass before a late wrap-around
  // could show.
  await page.waitForTimeout(400);
  expect(await chosenBar(page)).toBe(1);

  const decisionLoads = async () =>
    (await stand.requests((r) => r.method === 'GET' && r.path === `${FINES}70012/`)).length;
  const loadsBefore = await decisionLoads();
  await payButton(page).click();
  await expect(details(page)).toBeHidden();
  // The pay page shows the card it was given.
  await expect(page.getByTestId('pay-fine-card')).toContainText('4400 12');
  // These are the first six and last four digits of NUMBERS[2], card 603. It is the second tile
  // because 602 is left out, so tile positions do not match positions in NUMBERS.
  await expect(page.getByTestId('pay-fine-card')).toContainText('1234');

  // Back from the pay page: the sheet again, still on the second card; the decision reloads.
  await page.getByTestId('pay-fine').locator('..').getByRole('button', { name: A11Y_TEXTS.back.oz }).click();
  await expect(sheet(page)).toBeVisible();
  expect(await chosenBar(page)).toBe(1);
  await expect.poll(decisionLoads).toBe(loadsBefore + 1);

  // Closed and opened again, the sheet starts on the first card.
  await sheet(page)
    .getByTestId('pay-sheet-backdrop')
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);
  await openSheet(page);
  await expect.poll(() => shownCardIds(page)).toEqual([601, 603]);
  expect(await chosenBar(page)).toBe(0);
  // The dark bar alone does not prove that the carousel went back; it could still be scrolled to
  // the second card.
  expect(await carousel(page).evaluate((el) => el.scrollLeft)).toBe(0);
  // A double tap opens one pay page.
  await payButton(page).dblclick();
  await expect(page.getByTestId('pay-fine-card')).toContainText('8600 49');
  // A count of 1 is true as soon as the first page appears, so the pause gives a second one time
  // to open.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('pay-fine')).toHaveCount(1);
});

/** The card list answers once with only these of Aziz's cards. */
const listOnly = (stand: StandIn, ...cards: Array<{ id: number; number: string; is_verified: boolean }>) =>
  stand.script({
    method: 'GET',
    path: CARDS,
    body: {
      count: cards.length,
      next: null,
      previous: null,
      results: cards.map((card) => ({ ...card, full_name: `Karta ${card.id}`, expire: '1128' })),
    },
  });

test('no activated card: only the add button; one: its tile without bars, and Pay pays with it', async ({
  page,
  stand,
}) => {
  await openDecision(page, stand, 70012);
  // Opening the sheet sends the request, so the answer is scripted first. It serves once, and the
  // second half scripts its own.
  await listOnly(stand, { id: 602, number: NUMBERS[1], is_verified: false });
  await openSheet(page);
  await expect(chooser(page)).toHaveAttribute('data-content', 'empty');
  await expect(sheet(page).getByText(TEXTS.empty.oz, { exact: true })).toBeVisible();
  await expect(sheet(page).getByTestId('bank-card-tile')).toHaveCount(0);
  await expect(payButton(page)).toHaveCount(0);
  await sheet(page).getByRole('button', { name: TEXTS.addCard.oz }).click();
  await expect(page.getByTestId('add-bank-card')).toBeVisible();
  // Back from the add-card page: the sheet is still there.
  await systemBack(page);
  await expect(sheet(page).getByText(TEXTS.empty.oz, { exact: true })).toBeVisible();
  // A click aims at the element's middle by default, where the sheet may lie on top; this point
  // near the corner reaches the backdrop.
  await sheet(page)
    .getByTestId('pay-sheet-backdrop')
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);

  // Two cards in the answer still give one tile, as 602 is not activated: the carousel and bars
  // depend on the cards that can pay, not on the length of the list.
  await listOnly(
    stand,
    { id: 601, number: NUMBERS[0], is_verified: true },
    { id: 602, number: NUMBERS[1], is_verified: false },
  );
  await openSheet(page);
  await expect.poll(() => shownCardIds(page)).toEqual([601]);
  await expect(carousel(page)).toHaveCount(0);
  await expect(bars(page)).toHaveCount(0);
  await expect(sheet(page).getByTestId('bank-card-tile')).toHaveAttribute('data-gradient', '0');
  await payButton(page).click();
  await expect(page.getByTestId('pay-fine-card')).toContainText('8600 49');
});

test('a card added and activated from the sheet leads back to the fine over the car fines', async ({
  page,
  stand,
}) => {
  await openDecision(page, stand, 70012);
  await openSheet(page);
  await sheet(page).getByRole('button', { name: TEXTS.addCard.oz }).click();
  const add = page.getByTestId('add-bank-card');
  await expect(add).toBeVisible();
  await add.getByLabel('Karta raqami', { exact: true }).pressSequentially(NEW_NUMBER);
  await add.getByLabel('Tugash sanasi', { exact: true }).pressSequentially('0829');
  await add.getByLabel('Karta nomi', { exact: true }).pressSequentially('Yangi karta');
  await add.getByRole('button', { name: "Qo'shish", exact: true }).click();
  const code = page.getByLabel('SMS dan kelgan kod', { exact: true });
  await expect(code).toBeVisible();
  // The code is made from the card's id, so it fits only if the stand numbers the new card 801. No
  // button is tapped afterwards: entering the code is enough to send it.
  await code.pressSequentially(cardSmsCodeFor(NEW_CARD_ID));

  // The decision again, faded in over the car fines over home; the activation pages are gone.
  await expect(code).toHaveCount(0);
  await expect(add).toHaveCount(0);
  await expect(details(page)).toBeVisible();
  await expect(details(page).getByTestId('fine-details-remain')).toHaveText('QOLDIQ25 000');
  // Going back from the add-card page finds the sheet still open, but finishing the activation
  // lands on the decision with the sheet closed.
  await expect(sheet(page)).toHaveCount(0);
  const verifies = await stand.requests((r) => r.path === `${CARDS}${NEW_CARD_ID}/verify/`);
  // The code arrives key by key, yet only one request may go out.
  expect(verifies).toHaveLength(1);

  // The new card can pay at once.
  await openSheet(page);
  await expect.poll(() => shownCardIds(page)).toEqual([601, 603, NEW_CARD_ID]);
  await sheet(page)
    .getByTestId('pay-sheet-backdrop')
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);

  // The back button lies outside the details element, so the search starts from its parent.
  await details(page).locator('..').getByRole('button', { name: A11Y_TEXTS.back.oz }).click();
  await expect(page.getByTestId('fines-list-unpaid')).toBeVisible();
  await expect(details(page)).toHaveCount(0);
  // One more back from the list must reach home; an add-card or code page left in the history
  // would come up instead.
  await systemBack(page);
  await expect(page.getByRole('tab', { name: HOME_TAB.oz })).toBeVisible();
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
  await expect(page.getByTestId('fines-list-unpaid')).toHaveCount(0);
});
