/*
 * Checks that the notification list shows its error view when the first page cannot be loaded, and
 * that the retry button recovers it. A table pairs the name of each failure with a function that
 * sets it up, either by scripting the server's answer or by aborting the request in the browser.
 * One test is generated per entry, and all follow the same path from garage to bell to error to
 * retry.
 */
import type { Page } from '@playwright/test';
import { NOTIFICATIONS_NOW } from '../devserver/fixtures/notifications';
import { A11Y_TEXTS, BROKEN_ANSWERS, expect, PHONE_WITH_CARS, type StandIn, signIn, test } from './fixtures';

const LIST = '/api/mobile/v1/notifications/';
const ERROR_TITLE = "Xatolik sodir bo'ldi!";

const list = (page: Page) => page.getByTestId('notification-list');
const rows = (page: Page) => list(page).getByTestId('notification-row');

/** How each broken first page is brought about; the connection is dropped once, by the browser. */
const breakings: [string, (page: Page, stand: StandIn) => Promise<unknown>][] = [
  ...BROKEN_ANSWERS.map(([what, answer]): [string, (page: Page, stand: StandIn) => Promise<unknown>] => [
    what,
    (_, stand) => stand.script({ path: LIST, ...answer }),
  ]),
  [
    'a dropped connection',
    (page) =>
      page.route(
        (url) => url.pathname === LIST,
        (route) => route.abort('connectionreset'),
        { times: 1 },
      ),
  ],
];

test.describe('notification list load failures', () => {
  for (const [what, breakFirstPage] of breakings) {
    test(`${what} for the first page shows the error view under the title; its retry loads the rows`, async ({
      page,
      stand,
    }) => {
      await page.clock.setFixedTime(new Date(NOTIFICATIONS_NOW));
      await signIn(page, stand, PHONE_WITH_CARS);
      await expect(page.getByTestId('garage-carousel')).toBeVisible();
      // The failure is prepared after the garage has appeared and right before the bell is
      // clicked, so that it meets the list's own request.
      await breakFirstPage(page, stand);
      await page.getByRole('button', { name: A11Y_TEXTS.notifications.oz, exact: true }).click();
      await expect(page.locator('.app-back-title-text', { hasText: 'Bildirishnomalar' })).toBeVisible();
      await expect(list(page).getByText(ERROR_TITLE)).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
      // A failed load must not pass for an empty list.
      await expect(list(page).getByTestId('notification-list-empty')).toHaveCount(0);

      // The home shell below shows its own error view after a lost connection; the list's is the last one.
      await page.getByRole('button', { name: 'Yangilash' }).last().click();
      // The retry relies on the failure having been spent on the first request.
      await expect(rows(page).first()).toBeVisible();
      await expect(list(page).getByText(ERROR_TITLE)).toHaveCount(0);
    });
  }
});
