/*
 * Checks how the image widget shows a picture, one harness page per test. The url and max
 * parameters choose the case: a picture taller than max ends up as a smaller canvas, one within it
 * stays an img element, and a failed load gives an error icon in place of the picture.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHarness } from './harness';
import { snapshot } from './support';

/** A 96 × 96 sample photo of the browser build. */
const PHOTO = '/samples/photos/IMG_20240529_0700.jpg';

/** What the picture element holds once shown: its tag and the pixel size it keeps decoded. */
async function shownPicture(page: Page) {
  const picture = page.getByTestId('image');
  await expect(picture).toHaveAttribute('data-phase', 'loaded');
  // A running animation could still change the box measured below, so the reading waits until the
  // element's own animations have finished.
  await picture.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return picture.evaluate((el) => {
    // A canvas reports its pixel buffer, an img its natural size; neither depends on the size laid
    // out by CSS.
    const kept =
      el instanceof HTMLCanvasElement
        ? [el.width, el.height]
        : [(el as HTMLImageElement).naturalWidth, (el as HTMLImageElement).naturalHeight];
    const box = el.getBoundingClientRect();
    return { tag: el.tagName, kept, box: [box.width, box.height], fit: getComputedStyle(el).objectFit };
  });
}

test.beforeEach(({ page }) => page.setViewportSize({ width: 375, height: 812 }));

test('keeps a picture taller than its cache height scaled down to it, filling its box', async ({
  page,
}, testInfo) => {
  await openHarness(page, 'image', { url: PHOTO, max: '48', fit: 'cover' });
  // The 96 × 96 photo exceeds the limit of 48, so 48 × 48 pixels are kept, while the box stays 200
  // × 120.
  expect(await shownPicture(page)).toEqual({ tag: 'CANVAS', kept: [48, 48], box: [200, 120], fit: 'cover' });
  await snapshot(page, testInfo, 'image-scaled-to-cache-height');
});

test('keeps a picture within its cache height as it is', async ({ page }) => {
  await openHarness(page, 'image', { url: PHOTO, max: '825', fit: 'contain' });
  expect(await shownPicture(page)).toEqual({ tag: 'IMG', kept: [96, 96], box: [200, 120], fit: 'contain' });
});

test('shows the error icon, centred, for a picture that cannot be loaded', async ({ page }, testInfo) => {
  await openHarness(page, 'image', { url: '/samples/photos/missing.jpg', max: '825' });
  await expect(page.getByTestId('image-error')).toBeVisible();
  await expect(page.getByTestId('image')).toHaveCount(0);
  await snapshot(page, testInfo, 'image-error');
});
