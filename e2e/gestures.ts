import { expect, type Locator, type Page } from '@playwright/test';

/** A finger drags from one point to another. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Pulls the element's scroll area down from its top until `done` holds. A loaded machine can
 * drop a gesture, so the pull is repeated a few times before the test gives up.
 */
export async function pullUntil(page: Page, target: Locator, done: () => Promise<boolean>): Promise<void> {
  // Wait for a pushed page to finish sliding in.
  await expect.poll(async () => Math.round((await target.boundingBox())?.x ?? -1)).toBeLessThan(60);
  for (let attempt = 0; attempt < 4; attempt++) {
    await page.waitForTimeout(300);
    const box = await target.boundingBox();
    if (!box) break;
    const x = box.x + box.width / 2;
    await drag(page, { x, y: box.y + 10 }, { x, y: box.y + 260 });
    try {
      await expect.poll(done, { timeout: 4000 }).toBe(true);
      return;
    } catch {
      // try the pull again
    }
  }
  await expect.poll(done).toBe(true);
}

/** Moves the list's scroll position and lets two frames pass, so the move is seen. */
export async function scrollList(list: Locator, to: 'end' | 'top' | 'up'): Promise<void> {
  await list.evaluate(async (content, where) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    if (where === 'end') scroller.scrollTop = scroller.scrollHeight;
    else if (where === 'top') scroller.scrollTop = 0;
    else scroller.scrollTop = Math.max(0, scroller.scrollTop - 300);
    for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
  }, to);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Waits until the element stops moving (a sheet sliding up, a dialog rising) and gives its box. */
export async function settledBox(element: Locator): Promise<Box> {
  let before = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await element.boundingBox());
        const still = box === before && box !== 'null';
        before = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return JSON.parse(before) as Box;
}
