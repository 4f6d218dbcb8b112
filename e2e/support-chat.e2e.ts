/*
 * Tests the support chat from both ends at once. Playwright acts as the visitor, chatControl makes
 * the stand play the agent or misbehave, and chatSent reads back the REST calls and socket frames
 * that the app sent. A typical test signs in, goes to Settings, starts the chat and then compares
 * the bubbles on screen with the recorded traffic. History comes over REST and live messages over
 * the socket, so the join line can show before the socket listens; helpers and tests wait for a
 * subscriber before the agent writes something that must arrive live.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  LANGS,
  type Lang,
  PHONE_WITH_CARS,
  PHONE_WITHOUT_CARS,
  pickLanguage,
  type Script,
  SETTINGS_TAB,
  type StandIn,
  signIn,
  submitPhone,
  switchLanguage,
  test,
} from './fixtures';

/**
 * Also cut from recorded paths to keep the expected lists short: '/chat/api/v1/livechat/visitor'
 * becomes '/visitor'. Paths under '/chat/file-upload/' lie outside this prefix and stay whole.
 */
const CHAT_API = '/chat/api/v1/livechat';

/**
 * One recorded REST call. Query values are texts, so an absent token appears as the string 'null'.
 * The body differs from path to path and is therefore unknown until a test casts it.
 */
interface SentRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}
/**
 * One message the app sent over its socket. The tests tell the kinds apart by frame.msg:
 * 'connect', 'sub' or 'unsub'.
 */
interface SentFrame {
  seq: number;
  socket: number;
  frame: Record<string, unknown>;
}

/**
 * Returns the record as it stands at this moment, so a check that waits for further traffic has to
 * call it again inside its poll. The cast checks nothing at run time.
 */
async function chatSent(stand: StandIn): Promise<{ frames: SentFrame[]; requests: SentRequest[] }> {
  const response = await fetch(`${stand.url}/__chat/sent`);
  return (await response.json()) as { frames: SentFrame[]; requests: SentRequest[] };
}

/**
 * Sends a command to the stand; commands without details, such as 'close' and 'drop-socket', use
 * the empty default body. A refused command throws with its path, status and answer, so the test
 * stops here and not in some later timeout.
 */
async function chatControl(stand: StandIn, path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${stand.url}/__chat/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/__chat/${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** The chat's REST calls in order, as "METHOD path". */
async function chatCalls(stand: StandIn): Promise<string[]> {
  const { requests } = await chatSent(stand);
  return requests.map((r) => `${r.method} ${r.path.replace(CHAT_API, '')}`);
}

/**
 * The texts stand in the order of the card's h2 and span elements. toHaveText compares a list by
 * count and order, so an added, dropped or moved line fails. The closed text is listed twice on
 * purpose, once for the weekend and once for holidays.
 */
const HOURS: Record<Lang, string[]> = {
  oz: [
    'Ish kunlari:',
    'Dushanba - Juma',
    '9:00 - 19:00',
    'Shanba - Yakshanba',
    'Yopiq',
    'Bayram kunlari',
    'Dushanba - Yakshanba',
    'Yopiq',
  ],
  uz: [
    'Иш кунлари:',
    'Душанба - Жума',
    '9:00 - 19:00',
    'Шанба - Якшанба',
    'Ёпиқ',
    'Байрам кунлари',
    'Душанба - Якшанба',
    'Ёпиқ',
  ],
  ru: [
    'Рабочие дни:',
    'Понедельник - Пятница',
    '9:00 - 19:00',
    'Суббота - Воскресенье',
    'Закрыто',
    'Праздничные дни',
    'Понедельник - Воскресенье',
    'Закрыто',
  ],
};
/**
 * title, bot and start belong to the support page, while row is the label of the Settings row that
 * leads to it; the two differ, as 'Texnik yordam' and 'Murojaat qilish' do in oz.
 */
const PAGE_TEXTS: Record<Lang, { title: string; bot: string; start: string; row: string }> = {
  oz: {
    title: 'Texnik yordam',
    bot: "Ish vaqtidan tashqari, jiddiy muammoga duch kelgan bo'lsangiz, telegram botimizga yozing:",
    start: 'Chatni boshlash',
    row: 'Murojaat qilish',
  },
  uz: {
    title: 'Техник ёрдам',
    bot: 'Иш вақтидан ташқари, жиддий муаммога дуч келган бўлсангиз, Телеграм-ботимизга ёзинг:',
    start: 'Чатни бошлаш',
    row: 'Мурожаат қилиш',
  },
  ru: {
    title: 'Техническая поддержка',
    bot: 'Вне рабочее время если у вас возникла серьёзная проблема, напишите через Telegram-бот:',
    start: 'Начать чат',
    row: 'Обратная связь',
  },
};

/**
 * Waits for the home title before it touches the tabs, so that the click comes after sign-in has
 * finished. The tab is found by its oz name, so the app must still be in that language.
 */
async function signInToSettings(page: Page, stand: StandIn): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  await page.getByRole('tab', { name: SETTINGS_TAB.oz }).click();
  await expect(page.getByTestId('settings-header')).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so it may be created before the page is open and stays
 * usable after the page has been closed and opened again.
 */
function supportPage(page: Page) {
  return page.getByTestId('support-page');
}

/**
 * Works from Settings, where the row is, so a test that has just reloaded must go back to that tab
 * first.
 */
async function openSupport(page: Page): Promise<void> {
  await page.getByTestId('settings-row-support').click();
  await expect(supportPage(page)).toBeVisible();
}

/**
 * Waits until the page is gone from the DOM; otherwise an openSupport right after it could mistake
 * the page being left for the new one.
 */
async function leaveSupport(page: Page): Promise<void> {
  await page.locator('.app-back-title-bar').getByRole('button').click();
  await expect(supportPage(page)).toHaveCount(0);
}

/** Waits until the app listens to the newest room's messages: agents' messages reach it from then on. */
async function waitForSubscription(stand: StandIn): Promise<void> {
  await expect
    .poll(async () => {
      // The last entry is taken as the newest room. As long as there is no room the value is 0 and
      // the poll goes on.
      const rooms = (await (await fetch(`${stand.url}/__chat/rooms`)).json()) as { subscribers: number }[];
      return rooms.at(-1)?.subscribers ?? 0;
    })
    .toBeGreaterThan(0);
}

/** Opens the page from Settings and starts the chat; ends when the room's join line shows and the room is listened to. */
async function startChat(page: Page, stand: StandIn): Promise<void> {
  await openSupport(page);
  await supportPage(page).getByRole('button', { name: 'Chatni boshlash' }).click();
  // Exactly one join line: the same event shown from both the history and the socket would give
  // two.
  await expect(chatRows(page).filter({ hasText: 'dilnoza joined.chat' })).toHaveCount(1);
  await waitForSubscription(stand);
}

/**
 * The row is where the delivery state and the 'Yuborilmadi' note are read; checks of the message
 * text or its side use the bubble instead.
 */
function chatRows(page: Page) {
  return page.getByTestId('chat-row');
}

/**
 * The side tells who speaks: right is the visitor, left the agent, and center holds lines such as
 * the join notice.
 */
function bubbles(page: Page, side: 'left' | 'right' | 'center') {
  return page.locator(`[data-testid="chat-bubble"][data-side="${side}"]`);
}

/** Asks for the configuration until the stand-in answers it normally again. */
async function drainConfigScripts(stand: StandIn): Promise<void> {
  for (let tries = 0; tries < 30; tries++) {
    // A dropped connection rejects the fetch, and the second handler turns that into false so that
    // the loop goes on. The 30 tries exceed the 20 drops that the longest script below asks for.
    // The address is that of the app's own first call, token=null included.
    const answered = await fetch(`${stand.url}${CHAT_API}/config?token=null`).then(
      (r) => r.ok,
      () => false,
    );
    if (answered) return;
  }
  throw new Error('the configuration is still scripted');
}

/** Starts the chat, expects the start to fail with the retry, heals the server and retries. */
async function failedStartThenRetry(page: Page, heal: () => Promise<unknown>): Promise<void> {
  // The support page must be open and the failure arranged before this is called.
  await supportPage(page).getByRole('button', { name: 'Chatni boshlash' }).click();
  const retry = page.getByTestId('support-chat-failed').getByRole('button', { name: 'Qayta urinish' });
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('support-chat-loading')).toHaveCount(0);
  // Runs between the visible failure and the retry, so a caller can also check here what had been
  // sent up to the failure.
  await heal();
  await retry.click();
  await expect(bubbles(page, 'center')).toHaveText(['dilnoza joined.chat']);
  // The join line shows that the room opened; sending a text shows as well that the recovered chat
  // accepts messages.
  await sendText(page, 'Endi ishlayapti');
  await expect(bubbles(page, 'right')).toHaveText(['Endi ishlayapti']);
}

/**
 * Replaces what the field held and ends once the field is empty. An empty field does not mean
 * delivery: the tests with a refused and a late text pass through here too.
 */
async function sendText(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('Text');
  await field.fill(text);
  await page.getByRole('button', { name: 'Yuborish' }).click();
  await expect(field).toHaveValue('');
}

test.describe('Support page', () => {
  test('the closed page: the hours card, the bot text and link, the start button, in each language', async ({
    page,
    stand,
    context,
  }) => {
    await signInToSettings(page, stand);
    // One sign-in serves all the languages. Each round ends back in Settings, where the row for
    // the next one is found.
    for (const lang of LANGS) {
      await switchLanguage(page, lang);
      await page.getByTestId('settings-row-support').click();
      const support = supportPage(page);
      await expect(page.locator('.app-back-title-text')).toHaveText(PAGE_TEXTS[lang].title);
      await expect(support.getByTestId('support-hours').locator('h2, span')).toHaveText(HOURS[lang]);
      await expect(support.getByTestId('support-hours').locator('h2').first()).toHaveCSS(
        'color',
        'rgb(245, 26, 81)',
      );
      await expect(support.locator('.support-bot-text')).toHaveText(PAGE_TEXTS[lang].bot);
      await expect(support.getByRole('link')).toHaveText('@vozuvozi_daveveze_riz');
      const start = support.getByRole('button', { name: PAGE_TEXTS[lang].start });
      await expect(start).toBeVisible();
      // Pinned to the bottom of the page.
      const box = await start.boundingBox();
      // The lower edge must lie in the last 60 pixels: with a viewport 800 high, beyond 740. A
      // button without a box counts as 0 and fails.
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan((page.viewportSize()?.height ?? 0) - 60);
      // The link reads the same in each language, so following it once is enough.
      if (lang === 'oz') {
        const popup = context.waitForEvent('page');
        await support.getByRole('link').click();
        // The link is expected to lead to the stand itself, so the test does not depend on
        // Telegram being reachable.
        expect((await popup).url()).toBe(`${stand.url}/support-bot`);
        await (await popup).close();
      }
      await leaveSupport(page);
      await expect(page.getByTestId('settings-row-support')).toContainText(PAGE_TEXTS[lang].row);
    }
    // Only looking at the page starts no chat.
    expect(await chatCalls(stand)).toEqual([]);
  });

  test('"Chatni boshlash" registers the visitor, opens the room, shows the history in order and subscribes', async ({
    page,
    stand,
  }) => {
    await signInToSettings(page, stand);
    await openSupport(page);
    // Holds the first answer back for 600 ms so that the loading view stays long enough to be
    // seen; an instant answer could remove it before the check looks.
    await stand.script({ path: `${CHAT_API}/config`, delayMs: 600 });
    await supportPage(page).getByRole('button', { name: 'Chatni boshlash' }).click();
    await expect(page.getByTestId('support-chat-loading')).toBeVisible();
    await expect(bubbles(page, 'center')).toHaveText(['dilnoza joined.chat']);

    // Taken when the join line shows. The REST calls are complete by then, but the socket may
    // still be subscribing, which is why the frames are polled separately further down.
    const { requests, frames } = await chatSent(stand);
    const calls = requests.map((r) => `${r.method} ${r.path.replace(CHAT_API, '')}`);
    // The room id is known only at run time, so it is read from the history call: 'GET
    // /messages.history/abc' split at the slashes ends in 'abc'.
    const rid = calls
      .find((c) => c.startsWith('GET /messages.history/'))
      ?.split('/')
      .pop();
    // The configuration is read on both sides of the registration, and the room follows the second
    // reading. Comparing the whole list also rules out extra calls.
    expect(calls).toEqual([
      'GET /config',
      'POST /visitor',
      'GET /config',
      'GET /room',
      `GET /messages.history/${rid}`,
    ]);
    // The first configuration call comes before any visitor token.
    expect(requests[0].query.token).toBe('null');
    const visitor = (
      requests[1].body as {
        visitor: {
          name: string;
          token: string;
          customFields: { key: string; value: unknown; overwrite: boolean }[];
        };
      }
    ).visitor;
    // Comparing the key lists fixes their order as well as their names. The index lookups below
    // rely on it: 0 is platform and 3 is appVersion.
    expect(Object.keys(visitor)).toEqual(['name', 'token', 'customFields']);
    expect(visitor.name).toBe(PHONE_WITH_CARS);
    expect(visitor.customFields.map((f) => f.key)).toEqual([
      'platform',
      'deviceId',
      'deviceModel',
      'appVersion',
      'ipAddress',
    ]);
    expect(visitor.customFields.every((f) => f.overwrite === true)).toBe(true);
    expect(visitor.customFields[0].value).toBe('android');
    // A version such as '1.4.2(57)' fits, while '1.4.2' without the number in brackets does not.
    expect(visitor.customFields[3].value).toMatch(/^\d+\.\d+\.\d+\(\d+\)$/);
    // The app sends the room id with this call, and the history and both subscriptions must then
    // use the same one.
    expect(requests[3].query).toEqual({ token: visitor.token, rid });

    await expect
      .poll(async () => (await chatSent(stand)).frames.map((f) => f.frame.msg))
      .toEqual(['connect', 'sub', 'sub']);
    // The first frame is 'connect', so the slice leaves the two subscriptions, each with the room
    // id as its first parameter.
    const subs = (await chatSent(stand)).frames.slice(1).map((f) => f.frame);
    expect(subs.map((s) => [s.name, (s.params as unknown[])[0]])).toEqual([
      ['stream-room-messages', rid],
      ['stream-livechat-room', rid],
    ]);
    // The early snapshot may hold fewer frames, but more than three would mean a second connection
    // or a repeated subscription.
    expect(frames.length).toBeLessThanOrEqual(3);

    // The agent writes twice; the reopened page shows the history oldest first.
    await waitForSubscription(stand);
    await chatControl(stand, 'agent-message', { text: 'Birinchi' });
    await chatControl(stand, 'agent-message', { text: 'Ikkinchi' });
    await expect(bubbles(page, 'left')).toHaveText(['Birinchi', 'Ikkinchi']);
    // Leaving closes the socket.
    await leaveSupport(page);
    // The stand learns of the closed socket a moment after the page has gone, hence the poll. This
    // test has opened one room so far, so index 0 is that room.
    await expect
      .poll(
        async () =>
          ((await (await fetch(`${stand.url}/__chat/rooms`)).json()) as { subscribers: number }[])[0]
            .subscribers,
      )
      .toBe(0);
    await openSupport(page);
    await supportPage(page).getByRole('button', { name: 'Chatni boshlash' }).click();
    // The second start continues the same room: the earlier messages are back, and the join line
    // is not repeated.
    await expect(page.getByTestId('chat-bubble')).toHaveText(['dilnoza joined.chat', 'Birinchi', 'Ikkinchi']);
  });

  test('a long history opens at its end; scrolling up brings its beginning', async ({ page, stand }) => {
    await signInToSettings(page, stand);
    await startChat(page, stand);
    await leaveSupport(page);
    // Written while the page is closed, so the messages must come from the history and not over
    // the socket.
    for (let n = 1; n <= 60; n++) await chatControl(stand, 'agent-message', { text: `Xabar ${n}` });
    await openSupport(page);
    await supportPage(page).getByRole('button', { name: 'Chatni boshlash' }).click();
    const list = page.getByTestId('chat-list');
    await expect(list.getByText('Xabar 60', { exact: true })).toBeInViewport();
    // The oldest message is not in the DOM yet, so the list has not rendered its whole history.
    // Without exact, 'Xabar 1' would also match 'Xabar 10' to 'Xabar 19'.
    await expect(list.getByText('Xabar 1', { exact: true })).toHaveCount(0);
    // Up a screen at a time, as a finger would, until the top.
    await expect(async () => {
      // How many steps are needed is not known beforehand, so scroll and check are repeated
      // together. The short limit of 200 ms lets a failed check give way quickly to the next
      // scroll.
      await list.evaluate((element) => element.scrollBy(0, -element.clientHeight));
      await expect(list.getByText('dilnoza joined.chat')).toBeInViewport({ timeout: 200 });
    }).toPass();
    await expect(list.getByText('Xabar 1', { exact: true })).toBeInViewport();
    // A send jumps back to the end.
    await sendText(page, 'Oxirgi savol');
    await expect(bubbles(page, 'right').filter({ hasText: 'Oxirgi savol' })).toBeInViewport();
  });

  test('leaving the page stores the last visit, even without a chat: the next start counts the history first', async ({
    page,
    stand,
  }) => {
    await signInToSettings(page, stand);
    await startChat(page, stand);
    // A restart leaves the room stored and no visit: the next start reads the history only after the room.
    await page.reload();
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    await page.getByRole('tab', { name: SETTINGS_TAB.oz }).click();
    // The record keeps the calls of earlier starts, so its length is noted first and the slice
    // shows just what the next start adds.
    let before = (await chatCalls(stand)).length;
    await startChat(page, stand);
    // Matches whatever the room id is, because what counts here is where the history call stands
    // in the list.
    const history = expect.stringMatching(/^GET \/messages\.history\//);
    expect((await chatCalls(stand)).slice(before)).toEqual([
      'GET /config',
      'POST /visitor',
      'GET /config',
      'GET /room',
      history,
    ]);

    // The chat was again not left through the back button, so this reload also begins without a
    // stored visit.
    await page.reload();
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    await page.getByRole('tab', { name: SETTINGS_TAB.oz }).click();
    // Only looked at, then left: the visit is stored, so the next start counts the history first.
    await openSupport(page);
    await leaveSupport(page);
    before = (await chatCalls(stand)).length;
    await startChat(page, stand);
    // Six calls where the previous start made five: the history is now read before the room as
    // well as after it.
    expect((await chatCalls(stand)).slice(before)).toEqual([
      'GET /config',
      'POST /visitor',
      'GET /config',
      history,
      'GET /room',
      history,
    ]);
  });

  test('texts: the visitor’s on the right once the server delivers them, an agent’s on the left, a refused one not sent', async ({
    page,
    stand,
  }) => {
    await signInToSettings(page, stand);
    await startChat(page, stand);

    const box = await page.locator('.chat-input-box').boundingBox();
    // 390 * 0.75 is 292.5, and a precision of 0 digits accepts a difference below 0.5, so small
    // rounding in the layout does no harm.
    expect(box?.width).toBeCloseTo(390 * 0.75, 0);
    // The field grows from one line to two, and no further.
    const field = page.getByPlaceholder('Text');
    const oneLine = (await field.boundingBox())?.height ?? 0;
    await field.fill('bir\nikki');
    // The height may follow the text with a delay, so it is polled. The margin of 10 tells a
    // second line from a shift of a pixel or two.
    await expect.poll(async () => (await field.boundingBox())?.height).toBeGreaterThan(oneLine + 10);
    const twoLines = (await field.boundingBox())?.height ?? 0;
    await field.fill('bir\nikki\nuch\nturt');
    // Four lines must give the same height as two, so the rest has to scroll inside the field.
    await expect.poll(async () => (await field.boundingBox())?.height).toBe(twoLines);

    await sendText(page, '  Salom, mashinam haqida savol bor  ');
    await expect(bubbles(page, 'right')).toHaveText(['Salom, mashinam haqida savol bor']);
    await expect(bubbles(page, 'right')).toHaveCSS('background-color', 'rgb(138, 43, 226)');
    const { requests } = await chatSent(stand);
    const post = requests.find((r) => r.path === `${CHAT_API}/message`);
    // The _id goes out with the text, before the server has answered. The test with the late
    // answer uses it to compare what was posted with what was stored.
    expect(Object.keys(post?.body as object)).toEqual(['token', 'rid', 'msg', '_id']);

    await chatControl(stand, 'agent-message', { text: 'Assalomu alaykum! Qanday yordam bera olaman?' });
    await expect(bubbles(page, 'left')).toHaveText(['Assalomu alaykum! Qanday yordam bera olaman?']);
    await expect(bubbles(page, 'left').locator('p')).toHaveCSS('color', 'rgb(0, 0, 0)');
    // Delivered once, however long we look.
    await page.waitForTimeout(500);
    // A count of one passes at the first match, so without the pause above a second copy arriving
    // a little later would go unnoticed.
    await expect(bubbles(page, 'right')).toHaveCount(1);

    await chatControl(stand, 'state', { refuseMessages: true });
    await sendText(page, 'Bu yetib bormaydi');
    const refused = chatRows(page).filter({ hasText: 'Bu yetib bormaydi' });
    await expect(refused).toHaveAttribute('data-delivery', 'notSent');
    await expect(refused).toContainText('Yuborilmadi');
    // Counted over the whole page: the text delivered earlier must not get the note along with the
    // refused one.
    await expect(page.getByText('Yuborilmadi')).toHaveCount(1);
  });

  test('the agent closes the chat: the conversation stays, the input still sends, the next opening starts a new room', async ({
    page,
    stand,
  }) => {
    await signInToSettings(page, stand);
    await startChat(page, stand);
    await chatControl(stand, 'agent-message', { text: 'Savolingiz hal bo‘ldimi?' });
    await chatControl(stand, 'close');
    await expect(page.getByTestId('chat-screen')).toHaveAttribute('data-closed', 'true');
    // The app gives up its subscription in reply to the close, a moment after the screen is marked
    // closed, so the last frame is polled.
    await expect
      .poll(async () => (await chatSent(stand)).frames.map((f) => f.frame.msg).at(-1))
      .toBe('unsub');
    await expect(bubbles(page, 'left')).toHaveText(['Savolingiz hal bo‘ldimi?']);

    // Typed by hand because sendText also demands that the field empties, while this test claims
    // no more than that the request goes out.
    await page.getByPlaceholder('Text').fill('Rahmat');
    await page.getByRole('button', { name: 'Yuborish' }).click();
    await expect
      .poll(async () => (await chatCalls(stand)).filter((c) => c === 'POST /message').length)
      .toBe(1);

    const firstRoom = (await chatSent(stand)).requests.find((r) => r.path === `${CHAT_API}/room`)?.query.rid;
    await leaveSupport(page);
    await startChat(page, stand);
    // One room call for each opening, so a retry or a doubled call would make this list longer
    // than two.
    const rooms = (await chatSent(stand)).requests
      .filter((r) => r.path === `${CHAT_API}/room`)
      .map((r) => r.query.rid);
    expect(rooms).toHaveLength(2);
    expect(rooms[1]).not.toBe(firstRoom);
    // The agent's question belongs to the closed room and must not be carried over into the new
    // one.
    await expect(bubbles(page, 'left')).toHaveCount(0);
  });

  test('an agent’s picture and file: the picture loads with the cookie and a tap saves it; the file downloads with progress', async ({
    page,
    stand,
  }) => {
    await signInToSettings(page, stand);
    await startChat(page, stand);
    await chatControl(stand, 'agent-file', { name: 'rasm.png' });
    await chatControl(stand, 'agent-file', { name: 'hisobot.pdf' });

    const picture = bubbles(page, 'left').locator('img');
    await expect(picture).toHaveAttribute('alt', 'rasm.png');
    // Gives false until loading has ended and then the picture's real width. A picture that failed
    // to load has width 0, so only the expected 96 passes.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(96);
    const width = await bubbles(page, 'left')
      .locator('.chat-image')
      .evaluate((el) => el.getBoundingClientRect().width);
    // The picture takes 45% of the viewport's width, for example 175.5 in a viewport 390 wide,
    // within half a pixel.
    expect(width).toBeCloseTo((page.viewportSize()?.width ?? 0) * 0.45, 0);
    const pictureDownload = page.waitForEvent('download');
    await picture.click();
    expect((await pictureDownload).suggestedFilename()).toBe('rasm.png');

    const tile = page.getByTestId('chat-file-tile');
    await expect(tile).toContainText('hisobot.pdf');
    await expect(tile).toHaveAttribute('data-state', 'download');
    // The whole row is one button: a tap on the name downloads as the icon does.
    await expect(page.getByRole('button', { name: 'hisobot.pdf, Yuklab olish' })).toBeVisible();
    const fileDownload = page.waitForEvent('download');
    await tile.getByText('hisobot.pdf').click();
    expect((await fileDownload).suggestedFilename()).toBe('hisobot.pdf');
    await expect(tile).toHaveAttribute('data-state', 'done');

    // The same file again is saved beside the first, and the icon stays done.
    const again = page.waitForEvent('download');
    // The button's name has changed from 'Yuklab olish' to 'Yuklab olindi', so finding it also
    // confirms that the finished state is announced.
    await page.getByRole('button', { name: 'hisobot.pdf, Yuklab olindi' }).click();
    expect((await again).suggestedFilename()).toBe('hisobot (2).pdf');
    await expect(tile).toHaveAttribute('data-state', 'done');

    const fileRequests = (await chatSent(stand)).requests.filter((r) =>
      r.path.startsWith('/chat/file-upload/'),
    );
    // The picture shown, the picture saved and the file fetched twice make four. More are allowed,
    // since the browser may ask again.
    expect(fileRequests.length).toBeGreaterThanOrEqual(4);
    // An img element cannot add request headers of its own, so the cookie has to be there for the
    // picture as well as for the downloads.
    for (const request of fileRequests) expect(request.headers.cookie).toMatch(/rc_token=/);
  });

  test('an upload shows its progress bar, which goes when it is done; downloading the file shows progress, then done', async ({
    page,
    stand,
  }) => {
    await signInToSettings(page, stand);
    await startChat(page, stand);
    const cdp = await page.context().newCDPSession(page);
    // At 256 KiB a second the 768 KiB file takes about three seconds, long enough for the bar to
    // be seen. A throughput of -1 leaves that direction unlimited.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 256 * 1024,
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fayl biriktirish' }).click();
    await (await chooser).setFiles({
      name: 'ariza.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(768 * 1024, 37),
    });
    await expect(page.getByTestId('chat-upload-bar')).toBeVisible();
    await expect(page.getByTestId('chat-upload-bar')).toBeHidden({ timeout: 15_000 });
    const tile = page.getByTestId('chat-file-tile');
    await expect(tile).toContainText('ariza.pdf');
    await expect(bubbles(page, 'right')).toHaveCount(1);
    const upload = (await chatSent(stand)).requests.find((r) => r.path.startsWith(`${CHAT_API}/upload/`));
    // An upload carries the visitor token in a header, whereas a text message carries it in its
    // body.
    expect(upload?.headers['x-visitor-token']).toBeTruthy();

    // A slow line down, so that the ring shows on the way.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 256 * 1024,
      uploadThroughput: -1,
    });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'ariza.pdf, Yuklab olish' }).click();
    // The ring and the progress state are checked before the download is awaited, because they
    // exist only while the transfer runs.
    await expect(tile.getByRole('progressbar')).toBeVisible();
    await expect(tile).toHaveAttribute('data-state', 'progress');
    expect((await download).suggestedFilename()).toBe('ariza.pdf');
    await expect(tile).toHaveAttribute('data-state', 'done');
  });

  test('a dropped socket: the notice shows, the chat reconnects and a message sent meanwhile shows once', async ({
    page,
    stand,
  }) => {
    await signInToSettings(page, stand);
    await startChat(page, stand);
    await chatControl(stand, 'drop-socket');
    await expect(page.getByTestId('chat-reconnecting')).toHaveText('Ulanish tiklanmoqda...');
    // Written while the socket is down, so the chat has to catch up on it after reconnecting. The
    // exact list below also fails if it shows twice.
    await chatControl(stand, 'agent-message', { text: 'Uzilish paytida yozildi' });
    await expect(page.getByTestId('chat-reconnecting')).toBeHidden({ timeout: 10_000 });
    await expect(bubbles(page, 'left')).toHaveText(['Uzilish paytida yozildi']);
    // The notice may go before the new subscription is in place. This wait makes the next message
    // a test of the live path.
    await waitForSubscription(stand);
    await chatControl(stand, 'agent-message', { text: 'Ulanishdan keyin' });
    await expect(bubbles(page, 'left')).toHaveText(['Uzilish paytida yozildi', 'Ulanishdan keyin']);
    // Catching up must not add the join line a second time.
    await expect(bubbles(page, 'center')).toHaveText(['dilnoza joined.chat']);
  });

  // Pairs of a name for the test title and the scripted answer; the path is left out because the
  // loop adds it. An entry without a status is answered with 200, so its body alone has to be
  // rejected. In 'wrong types' the values are all truthy, so a plain truth test would accept them.
  const BROKEN_CONFIGS: [string, Omit<Script, 'path'>][] = [
    ['500', { status: 500, body: { success: false, error: 'Internal error' } }],
    ['404', { status: 404, body: { success: false, error: 'Not found' } }],
    ['an HTML page with 200', { rawBody: '<html><body>Texnik ishlar</body></html>' }],
    ['{}', { body: {} }],
    ['[]', { body: [] }],
    ['null', { rawBody: 'null', contentType: 'application/json' }],
    ['wrong types', { body: { success: 'true', config: { enabled: 1, online: 'yes' } } }],
    ['cut-off JSON', { rawBody: '{"success":true,"config":{"ena', contentType: 'application/json' }],
    // The browser sends a request again a few times when a kept-alive connection drops.
    ['a dropped connection', { drop: true, times: 20 }],
  ];
  for (const [name, answer] of BROKEN_CONFIGS) {
    test(`a chat configuration answered with ${name} shows the retry, which then starts the chat`, async ({
      page,
      stand,
    }) => {
      await signInToSettings(page, stand);
      await openSupport(page);
      await stand.script({ method: 'GET', path: `${CHAT_API}/config`, ...answer });
      await failedStartThenRetry(page, async () => {
        // Nothing follows the failed configuration: no registration, no room.
        expect((await chatCalls(stand)).filter((call) => call !== 'GET /config')).toEqual([]);
        // The browser may not have used up all 20 drops by itself, and those left over would make
        // the retry fail too.
        await drainConfigScripts(stand);
      });
    });
  }

  test('a socket that never greets counts as dropped: the notice shows, then the chat reconnects', async ({
    page,
    stand,
  }) => {
    await signInToSettings(page, stand);
    await openSupport(page);
    await chatControl(stand, 'state', { silentSockets: true });
    await supportPage(page).getByRole('button', { name: 'Chatni boshlash' }).click();
    // The join line comes with the history over REST, so it shows even though the socket stays
    // silent.
    await expect(bubbles(page, 'center')).toHaveText(['dilnoza joined.chat']);
    const notice = page.getByTestId('chat-reconnecting');
    // The app waits some time for the greeting before it gives the socket up, hence a limit well
    // above the usual one.
    await expect(notice).toHaveText('Ulanish tiklanmoqda...', { timeout: 13_000 });
    // Lifted only after the notice has shown, so that the first socket fails and a later attempt
    // can succeed.
    await chatControl(stand, 'state', { silentSockets: false });
    await expect(notice).toBeHidden({ timeout: 10_000 });
    await waitForSubscription(stand);
    await chatControl(stand, 'agent-message', { text: 'Ulanishdan keyin' });
    await expect(bubbles(page, 'left')).toHaveText(['Ulanishdan keyin']);
    const { frames } = await chatSent(stand);
    // One connect and two subscriptions for the whole test: the record holds nothing from the
    // silent socket, and the new one subscribes once to each stream.
    expect(frames.map((f) => f.frame.msg)).toEqual(['connect', 'sub', 'sub']);
  });

  test('a text whose answer comes too late shows as not sent, then once as sent when the server delivers it', async ({
    page,
    stand,
  }) => {
    await signInToSettings(page, stand);
    await startChat(page, stand);
    await stand.script({ method: 'POST', path: `${CHAT_API}/message`, delayMs: 3000 });
    // Installed before the text is sent so that the app's time limit runs on the controlled clock.
    // The server's delay of 3000 ms is real time, so jumping 30 seconds ahead in the page passes
    // the limit before the answer arrives.
    await page.clock.install();
    await sendText(page, 'Sekin javob');
    await page.clock.runFor(30_000);
    const row = chatRows(page).filter({ hasText: 'Sekin javob' });
    await expect(row).toHaveAttribute('data-delivery', 'notSent');
    await expect(row).toContainText('Yuborilmadi');
    // Lets the page's timers run by themselves again; the real answer can then turn the same row
    // from not sent to sent.
    await page.clock.resume();
    await expect(row).toHaveAttribute('data-delivery', 'sent', { timeout: 10_000 });
    await expect(bubbles(page, 'right')).toHaveText(['Sekin javob']);
    await expect(page.getByText('Yuborilmadi')).toHaveCount(0);
    const posts = (await chatSent(stand)).requests.filter((r) => r.path === `${CHAT_API}/message`);
    const rooms = (await (await fetch(`${stand.url}/__chat/rooms`)).json()) as {
      messages: { _id: string; msg: string }[];
    }[];
    const stored = rooms.at(-1)?.messages.filter((m) => m.msg === 'Sekin javob');
    // The stored ids must equal the posted ones, in number and order, so no second copy was stored
    // under another id.
    expect(stored?.map((m) => m._id)).toEqual(posts.map((p) => (p.body as { _id: string })._id));
  });

  test('a file name that would show reordered is shown and saved without the reordering marks', async ({
    page,
    stand,
  }) => {
    await signInToSettings(page, stand);
    await startChat(page, stand);
    // The mark U+202E makes the text after it display from right to left, so this name would look
    // like 'hisobexe.pdf' although it ends in '.exe'.
    await chatControl(stand, 'agent-file', { name: 'hisob\u202efdp.exe', type: 'application/octet-stream' });
    const tile = page.getByTestId('chat-file-tile');
    await expect(tile.locator('.chat-file-name')).toHaveText('hisobfdp.exe');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'hisobfdp.exe, Yuklab olish' }).click();
    expect((await download).suggestedFilename()).toBe('hisobfdp.exe');
  });

  test('the visitor token reaches neither the console nor the clear storage', async ({
    page,
    stand,
    consoleLines,
  }) => {
    await signInToSettings(page, stand);
    await startChat(page, stand);
    // Read from the registration the app really sent, so the searches below look for the value in
    // use.
    const [visitor] = (await chatSent(stand)).requests.filter((r) => r.path === `${CHAT_API}/visitor`);
    const token = (visitor.body as { visitor: { token: string } }).visitor.token;
    // A very short token could occur in the searched texts by chance, so its length is checked
    // first.
    expect(token.length).toBeGreaterThan(8);
    await leaveSupport(page);
    expect(consoleLines.join('\n')).not.toContain(token);
    // The spread copies the entries into a plain object that can be handed back from the page.
    // Turned into JSON, it lets one search cover keys and values alike.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(Object.keys(stored)).not.toContain('push_relay_token');
    expect(JSON.stringify(stored)).not.toContain(token);
  });

  test('a room that cannot be opened shows the retry, which then starts the chat', async ({
    page,
    stand,
  }) => {
    await signInToSettings(page, stand);
    await openSupport(page);
    // The configuration still answers here, so the start fails at a later step than in the tests
    // above. The state holds until it is switched back, so no leftover answers need draining.
    await chatControl(stand, 'state', { failRoom: true });
    await failedStartThenRetry(page, () => chatControl(stand, 'state', { failRoom: false }));
  });

  test('from the SMS-code page the visitor is registered under the phone being verified', async ({
    page,
    stand,
  }) => {
    await pickLanguage(page);
    // Installed before the phone is submitted so that timers started by the code page are under
    // control. The minute is then skipped and the clock released, because the chat needs timers
    // that run.
    await page.clock.install();
    await submitPhone(page, PHONE_WITHOUT_CARS);
    await page.clock.runFor(60_000);
    await page.clock.resume();
    await page.getByRole('button', { name: 'Texnik yordamga murojaat qilish' }).click();
    await supportPage(page).getByRole('button', { name: 'Chatni boshlash' }).click();
    await expect(bubbles(page, 'center')).toHaveText(['dilnoza joined.chat']);
    const [visitor] = (await chatSent(stand)).requests.filter((r) => r.path === `${CHAT_API}/visitor`);
    expect((visitor.body as { visitor: { name: string } }).visitor.name).toBe(PHONE_WITHOUT_CARS);
  });

  test('a chat push that the user taps opens the page on the chat and starts it without a tap', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand, PHONE_WITH_CARS);
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    // The push needs a registered device, and the registration may reach the stand after the home
    // page is already showing.
    await expect.poll(async () => (await stand.requestsTo('/api/devices/')).length).toBeGreaterThan(0);
    // Called directly because chatControl reaches only paths under '/__chat/'. opened: true makes
    // the push count as tapped.
    const response = await fetch(`${stand.url}/__push/send-kind`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'chat', opened: true }),
    });
    expect(response.ok).toBe(true);
    await expect(page.getByTestId('support-chat')).toBeVisible({ timeout: 10_000 });
    // The page with the start button must not be there: the tap leads straight into the running
    // chat.
    await expect(page.getByTestId('support-closed')).toHaveCount(0);
    await expect(bubbles(page, 'center')).toHaveText(['dilnoza joined.chat']);
    await leaveSupport(page);
    // Settings was not opened in this test, yet the back button must still lead to a screen with
    // the tabs.
    await expect(page.getByTestId('tab-settings')).toBeVisible();
  });
});
