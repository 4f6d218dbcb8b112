import type { Page } from '@playwright/test';
import {
  A11Y_TEXTS,
  expect,
  LANGS,
  type Lang,
  PHONE_ONE_CAR,
  PHONE_WITH_CARS,
  PHONE_WITHOUT_CARS,
  type Script,
  SETTINGS_TAB,
  type StandIn,
  signIn,
  switchLanguage,
  test,
} from './fixtures';
import { pullUntil } from './gestures';

const CARDS = '/api/mobile/v1/bank_cards/';
/**
 * The space stays as it is because the pattern is matched against the src attribute as written,
 * not against a resolved address, where it would read %20.
 */
const LOGOS = 'assets/banks logos/';
const GARAGE = '/api/mobile/v3/cars/';
/** Every card number of the fixtures: none may reach the console. */
const FIXTURE_NUMBERS = ['8600490012345678', '9860120034567890', '4400123412341234'];

/**
 * The satisfies clause makes a missing language a type error while the keys stay known, so a
 * misspelt TEXTS entry fails to compile too.
 */
const TEXTS = {
  title: { oz: 'Kartalar', uz: 'Карталар', ru: 'Карты' },
  emptyTitle: {
    oz: "Hali karta qo'shmagansiz",
    uz: 'Ҳали карта қўшмагансиз',
    ru: 'Вы еще не добавили карту',
  },
  emptySubtitle: {
    oz: "Jarimalarni to'lash uchun kartangizni qo'shing",
    uz: 'Жарималарни тўлаш учун картангизни қўшинг',
    ru: 'Добавьте свою карту для оплаты штрафов',
  },
  add: { oz: "Kartani qo'shish", uz: 'Картани қўшиш', ru: 'Добавить карту' },
  inactive: {
    oz: 'Karta faollashtirilmagan. Faollashtirish uchun karta ustiga bosing!',
    uz: 'Карта фаоллаштирилмаган. Фаоллаштириш учун карта устига босинг!',
    ru: 'Карта не активирована. Чтобы активировать, нажмите на карту!',
  },
  nameCaption: { oz: 'Karta nomi', uz: 'Карта номи', ru: 'Название карты' },
  expiryCaption: { oz: 'Amal qilish muddati', uz: 'Амал қилиш муддати', ru: 'Период действия' },
  deleteTitle: { oz: "O'chirish", uz: 'Ўчириш', ru: 'Удалить' },
  deleteMessage: {
    oz: "Rostdan ham kartani o'chirmoqchimisiz?",
    uz: 'Ростдан ҳам картани ўчирмоқчимисиз?',
    ru: 'Вы действительно хотите удалить карту?',
  },
  /** The name of the tile's delete button. */
  deleteCard: { oz: "Kartani o'chirish", uz: 'Картани ўчириш', ru: 'Удалить карту' },
} satisfies Record<string, Record<Lang, string>>;

const tiles = (page: Page) => page.getByTestId('bank-card-tile');
/**
 * Finds a tile by its card id and not by its position, so the lookup still holds after a card has
 * been deleted.
 */
const tile = (page: Page, id: number) => page.locator(`[data-testid="bank-card-tile"][data-card-id="${id}"]`);
/** The busy overlay (the pull's own spinner is a progress bar without a name). */
const overlay = (page: Page) =>
  page.getByTestId('bank-cards-screen').getByRole('progressbar', { name: 'Yuklanmoqda' });
/**
 * Looked up inside the cards screen, so an empty-state card on another page in the document does
 * not count.
 */
const emptyView = (page: Page) => page.getByTestId('bank-cards-screen').getByTestId('empty-state-card');
const snackBar = (page: Page) => page.locator('.app-snack-bar');
const addButton = (page: Page) => page.getByTestId('bank-cards-add');

/** Answers of a broken server to the card list or a delete. */
type BrokenAnswer = Omit<Script, 'method' | 'path'>;
const HTML_PAGE: BrokenAnswer = { status: 200, rawBody: '<html><body>Bad gateway</body></html>' };
/**
 * The text stops in the middle of a key, so parsing fails although the status and content type
 * look right.
 */
const CUT_OFF: BrokenAnswer = {
  status: 200,
  rawBody: '{"count": 3, "results": [{"id": 601, "full_na',
  contentType: 'application/json',
};

/** What a failed load or delete leaves: the cards last read, the add button and a failure snack. */
async function expectCardsKept(page: Page, ids: readonly number[]): Promise<void> {
  // The snack comes first because it marks the failure as handled. The absence checks further down
  // would otherwise pass while the answer is still on its way.
  await expect(snackBar(page)).toBeVisible();
  // An empty id list is allowed: it then expects no tiles and the loop does nothing, which suits a
  // first load that failed.
  await expect(tiles(page)).toHaveCount(ids.length);
  for (const id of ids) await expect(tile(page, id)).toBeVisible();
  await expect(addButton(page)).toHaveText(TEXTS.add.oz);
  await expect(emptyView(page)).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * The logged path holds no query, so a list request sent with page_size still matches CARDS.
 */
const sent = (stand: StandIn, method: string, path: string) =>
  stand.requests((r) => r.method === method && r.path === path);

/** Signs in and opens "Kartalar" from the Settings tab, as a user does. */
async function openCards(page: Page, stand: StandIn, phone: string): Promise<void> {
  // Without a car the sign-in leads to adding one: its garage answer gets a car, so the home shell opens.
  if (phone === PHONE_WITHOUT_CARS) {
    const oneCar = { count: 1, next: null, previous: null, results: [{ id: 1 }] };
    // Must be scripted before sign-in, which is what reads the garage. It serves a single request.
    await stand.script({ method: 'GET', path: GARAGE, status: 200, body: oneCar, times: 1 });
  }
  await signIn(page, stand, phone);
  await expect(page.locator('.home-title')).toBeVisible();
  await page.getByRole('tab', { name: SETTINGS_TAB.oz }).click();
  await openCardsFromSettings(page);
}

/**
 * Kept apart from openCards so that a test can come back after leaveCards. The Settings tab must
 * be in front.
 */
async function openCardsFromSettings(page: Page): Promise<void> {
  await page.getByTestId('settings-row-cards').click();
  await expect(page.getByTestId('bank-cards-screen')).toBeVisible();
}

/**
 * The language must be the one the app is showing, since the back button is found by its label.
 * Waiting for the screen to leave the document makes the next visit a new page with its own list
 * request, and keeps two cards screens from matching at once.
 */
async function leaveCards(page: Page, lang: Lang = 'oz'): Promise<void> {
  await page.getByRole('button', { name: A11Y_TEXTS.back[lang] }).click();
  await expect(page.getByTestId('bank-cards-screen')).toHaveCount(0);
}

// Runs for the language test outside the groups as well, and a match fails the test that has just
// ended. A masked number such as 8600 49•• •••• 5678 has no run of sixteen digits and passes.
test.afterEach(({ consoleLines }) => {
  for (const line of consoleLines) {
    expect(line).not.toMatch(/\d{16}/);
    for (const number of FIXTURE_NUMBERS) expect(line).not.toContain(number);
  }
});

test.describe('the cards page', () => {
  test('without cards: the empty view, whose button opens the add-card page', async ({ page, stand }) => {
    await openCards(page, stand, PHONE_WITHOUT_CARS);
    const empty = emptyView(page);
    await expect(empty).toBeVisible();
    await expect(empty.getByRole('heading')).toHaveText(TEXTS.emptyTitle.oz);
    await expect(empty).toContainText(TEXTS.emptySubtitle.oz);
    // The empty view brings its own button, so the page's usual add button must not appear beside
    // it.
    await expect(page.getByTestId('bank-cards-add')).toHaveCount(0);
    expect(await sent(stand, 'GET', CARDS)).toHaveLength(1);

    await empty.getByRole('button', { name: TEXTS.add.oz }).click();
    // Hidden and not absent: the cards page may stay in the document underneath the page that
    // opened.
    await expect(empty).toBeHidden();
  });

  test('three cards: masked numbers, expiry, logos by prefix, the band on the inactive card only', async ({
    page,
    stand,
  }) => {
    await openCards(page, stand, PHONE_WITH_CARS);
    await expect(tiles(page)).toHaveCount(3);
    const [list] = await sent(stand, 'GET', CARDS);
    // The query is read from the full url, and the base lets a relative one be parsed too.
    expect(new URL(list.url, stand.url).searchParams.get('page_size')).toBe('100');

    // Each row holds the id, the four number cells, name, expiry, logo file or null, and whether
    // the band is shown. The mask keeps the first six and last four digits: 9860120034567890
    // becomes 9860 12•• •••• 7890. An expiry of 1128 is shown as 11/28.
    const expected = [
      [601, ['8600', '49••', '••••', '5678'], 'Asosiy karta', '05/27', 'bank-kapital-bank.png', false],
      [602, ['9860', '12••', '••••', '7890'], 'Humo karta', '11/28', 'humo.png', true],
      [603, ['4400', '12••', '••••', '1234'], 'Visa', '09/30', null, false],
    ] as const;
    for (const [id, cells, name, expiry, logo, inactive] of expected) {
      const card = tile(page, id);
      // An array asks for exactly these spans in this order, so an extra or missing group fails.
      await expect(card.getByTestId('bank-card-number').locator('span')).toHaveText([...cells]);
      await expect(card.getByTestId('bank-card-name')).toHaveText(name);
      await expect(card.getByTestId('bank-card-expiry')).toHaveText(expiry);
      await expect(card).toContainText(TEXTS.nameCaption.oz);
      await expect(card).toContainText(TEXTS.expiryCaption.oz);
      if (logo) {
        await expect(card.getByTestId('bank-card-logo')).toHaveAttribute(
          'src',
          new RegExp(`${LOGOS}${logo}$`),
        );
        // A right src does not prove that the picture exists. naturalHeight stays 0 until an image
        // has loaded, and for a broken one, hence the polling.
        await expect
          .poll(() =>
            card.getByTestId('bank-card-logo').evaluate((img: HTMLImageElement) => img.naturalHeight),
          )
          .toBeGreaterThan(0);
      } else {
        // A prefix without a logo leaves out the image element altogether instead of showing a
        // broken picture.
        await expect(card.getByTestId('bank-card-logo')).toHaveCount(0);
      }
      await expect(card.getByTestId('bank-card-inactive')).toHaveCount(inactive ? 1 : 0);
      if (inactive) await expect(card.getByTestId('bank-card-inactive')).toHaveText(TEXTS.inactive.oz);
    }
    await expect(tile(page, 601)).toHaveCSS('width', '290px');
    await expect(tile(page, 601)).toHaveCSS('height', '179px');
    await expect(tile(page, 602).getByTestId('bank-card-inactive')).toHaveCSS(
      'background-color',
      'rgb(244, 67, 54)',
    );

    // An activated card ignores a tap; the one that is not asks for a new code on its activation page.
    await tile(page, 601).getByTestId('bank-card-name').click();
    // Something that should not happen cannot be waited for, so the page gets a moment to react
    // wrongly before the checks.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('bank-cards-screen')).toBeVisible();
    expect(await stand.requests((r) => r.path.includes('resend_sms_code'))).toHaveLength(0);
    await tile(page, 602).getByTestId('bank-card-name').click();
    await expect.poll(async () => (await sent(stand, 'POST', `${CARDS}602/resend_sms_code/`)).length).toBe(1);
    // Counts resends for all cards, so together with the line above it shows that 602 was the only
    // one asked for.
    expect(await stand.requests((r) => r.path.includes('resend_sms_code'))).toHaveLength(1);
  });

  test('nine cards: the gradients run 0 to 7 and start again; the last card scrolls clear of the add button', async ({
    page,
    stand,
  }) => {
    await openCards(page, stand, PHONE_ONE_CAR);
    await expect(tiles(page)).toHaveCount(9);
    // The gradient is the tile's position modulo 8: the eighth tile has 7 and the ninth, at index
    // 8, starts again with 0.
    expect(await tiles(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-gradient')))).toEqual(
      ['0', '1', '2', '3', '4', '5', '6', '7', '0'],
    );
    // The attribute only names a gradient. The computed style shows that each number leads to a
    // background of its own.
    const backgrounds = await tiles(page).evaluateAll((els) =>
      els.map((el) => getComputedStyle(el).backgroundImage),
    );
    expect(backgrounds[0]).toContain('rgb(47, 71, 89)');
    expect(backgrounds[0]).toContain('rgb(71, 159, 172)');
    expect(backgrounds[7]).toContain('rgb(59, 213, 166)');
    expect(backgrounds[8]).toBe(backgrounds[0]);
    expect(new Set(backgrounds.slice(0, 8)).size).toBe(8);

    const add = page.getByTestId('bank-cards-add');
    await expect(add).toHaveText(TEXTS.add.oz);
    await tiles(page).last().scrollIntoViewIfNeeded();
    // The page scrolls inside ion-content, so its own method is used. A duration of 0 skips the
    // animation, and the boxes measured next are final.
    await page.getByTestId('bank-cards-screen').evaluate(async (content: HTMLIonContentElement) => {
      await content.scrollToBottom(0);
    });
    const last = await tiles(page).last().boundingBox();
    const button = await add.boundingBox();
    // The lower edge of the last tile must lie above the upper edge of the button. A missing box
    // makes the left side null, which fails the comparison instead of passing it.
    expect(last && button && last.y + last.height).toBeLessThan(button?.y ?? 0);

    await add.click();
    await expect(page.getByTestId('bank-cards-screen')).toBeHidden();
  });
});

test.describe('deleting a card', () => {
  test('"Yo\'q" changes nothing; a double tap on "Ha" deletes once under the overlay, then the list reloads', async ({
    page,
    stand,
  }) => {
    await openCards(page, stand, PHONE_WITH_CARS);
    await expect(tiles(page)).toHaveCount(3);
    const dialog = page.locator('ion-alert');

    // Found by its label here, which checks the accessible name as well; the later click uses the
    // test id.
    await tile(page, 603).getByRole('button', { name: TEXTS.deleteCard.oz }).click();
    await expect(dialog).toContainText(TEXTS.deleteTitle.oz);
    await expect(dialog).toContainText(TEXTS.deleteMessage.oz);
    await page.getByTestId('confirm-dialog-no').click();
    await expect(dialog).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(3);
    await expect(overlay(page)).toHaveCount(0);
    // Looks for a DELETE on any path, so a request for a wrong card would be noticed too.
    expect(await stand.requests((r) => r.method === 'DELETE')).toHaveLength(0);

    const lists = (await sent(stand, 'GET', CARDS)).length;
    await stand.script({ method: 'DELETE', path: `${CARDS}603/`, delayMs: 800, times: 1 });
    await tile(page, 603).getByTestId('bank-card-delete').click();
    // The second click falls while the dialog is closing or the delete is running, and must not
    // send another request.
    await page.getByTestId('confirm-dialog-yes').dblclick();
    // Seen first, then gone: checked the other way round, a count of 0 would pass before the
    // overlay had appeared.
    await expect(overlay(page)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(2);
    await expect(tile(page, 603)).toHaveCount(0);
    await expect.poll(async () => (await sent(stand, 'GET', CARDS)).length).toBe(lists + 1);
    expect(await stand.requests((r) => r.method === 'DELETE')).toHaveLength(1);
    expect((await sent(stand, 'DELETE', `${CARDS}603/`)).map((r) => r.status)).toEqual([204]);

    // The card is gone on the server too: a new visit does not bring it back.
    await leaveCards(page);
    await openCardsFromSettings(page);
    await expect(tiles(page)).toHaveCount(2);
    await expect(tile(page, 603)).toHaveCount(0);
  });

  // The last two answers have status 200 and still count as failures. The delete that works is
  // answered with 204, so a 200 must not make the page drop the card.
  const brokenDeletes: [string, BrokenAnswer][] = [
    ['a server error', { status: 500, body: { detail: 'x' } }],
    ['not found', { status: 404, body: { detail: 'Not found.' } }],
    ['an HTML page with 200', HTML_PAGE],
    ['{} with 200', { status: 200, body: {} }],
  ];
  for (const [name, answer] of brokenDeletes) {
    test(`a delete answered with ${name}: the overlay clears, the cards stay with the add button, the card is still saved`, async ({
      page,
      stand,
    }) => {
      await openCards(page, stand, PHONE_WITH_CARS);
      await expect(tiles(page)).toHaveCount(3);
      // The scripted answer stands in for the real deletion, so the card remains on the server.
      // The delay makes the overlay visible.
      await stand.script({ method: 'DELETE', path: `${CARDS}601/`, ...answer, delayMs: 500 });
      await tile(page, 601).getByTestId('bank-card-delete').click();
      await page.getByTestId('confirm-dialog-yes').click();
      await expect(overlay(page)).toBeVisible();
      await expectCardsKept(page, [601, 602, 603]);
      // One request shows that the page does not repeat a failed delete by itself.
      expect(await sent(stand, 'DELETE', `${CARDS}601/`)).toHaveLength(1);

      await leaveCards(page);
      await openCardsFromSettings(page);
      await expect(tiles(page)).toHaveCount(3);
    });
  }
});

test.describe('reloading', () => {
  test('a pull reloads under the overlay; a failed reload keeps the cards last read, without the overlay', async ({
    page,
    stand,
  }) => {
    await openCards(page, stand, PHONE_WITH_CARS);
    await expect(tiles(page)).toHaveCount(3);
    // One card instead of three, so the tile count tells the reloaded list from the first one.
    const one = {
      count: 1,
      next: null,
      previous: null,
      results: [
        { id: 603, number: '4400123412341234', full_name: 'Visa', expire: '0930', is_verified: true },
      ],
    };
    // A function and not a number, because the log has to be read afresh at each step of the pull.
    const lists = async () => (await sent(stand, 'GET', CARDS)).length;
    const before = await lists();
    await stand.script({ method: 'GET', path: CARDS, status: 200, body: one, delayMs: 1500, times: 1 });
    const list = page.getByTestId('bank-cards-list');
    // The condition looks for a new list request in the log, not for a change on screen, which the
    // 1500 ms delay holds back.
    await pullUntil(page, list, async () => (await lists()) > before);
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(1);
    // Exactly one more request, so a single pull must not load the list twice.
    expect(await lists()).toBe(before + 1);

    await stand.script({ method: 'GET', path: CARDS, status: 500, body: { detail: 'x' }, times: 1 });
    // The first reload has raised the count by one, so the second pull has to get past before + 1.
    await pullUntil(page, list, async () => (await lists()) > before + 1);
    // Card 603 alone is what the last good answer held. The three cards of the first load must not
    // come back.
    await expectCardsKept(page, [603]);
  });

  // The answers after the HTML page are valid JSON of the wrong shape, up to a list whose card has
  // a text id and no number; CUT_OFF at the end cannot be parsed. All must count as a failed load
  // and not as an empty list.
  const brokenLists: [string, BrokenAnswer][] = [
    ['a server error', { status: 500, body: { detail: 'Server error.' } }],
    ['not found', { status: 404, body: { detail: 'Not found.' } }],
    ['an HTML page with 200', HTML_PAGE],
    ['{}', { status: 200, body: {} }],
    ['[]', { status: 200, body: [] }],
    ['null', { status: 200, body: null }],
    ['a text id', { status: 200, body: { count: 1, results: [{ id: '601', number: null }] } }],
    ['JSON cut off', CUT_OFF],
  ];
  for (const [name, answer] of brokenLists) {
    test(`a list answered with ${name}: the cards last read stay with the add button and a failure snack`, async ({
      page,
      stand,
    }) => {
      await openCards(page, stand, PHONE_WITH_CARS);
      await expect(tiles(page)).toHaveCount(3);
      // The page is closed before the broken answer, so the cards that show up afterwards were
      // kept from the earlier visit and not by the page itself.
      await leaveCards(page);
      await stand.script({ method: 'GET', path: CARDS, ...answer, times: 1 });
      await openCardsFromSettings(page);
      await expectCardsKept(page, [601, 602, 603]);
    });
  }

  // Unlike the cases above, nothing has been read before. The page has no cards to fall back on
  // and still must not claim that the user has none.
  for (const [name, body] of [
    ['{}', {}],
    ['a page without "results"', { count: 3, next: null, previous: null }],
  ] as const) {
    test(`a first list answered with ${name} is no empty list: no "no cards" view, the add button and a failure snack`, async ({
      page,
      stand,
    }) => {
      // Scripted before sign-in, so the first list the page ever gets is the broken one.
      await stand.script({ method: 'GET', path: CARDS, status: 200, body, times: 1 });
      await openCards(page, stand, PHONE_WITH_CARS);
      await expectCardsKept(page, []);
      await expect(page.getByText(TEXTS.emptyTitle.oz)).toHaveCount(0);
      // The failed load must not block adding a card, so the button is used and not just looked
      // at.
      await addButton(page).click();
      await expect(page.getByTestId('add-bank-card')).toBeVisible();
    });
  }

  test('offline: the error view, whose retry opens the page afresh', async ({ page, stand }) => {
    await openCards(page, stand, PHONE_WITH_CARS);
    await expect(tiles(page)).toHaveCount(3);
    await leaveCards(page);
    // The page was left first, so going offline meets a fresh opening and not a page already
    // filled.
    await stand.setState({ offline: true });
    await page.getByTestId('settings-row-cards').click();
    // The tab below shows its own error view; the cards page's is the one in sight.
    const error = page.getByText("Xatolik sodir bo'ldi!").filter({ visible: true });
    await expect(error).toHaveCount(1);
    // The error view takes the place of the screen; it is not laid over it.
    await expect(page.getByTestId('bank-cards-screen')).toHaveCount(0);
    // The connection has to be back before the retry is tapped, or the same error would return.
    await stand.setState({ offline: false });
    await page.getByText('Yangilash', { exact: true }).filter({ visible: true }).click();
    await expect(tiles(page)).toHaveCount(3);
    await expect(error).toHaveCount(0);
  });
});

test('the texts of the page, the tile and the question in each language', async ({ page, stand }) => {
  // This user has no cards, so the ordinary answer gives the empty view. The tile texts need the
  // scripted list below.
  await openCards(page, stand, PHONE_WITHOUT_CARS);
  await leaveCards(page);
  const inactive = {
    count: 1,
    next: null,
    previous: null,
    results: [
      { id: 602, number: '9860120034567890', full_name: 'Humo karta', expire: '1128', is_verified: false },
    ],
  };
  // The app starts in oz, so oz goes last: each switch is then a real change, and the return to oz
  // is tested too.
  for (const lang of [...LANGS.filter((l) => l !== 'oz'), 'oz'] as Lang[]) {
    await switchLanguage(page, lang);
    await openCardsFromSettings(page);
    await expect(page.locator('.bank-cards-title-text')).toHaveText(TEXTS.title[lang]);
    const empty = emptyView(page);
    await expect(empty.getByRole('heading')).toHaveText(TEXTS.emptyTitle[lang]);
    await expect(empty).toContainText(TEXTS.emptySubtitle[lang]);
    await expect(empty.getByRole('button')).toHaveText(TEXTS.add[lang]);
    // From here on the labels are in the chosen language, so the back button must be looked up in
    // it.
    await leaveCards(page, lang);

    // Serves one visit, so the next language finds the empty view again.
    await stand.script({ method: 'GET', path: CARDS, status: 200, body: inactive, times: 1 });
    await openCardsFromSettings(page);
    const card = tile(page, 602);
    await expect(card.getByTestId('bank-card-inactive')).toHaveText(TEXTS.inactive[lang]);
    await expect(card).toContainText(TEXTS.nameCaption[lang]);
    await expect(card).toContainText(TEXTS.expiryCaption[lang]);
    await expect(page.getByTestId('bank-cards-add')).toHaveText(TEXTS.add[lang]);
    await card.getByRole('button', { name: TEXTS.deleteCard[lang] }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText(TEXTS.deleteTitle[lang]);
    await expect(dialog).toContainText(TEXTS.deleteMessage[lang]);
    // The question is turned down each time, so no delete may be in the log when the loop ends.
    await page.getByTestId('confirm-dialog-no').click();
    await expect(dialog).toHaveCount(0);
    await leaveCards(page, lang);
  }
  expect(await stand.requests((r) => r.method === 'DELETE')).toHaveLength(0);
});
