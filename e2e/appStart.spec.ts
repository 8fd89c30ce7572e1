import { type Locator, type Page } from '@playwright/test';
import { expect, expectFailedRequest, test } from './fixtures';
import { resetServer, snapshot } from './support';

test.beforeEach(async () => {
  await resetServer();
});

test('the app starts at "/" on the splash and, signed out, reaches sign-in with its colours and Montserrat', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Notes every path the address bar shows and whether the splash screen was ever put up.
  await page.addInitScript(() => {
    const seen = { paths: [location.pathname], splash: false };
    Object.assign(window, { __ovSeen: seen });
    const replaceState = history.replaceState.bind(history);
    // Only replaceState is wrapped, and the path is read after the real call, so the list holds
    // the new address: "/" at load, then "/login". A move made with pushState would leave no entry
    // here.
    history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
      replaceState(data, unused, url);
      seen.paths.push(location.pathname);
    };
    const isSplash = (node: Node) =>
      node instanceof Element &&
      (node.matches('[data-testid="splash"]') || node.querySelector('[data-testid="splash"]') !== null);
    // An added subtree is reported by its root alone, which is why isSplash also looks inside the
    // node. Once true, the flag stays true after the splash is removed.
    new MutationObserver((records) => {
      seen.splash ||= records.some((record) => [...record.addedNodes].some(isSplash));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');

  const signIn = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await expect(signIn.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  await expect(signIn).toHaveAttribute('data-route', '/login');
  const seen = await page.evaluate(
    () => (window as unknown as { __ovSeen: { paths: string[]; splash: boolean } }).__ovSeen,
  );
  expect(seen).toEqual({ paths: ['/', '/login'], splash: true });
  expect(new URL(page.url()).pathname).toBe('/login');

  const font = await page.evaluate(async () => {
    // Before loading has settled a face can still have the status "loading", and the check would
    // fail by timing.
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) => face.family.replace(/"/g, '') === 'Montserrat' && face.status === 'loaded',
    );
  });
  expect(font).toBe(true);
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim().toLowerCase(),
  );
  expect(primary).toBe('#3797a2');
  expect(await page.title()).toBe('Orvanta Demo');
  expect(errors).toEqual([]);
  await snapshot(page, testInfo, 'sign-in-at-start');
});

test('each picture of the sign-in screen is downloaded once, its tinted shape included; the tinted SVG icons are drawn in the page', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/images/icons/')) requested.push(path.slice('/assets/images/icons/'.length));
  });
  await page.goto('/');
  const signIn = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await expect(signIn.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  // Every picture of the screen has arrived and two frames have been painted with them, so that a
  // mask asked for apart from its picture has been asked for by now.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-icon] img, img[data-icon]')].every(
      (image) => image.complete && image.naturalWidth > 0,
    ),
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const tinted = await signIn
    .locator('[data-tint]')
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-icon')!.split('/').pop()!));
  expect(tinted.sort()).toEqual(['cross.svg', 'help.svg', 'loader.png', 'user.svg']);
  const counts = Object.fromEntries(tinted.map((name) => [name, requested.filter((r) => r === name).length]));
  // An SVG asked for as a picture or a mask is read as a document of its own on the page's thread.
  const inPage = ['cross.svg', 'help.svg', 'user.svg'];
  expect(counts).toEqual(Object.fromEntries(tinted.map((name) => [name, inPage.includes(name) ? 0 : 1])));
  expect(await signIn.locator('[data-tint] svg').count()).toBe(inPage.length);
});

test('the entry script opens with the hint that has the browser compile it beside its download', async ({
  page,
}) => {
  await page.goto('/');
  const entry = await page.locator('script[type="module"][src]').first().getAttribute('src');
  const text = await (await page.request.get(entry!)).text();
  expect(text.slice(0, text.indexOf('\n'))).toBe('//# allFunctionsCalledOnLoad');
});

/** The background the content around `inner` paints: Ionic's background inside its shadow root. */
async function paintedBackground(inner: Locator) {
  // Gives null when no ion-content or painted layer is found, so the comparison fails instead of
  // throwing.
  return inner.evaluate((el) => {
    const content = el.closest('ion-content');
    const painted = content?.shadowRoot?.querySelector('#background-content');
    return painted ? getComputedStyle(painted).backgroundImage : null;
  });
}

/** Dark navy (AppColors.navyDark) at the centre, navy (AppColors.navy) at the edges. */
const DARK_GRADIENT = 'radial-gradient(circle, rgb(5, 42, 57) 0%, rgb(2, 56, 79) 100%)';

test('the splash and the sign-in screen lie on the dark navy gradient', async ({ page }, testInfo) => {
  await page.goto('/');
  const signIn = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await expect(signIn.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  expect(await paintedBackground(signIn.locator('.ov-login__column'))).toBe(DARK_GRADIENT);
  await snapshot(page, testInfo, 'sign-in-background');

  // The development build's switch that keeps the splash screen up.
  await page.addInitScript(() => sessionStorage.setItem('ov_test.holdSplash', '1'));
  // Init scripts run on navigation, so the switch takes effect only with this second load.
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await paintedBackground(page.getByTestId('splash'))).toBe(DARK_GRADIENT);
  await snapshot(page, testInfo, 'splash-background');
});

/** The number of pixels in which two screenshots of the page differ visibly, counted in the page. */
async function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [left, right] = [await pixels(a), await pixels(b)];
      if (left.length !== right.length) return Number.POSITIVE_INFINITY;
      let differing = 0;
      // A shade of one step in a channel is the rounding of a glyph's edge, nothing one can see.
      const visible = (i: number) => Math.abs(left[i]! - right[i]!) > 1;
      for (let i = 0; i < left.length; i += 4) {
        if (visible(i) || visible(i + 1) || visible(i + 2)) differing += 1;
      }
      return differing;
    },
    [first.toString('base64'), second.toString('base64')] as const,
  );
}

/** Waits until the page's fonts and pictures are loaded, so that a screenshot shows what stays. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await document.fonts.ready;
    return [...document.images].every((image) => image.complete && image.naturalWidth > 0);
  });
}

test('the page draws the splash before any script runs, and the splash screen takes its place unchanged', async ({
  page,
}, testInfo) => {
  const bootSplash = page.locator('#ov-boot-splash');
  // Scripts refused: what the page shows from its HTML and CSS alone.
  await page.route(/\.m?js(\?.*)?$/, (route) => route.abort());
  expectFailedRequest(page, 'ERR_FAILED', '/assets/');
  await page.goto('/');
  await expect(bootSplash).toBeVisible();
  await settled(page);
  const fromHtml = await page.screenshot();
  await snapshot(page, testInfo, 'splash-from-html');

  await page.unrouteAll();
  await page.addInitScript(() => sessionStorage.setItem('ov_test.holdSplash', '1'));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(bootSplash).toHaveCount(0);
  await settled(page);
  const drawn = await page.screenshot();
  await snapshot(page, testInfo, 'splash-drawn');
  expect(await differingPixels(page, fromHtml, drawn)).toBe(0);
});
