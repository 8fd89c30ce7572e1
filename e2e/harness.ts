import { type Page, expect } from '@playwright/test';

/** Opens the component page of the built app that mounts the component `name`. */
export async function openHarness(
  page: Page,
  name: string,
  query: Record<string, string> = {},
): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const search = new URLSearchParams({ c: name, ...query });
  await page.goto(`/harness.html?${search}`);
  await expect(page.getByTestId(`harness-${name}`)).toBeVisible();
  expect(errors).toEqual([]);
}

/** Presses the phone's back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__ov!.back());
}

/**
 * Drags with the mouse (pointer events) by dx, dy, starting at the horizontal centre of the box
 * and at `fromTop` of its height.
 */
export async function swipe(
  page: Page,
  testId: string,
  dx: number,
  dy: number,
  fromTop = 0.5,
): Promise<void> {
  const target = page.getByTestId(testId);
  // Start once the show animation has ended, so that the box stands still under the finger.
  await target.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height * fromTop;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 4, y + dy / 4, { steps: 3 });
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await page.mouse.up();
}

/** Waits until the CSS animations and transitions of the element have ended. */
export async function settled(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .first()
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}
