/*
 * Follows a user from the phone number through the SMS code to the shell or the welcome page, and
 * then through restarts with kept tokens. Which page comes after the code depends on the phone,
 * since the accounts differ in whether they have cars. The tests read the page for what the user
 * sees and the log of `stand` for what was sent; answers are scripted, or its state changed, ahead
 * of the step they concern. Several checks that something did not happen come after a fixed pause.
 */
import {
  a11y,
  carListRecord,
  expect,
  PHONE_ONE_CAR,
  PHONE_WITH_CARS,
  PHONE_WITHOUT_CARS,
  pickLanguage,
  signIn,
  submitPhone,
  test,
} from './fixtures';

const PHONE_PATH = '/api/mobile/v2/users/auth/phone/';
const VERIFY_PATH = '/api/mobile/v1/users/auth/phone_verify/';
const CARS_PATH = '/api/mobile/v3/cars/';
/**
 * The order matters: given an array, `toHaveText` compares tab by tab and also requires the same
 * number of tabs.
 */
const HOME_CAPTIONS = ['VeZoro', "To'lovlar", "Yo'riqnoma", 'Sozlamalar'];

/** The Android back key, as the shell delivers it. */
async function pressBack(page: import('@playwright/test').Page): Promise<void> {
  // The half second gives a navigation time to happen; without it, the callers' checks that the
  // page stayed could pass too early.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForTimeout(500);
}

test.describe('phone entry', () => {
  test('the mask, nothing sent for an incomplete number, then the code request under the veil', async ({
    page,
    stand,
  }) => {
    await pickLanguage(page);
    const field = page.getByLabel('Telefon raqamingizni kiriting');
    await field.click();
    // Seven of the nine digits; the 67 typed further down completes the number.
    await field.pressSequentially('9012345');
    await page.getByRole('button', { name: 'Tayyor' }).click();
    // Gives a request sent by mistake time to reach the log before it is counted.
    await page.waitForTimeout(300);
    expect(await stand.requestsTo(PHONE_PATH)).toHaveLength(0);

    await field.click();
    // The tap can leave the caret inside the mask, so End moves it behind the last digit before
    // typing goes on.
    await page.keyboard.press('End');
    await field.pressSequentially('67');
    await expect(page.getByText('+998(')).toBeVisible();
    // The `+998(` is drawn outside the input, so the value starts after it: 901234567 reads as
    // `90) 123-45-67`.
    await expect(field).toHaveValue('90) 123-45-67');
    // The delay of 1.2 s holds the request open long enough for the veil to be seen.
    await stand.script({ method: 'POST', path: PHONE_PATH, delayMs: 1200 });
    await page.getByRole('button', { name: 'Tayyor' }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('+998901234567 raqamini tasdiqlang')).toBeVisible();
    await expect(page.getByText('SMS-kodni kiriting').first()).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeHidden();
    const [request] = await stand.requestsTo(PHONE_PATH);
    expect(request.method).toBe('POST');
    // The number goes out as country code and nine digits, without the plus sign or any character
    // of the mask.
    expect(request.body).toEqual({ phone: '998901234567' });
  });
});

test.describe('SMS code', () => {
  test('the sixth digit signs in; both tokens are kept, encrypted, and the cars load with the new token', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand, PHONE_WITH_CARS);
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    const [verify] = await stand.requestsTo(VERIFY_PATH);
    expect(verify.body).toEqual({ phone: PHONE_WITH_CARS, sms_code: await stand.smsCode(PHONE_WITH_CARS) });
    const [cars] = await stand.requestsTo(CARS_PATH);
    // The doubled `&` is matched literally, as part of the address the app sends.
    expect(cars.url).toContain('page=1&&page_size=50');
    expect(cars.url).toContain('ordering=-id');
    expect(cars.headers.authorization).toMatch(/^JWT \S+$/);
    // Cuts off the four characters of `JWT `, because a token stored without its prefix would be
    // missed by a search for the whole header.
    const access = cars.headers.authorization.slice(4);
    // Spreading `localStorage` puts the key names into the text as well as the values, so the
    // checks below cover both.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(access);
    expect(stored).not.toContain('user_token_key');

    // A restart goes straight to the shell: the tokens were stored.
    await page.reload();
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    await expect(page.getByText('Tilni tanlang')).toHaveCount(0);
  });

  test('a wrong code: a dark snack for three seconds, the code kept, the veil gone', async ({
    page,
    stand,
  }) => {
    await pickLanguage(page);
    await submitPhone(page, PHONE_WITH_CARS);
    const right = await stand.smsCode(PHONE_WITH_CARS);
    // Makes sure the code is wrong: should the right one happen to be 111111, then 222222 is
    // typed.
    const wrong = right === '111111' ? '222222' : '111111';
    const field = page.getByLabel('SMS-kodni kiriting');
    await field.click();
    await field.pressSequentially(wrong);
    const snack = page.locator('ion-toast');
    await expect(snack).toContainText("Kod noto'g'ri (400)");
    // `--background` is a custom property, whose computed value keeps the letter case it was
    // written in and may carry spaces; hence the trimming here and the lower-casing below.
    const background = await snack.evaluate((el) =>
      getComputedStyle(el).getPropertyValue('--background').trim(),
    );
    expect(background.toLowerCase()).toBe('#282828');
    await expect(field).toHaveValue(wrong);
    await expect(page.getByRole('progressbar')).toBeHidden();
    // Brackets the three seconds from both sides: after a wait of 2.7 s the snack must still be
    // there, and within 2 s more it must be gone. The checks above take some time too, so the wait
    // has to stay short of the full three.
    await page.waitForTimeout(2700);
    await expect(snack).toHaveCount(1);
    await expect(snack).toHaveCount(0, { timeout: 2000 });
  });

  test('the countdown, then "Qayta yuborish" asks again and starts over; the support link shows', async ({
    page,
    stand,
  }) => {
    await pickLanguage(page);
    // The clock is replaced before the code page opens, so that the countdown runs on timers
    // `runFor` can move.
    await page.clock.install();
    await submitPhone(page, PHONE_WITH_CARS);
    const countdown = page.locator('.sms-countdown');
    await expect(countdown).toHaveText('01:00');
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText('00:59');
    const field = page.getByLabel('SMS-kodni kiriting');
    await field.click();
    // Two digits are too few to send the code; they are there to show that asking again empties
    // the field.
    await field.pressSequentially('12');
    // One second has already been run, so 59 more complete the minute.
    await page.clock.runFor(59_000);
    const resend = page.getByRole('button', { name: 'Qayta yuborish' });
    await expect(resend).toBeVisible();
    await expect(page.getByRole('button', { name: 'Texnik yordamga murojaat qilish' })).toBeVisible();
    await resend.click();
    await expect(field).toHaveValue('');
    await expect(countdown).toHaveText('01:00');
    // The first request came from submitting the phone, the second from asking again.
    expect(await stand.requestsTo(PHONE_PATH)).toHaveLength(2);
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText('00:59');
  });
});

test.describe('after sign-in', () => {
  test('no cars: the welcome page with nothing behind, and "Ketdik!" opens adding a car', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand, PHONE_WITHOUT_CARS);
    await expect(page.getByText('Tavrik-ga xush kelibsiz!')).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('Tavrik-ga xush kelibsiz!')).toBeVisible();
    await page.getByRole('button', { name: 'Ketdik!' }).click();
    await expect(page.getByText("Avtomobil qo'shish")).toBeVisible();
    // The add-car page takes the place of the welcome page instead of lying on top of it, so back
    // does not return there.
    await pressBack(page);
    await expect(page.getByText("Avtomobil qo'shish")).toBeVisible();
  });

  test('cars: the shell on "VeZoro" with the four captions; bell and all-cars only there; back stays', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand, PHONE_WITH_CARS);
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    await expect(page.getByRole('tab')).toHaveText(HOME_CAPTIONS);
    await expect(page.getByRole('button', { name: a11y.notifications, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: a11y.allCars })).toBeVisible();
    await page.getByRole('tab', { name: "Yo'riqnoma" }).click();
    await expect(page.locator('.home-title')).toHaveText("Yo'riqnoma");
    // The count of 0 requires the buttons to be absent from the page on this tab, not merely
    // hidden.
    await expect(page.getByRole('button', { name: a11y.notifications, exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: a11y.allCars })).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('.home-title')).toHaveText("Yo'riqnoma");
  });

  test('cars: the garage draws the list the sign-in got, without asking again; a return from all cars asks', async ({
    page,
    stand,
  }) => {
    const cars = [
      carListRecord({ id: 11, number: '01A011AA' }),
      carListRecord({ id: 12, number: '01A012AA', pinned: true }),
    ];
    // Scripted for one request only: the sign-in gets these two cars, while the request after the
    // return from all cars gets the stand's usual list, in which car 12 is not first. That is how
    // the last check tells a redrawn garage from a stale one.
    await stand.script({
      method: 'GET',
      path: CARS_PATH,
      body: { count: 2, next: null, previous: null, results: cars },
      times: 1,
    });
    // A skeleton could come and go between two checks of the test, so an observer inside the page
    // watches the DOM changes and remembers a sighting. It must be in place before the sign-in
    // loads the page. The flag starts again at false on each load.
    await page.addInitScript(() => {
      const seen = window as unknown as { garageSkeletonShown: boolean };
      seen.garageSkeletonShown = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="garage-skeleton"]')) seen.garageSkeletonShown = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await signIn(page, stand, PHONE_WITH_CARS);

    const cards = page.getByTestId('garage-carousel').getByTestId('car-carousel-card');
    await expect(cards).toHaveCount(2);
    // Car 12 comes second in the answer but is pinned, so it is drawn first.
    expect(await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-car-id')))).toEqual([
      '12',
      '11',
    ]);
    expect(
      await page.evaluate(() => (window as unknown as { garageSkeletonShown: boolean }).garageSkeletonShown),
    ).toBe(false);
    expect(await stand.requestsTo(CARS_PATH)).toHaveLength(1);

    await page.getByRole('button', { name: a11y.allCars }).click();
    await expect(page.getByTestId('all-cars-title')).toBeVisible();
    await page.getByRole('button', { name: a11y.back }).click();
    await expect.poll(async () => (await stand.requestsTo(CARS_PATH)).length).toBe(2);
    await expect(cards.first()).not.toHaveAttribute('data-car-id', '12');
  });

  test('the unread badge shows the count, and nothing at 0 or when the count fails', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand, PHONE_WITH_CARS);
    await expect(page.getByTestId('unread-badge')).toHaveText('3');

    await stand.script({
      path: '/api/mobile/v1/notifications/count/',
      status: 500,
      body: { detail: 'down' },
    });
    await page.reload();
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    // A badge not yet drawn looks the same as no badge, so the failed count gets time to arrive
    // before the check.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  });

  test('a user with no unread notifications sees no badge', async ({ page, stand }) => {
    await signIn(page, stand, PHONE_ONE_CAR);
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    await page.waitForTimeout(500);
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  });
});

test.describe('restart', () => {
  test('with a token and cars: straight home, registering the device when no push token is kept', async ({
    page,
    stand,
  }) => {
    // With the relay down the sign-in ends without a device registration, which is the state the
    // restart has to make up for.
    await stand.setState({ pushRelayDown: true });
    await signIn(page, stand, PHONE_WITH_CARS);
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    expect(await stand.requests((r) => r.path === '/api/devices/' && r.method === 'POST')).toHaveLength(0);

    await stand.setState({ pushRelayDown: false });
    await page.reload();
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    // The home can be on show before the registration goes out, so the log is polled instead of
    // read once.
    await expect
      .poll(
        async () => (await stand.requests((r) => r.path === '/api/devices/' && r.method === 'POST')).length,
      )
      .toBe(1);
    const [registration] = await stand.requests((r) => r.path === '/api/devices/');
    // `toMatchObject` compares just these two fields and lets the body hold others, such as the
    // registration id.
    expect(registration.body).toMatchObject({ type: 'android', language: 'oz' });
  });

  test('with a token and no cars: the add-car page with nothing behind it', async ({ page, stand }) => {
    await signIn(page, stand, PHONE_WITHOUT_CARS);
    await expect(page.getByText('Tavrik-ga xush kelibsiz!')).toBeVisible();
    await page.reload();
    // The restart skips the welcome page and opens adding a car directly, so back has no earlier
    // page to go to.
    await expect(page.getByText("Avtomobil qo'shish")).toBeVisible();
    await pressBack(page);
    await expect(page.getByText("Avtomobil qo'shish")).toBeVisible();
  });

  test('an expired access token is renewed once and the request repeated, unnoticed; no secret on the console', async ({
    page,
    stand,
    consoleLines,
  }) => {
    await signIn(page, stand, PHONE_WITH_CARS);
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    // Taken before the reload, so that `after` leaves out the traffic of the sign-in.
    const before = (await stand.requests()).length;
    await stand.expireTokens();
    await page.reload();
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    await expect(page.getByText("Xatolik sodir bo'ldi!")).toHaveCount(0);

    const after = (await stand.requests()).slice(before);
    const cars = after.filter((r) => r.path === CARS_PATH);
    const refreshes = after.filter((r) => r.path === '/api/mobile/v1/users/auth/token/refresh/');
    // More car requests may follow, so only the first two are compared: the refused one and its
    // repeat.
    expect(cars.slice(0, 2).map((r) => r.status)).toEqual([401, 200]);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].status).toBe(200);
    // The repeat must carry the new token, and the order in the log must show that the renewal
    // came after the refusal.
    expect(cars[1].headers.authorization).not.toBe(cars[0].headers.authorization);
    expect(after.indexOf(refreshes[0])).toBeGreaterThan(after.indexOf(cars[0]));

    // Nothing secret ever reached the console: no access, refresh or push token, no header value.
    const all = await stand.requests();
    // The same token goes out on several requests; the set keeps each value once.
    const secrets = new Set<string>();
    for (const r of all) {
      if (r.headers.authorization) secrets.add(r.headers.authorization.slice(4));
      const body = r.body as Record<string, unknown> | null;
      for (const key of ['refresh', 'registration_id']) {
        // Empty values are left out, because every text contains the empty string and the last
        // check would then fail without a leak.
        if (typeof body?.[key] === 'string' && body[key]) secrets.add(body[key] as string);
      }
    }
    // An empty set would let the loop below pass without checking anything. The old and the new
    // access token already give two entries, so at least one more has to come from the request
    // bodies.
    expect(secrets.size).toBeGreaterThanOrEqual(3);
    const printed = consoleLines.join('\n');
    expect(printed).not.toContain('JWT ');
    for (const secret of secrets) expect(printed).not.toContain(secret);
  });
});
