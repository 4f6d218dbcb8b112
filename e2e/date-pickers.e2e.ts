/*
 * Checks that the date field of five forms opens a small centred dialog over the dimmed form, at
 * two phone widths, and that picking a day fills the field. An opener reaches one form and hands
 * it back with its date field. The shared test body then taps the field, measures the dialog and
 * calendar, finds which layer lies above the dialog and picks the day before NOW. Measuring comes
 * before picking, because OK removes the modal from the page.
 */
import type { Locator, Page } from '@playwright/test';
import { carListRecord, expect, openGarageAt, PHONE_WITH_CARS, type StandIn, signIn, test } from './fixtures';
import { type Box, settledBox } from './gestures';

// Tashkent time: every picker opens on this day; the day before is always selectable.
const NOW = new Date('2026-03-10T12:00:00+05:00');
const YESTERDAY = { year: 2026, month: 3, day: 9 };
const YESTERDAY_SHOWN = '09-mar 2026';

const ME = '/api/mobile/v1/users/me/';

/** Opens the form and gives it with the date field whose picker is checked. */
type Opener = (page: Page, stand: StandIn) => Promise<{ form: Locator; field: Locator }>;

/**
 * Builds the opener for one document card; nothing runs in the browser until a test calls the
 * returned function with its own page and stand.
 */
function documentForm(card: string, testId: string, label: string): Opener {
  return async (page, stand) => {
    const block = await openGarageAt(page, stand, NOW, carListRecord());
    await block.locator(`[data-testid="document-card"][data-document="${card}"]`).click();
    const form = page.getByTestId(testId);
    await expect(form).toBeVisible();
    return { form, field: form.getByLabel(label, { exact: true }) };
  };
}

const openProfile: Opener = async (page, stand) => {
  // The profile is scripted without a birthday, so the picker has no stored date to open on. The
  // script goes in before signing in, ahead of any request for the profile.
  await stand.script({
    method: 'GET',
    path: ME,
    body: { id: 5, phone: `+${PHONE_WITH_CARS}`, first_name: 'Ali', last_name: 'Valiyev', birthday: null },
    times: 10,
  });
  // The clock is fixed before signing in, so the app sees NOW from its start. Timers still run
  // under setFixedTime, so animations can finish.
  await page.clock.setFixedTime(NOW);
  await signIn(page, stand, PHONE_WITH_CARS);
  await page.getByRole('tab', { name: 'Sozlamalar' }).click();
  await page.getByTestId('settings-header').click();
  const form = page.locator('.profile-edit-form');
  await expect(form).toBeVisible();
  return { form, field: form.getByLabel("Tug'ilgan sana") };
};

const FORMS: [string, Opener][] = [
  ['profile', openProfile],
  ['power of attorney', documentForm('trust', 'trust-form', 'Boshlanish')],
  ['tinting permit', documentForm('tinting', 'tinting-form', 'Boshlanish')],
  ['insurance', documentForm('insurance', 'insurance-form', 'Boshlanish')],
  ['oil change', documentForm('oil', 'oil-change-form', 'Oxirgi almashtirish')],
];

const WIDTHS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/** Which layer of the picker's overlay is on top at a point of the screen. */
function layerAt(modal: Locator, point: { x: number; y: number }): Promise<string> {
  return modal.evaluate((element, at) => {
    // The layers sit in the modal's shadow root. A lookup on the document would give the host
    // element instead of the layer, so the root itself is asked.
    const hit = element.shadowRoot?.elementFromPoint(at.x, at.y) ?? null;
    if (!hit) return 'none';
    return hit.closest('.modal-wrapper') ? 'dialog' : hit.tagName.toLowerCase();
  }, point);
}

/**
 * One pixel of slack on each side absorbs fractional layout: an inner box at x -0.5 still counts
 * as inside a screen that starts at 0.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

for (const viewport of WIDTHS) {
  test.describe(`date pickers at ${viewport.width} px`, () => {
    test.use({ viewport });

    for (const [name, open] of FORMS) {
      test(`the ${name} picker is a centred dialog over the dimmed form and picks a date`, async ({
        page,
        stand,
      }) => {
        const { form, field } = await open(page, stand);
        await field.click();
        const modal = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
        const dialog = await settledBox(modal.locator('.modal-wrapper'));
        const calendar = await settledBox(modal.locator('ion-datetime'));
        const screen = { x: 0, y: 0, ...viewport };

        // A dialog in the middle of the screen, not a page over it; the calendar fills it.
        expect(inside(dialog, screen)).toBe(true);
        expect(dialog.width).toBeLessThan(viewport.width);
        expect(dialog.height).toBeLessThan(viewport.height * 0.8);
        // Compares the left gap with the right one: a 300 px dialog at x 45 on a 390 px screen
        // leaves 45 on both sides, a difference of 0.
        expect(Math.abs(dialog.x - (viewport.width - dialog.x - dialog.width))).toBeLessThanOrEqual(2);
        expect(Math.abs(dialog.y - (viewport.height - dialog.y - dialog.height))).toBeLessThanOrEqual(2);
        expect(inside(calendar, dialog)).toBe(true);
        expect(calendar.width).toBeGreaterThan(dialog.width - 2);

        // Above the dialog the form shows through a dimming layer.
        const formBox = (await form.boundingBox()) as Box;
        expect(formBox.y).toBeLessThan(dialog.y - 10);
        // Halfway between the form's top and the dialog's top. A form scrolled above the screen
        // counts from 0, so the point stays on screen: tops at -40 and 200 give y 100.
        const above = { x: viewport.width / 2, y: (Math.max(formBox.y, 0) + dialog.y) / 2 };
        expect(await layerAt(modal, above)).toBe('ion-backdrop');
        const dim = await modal
          .locator('ion-backdrop')
          .evaluate((backdrop) => Number(getComputedStyle(backdrop).opacity));
        expect(dim).toBeGreaterThan(0.2);
        expect(dim).toBeLessThan(0.8);

        const { year, month, day } = YESTERDAY;
        await modal.locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`).click();
        await modal.getByRole('button', { name: 'OK' }).click();
        await expect(modal).toHaveCount(0);
        await expect(field).toHaveValue(YESTERDAY_SHOWN);
      });
    }
  });
}
