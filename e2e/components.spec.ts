/*
 * Exercises the shared interface components one at a time on harness pages, without signing in.
 * Options passed to openHarness choose the variant, and the harness writes what a component
 * reported into elements the tests can read, such as press counts, search changes and ratings.
 * Each call of openHarness starts over, so one test can try several variants in turn. Sizes and
 * positions are polled where a transition may still be running.
 */
import { expect, test } from './fixtures';
import { resetServer, snapshot } from './support';
import { openHarness } from './harness';

test.beforeEach(async () => {
  await resetServer();
});

test.describe('common button', () => {
  test('takes taps only while enabled and not loading, with the disabled looks', async ({
    page,
  }, testInfo) => {
    await openHarness(page, 'buttons');
    const presses = page.getByTestId('presses');
    const primary = page.getByTestId('button-primary');
    const secondary = page.getByTestId('button-secondary');
    await primary.getByText('Submit').click();
    // The text is a count per button. A button that was never pressed has no entry, which is how a
    // stray press on the secondary one would show up below.
    await expect(presses).toHaveText('{"primary":1}');

    // The disabled buttons are marked aria-disabled; force the clicks past Playwright's wait.
    await page.getByTestId('toggle-enabled').uncheck();
    await primary.getByText('Submit').click({ force: true });
    await secondary.getByText('Submit').click({ force: true });
    await expect(presses).toHaveText('{"primary":1}');
    // The disabled looks differ: the primary button stays opaque and lightens its fill to an alpha
    // of 0.75, while the other two fade as a whole to 0.6.
    expect(await primary.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await secondary.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.6');
    expect(await page.getByTestId('button-cancel').evaluate((el) => getComputedStyle(el).opacity)).toBe(
      '0.6',
    );
    // The fill is painted on the inner element, so the colour is read there and not from the
    // button's root.
    const fill = await primary.locator('.ov-ink-well').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(fill).toBe('rgba(55, 151, 162, 0.75)');
    await expect(primary.locator('ion-ripple-effect')).toHaveCount(0);
    await snapshot(page, testInfo, 'buttons-disabled');

    await page.getByTestId('toggle-enabled').check();
    await page.getByTestId('toggle-loading').check();
    const slot = primary.getByTestId('button-loader-slot');
    // Polled, because the slot may still be widening when loading starts.
    await expect.poll(async () => (await slot.boundingBox())!.width).toBeGreaterThan(20);
    // The button is enabled again here, so the loading state alone has to swallow this tap.
    await primary.getByText('Submit').click({ force: true });
    await expect(presses).toHaveText('{"primary":1}');
    await snapshot(page, testInfo, 'buttons-loading');

    await page.getByTestId('toggle-loading').uncheck();
    // boundingBox is null once the slot is not drawn. Counting that as 0 accepts both a slot
    // folded to no width and one taken away.
    await expect.poll(async () => (await slot.boundingBox())?.width ?? 0).toBe(0);
    await primary.getByText('Submit').click();
    await page.getByTestId('button-cancel').getByText('Cancel audit').click();
    // Of the four taps on the primary button just the first and the last count; those made while
    // disabled and while loading left no trace.
    await expect(presses).toHaveText('{"primary":2,"cancel":1}');
  });
});

test.describe('app bar', () => {
  test('shows the back button only where a route lies below, and pops on a tap', async ({
    page,
  }, testInfo) => {
    await openHarness(page, 'appbar');
    const back = page.getByTestId('back-button');
    await expect(page.getByTestId('app-bar-title')).toHaveText('Page 1');
    // Page 1 is the bottom of the stack, so there is nothing to go back to.
    await expect(back).toHaveCount(0);
    await page.getByTestId('push').click();
    await expect(back).toBeVisible();
    await snapshot(page, testInfo, 'app-bar-with-back');
    await back.click();
    await expect(page.getByTestId('depth')).toHaveText('1');
    await expect(back).toHaveCount(0);
  });

  test('hides the back button when asked, unless an onBack is given, and never beside a leading view', async ({
    page,
  }) => {
    await openHarness(page, 'appbar', { hide: '1' });
    // A page is pushed first, so that a route lies below and the missing button can be put down to
    // the hide option.
    await page.getByTestId('push').click();
    await expect(page.getByTestId('back-button')).toHaveCount(0);

    // No page is pushed here: a given onBack shows the button even at the bottom of the stack and
    // in spite of the hide option.
    await openHarness(page, 'appbar', { hide: '1', onBack: '1', icon: 'cross' });
    const back = page.getByTestId('back-button');
    await expect(back).toBeVisible();
    await expect(back.locator('[data-icon]')).toHaveAttribute('data-icon', 'assets/images/icons/cross.svg');
    await back.click();
    await expect(page.getByTestId('on-back')).toHaveText('1');
    await expect(page.getByTestId('depth')).toHaveText('1');

    await openHarness(page, 'appbar', { onBack: '1', leading: '1' });
    // With a route below and an onBack the button would have two reasons to appear; the leading
    // view outweighs both.
    await page.getByTestId('push').click();
    await expect(page.getByTestId('leading')).toBeVisible();
    await expect(page.getByTestId('back-button')).toHaveCount(0);
  });

  test('is 54 high, 98 with a bottom, and 56 with the title collapsed over a bottom', async ({ page }) => {
    // A function rather than a value, so that each call, and each try of the poll below, measures
    // the bar again.
    const barHeight = async () => (await page.getByTestId('app-bar').boundingBox())!.height;
    await openHarness(page, 'appbar');
    expect(await barHeight()).toBe(54);
    await openHarness(page, 'appbar', { bottom: '1' });
    // The bottom adds 44 to the bare bar's 54.
    expect(await barHeight()).toBe(98);
    await page.getByTestId('toggle-title').click();
    // Polled until the bar has finished collapsing; a single reading could catch a height in
    // between.
    await expect.poll(barHeight).toBe(56);
    await expect(page.getByTestId('app-bar-title')).toBeHidden();
  });
});

test.describe('search field', () => {
  test('is read-only until tapped, then takes the typing at once', async ({ page }, testInfo) => {
    await openHarness(page, 'search');
    const input = page.getByTestId('search-input');
    await expect(input).toHaveJSProperty('readOnly', true);
    await expect(page.getByTestId('search-cancel')).toBeHidden();
    await expect(page.getByTestId('search-clear')).toHaveCount(0);
    // The content is centred by its measured width, which changes when the app's font replaces the
    // fallback.
    await page.evaluate(() => document.fonts.ready);
    const contentBox = page.getByTestId('search-content');
    // Any slide still under way is awaited, since a box measured in motion would lie off its final
    // place.
    await contentBox.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const pill = (await page.getByTestId('search-pill').boundingBox())!;
    const content = (await contentBox.boundingBox())!;
    // Compares the two centres: a pill at x 10, 300 wide, has its centre at 160, so the content's
    // centre must lie between 158 and 162.
    expect(Math.abs(content.x + content.width / 2 - (pill.x + pill.width / 2))).toBeLessThan(2);
    // Focus set by script is not a tap, so the field stays read-only and the two letters are lost.
    await input.focus();
    await page.keyboard.type('zz');
    await expect(input).toHaveValue('');
    await input.blur();
    await snapshot(page, testInfo, 'search-idle');

    await input.click();
    // Typing follows the tap without a wait: the field has to become writable within the tap
    // itself, or the first letter would be missing.
    await page.keyboard.type('ab');
    await expect(input).toHaveValue('ab');
    await expect(page.getByTestId('search-focused')).toHaveText('true');
    await expect(page.getByTestId('search-text')).toHaveText('ab');
    // The reported values are joined by a bar, so this also shows one report for each letter.
    await expect(page.getByTestId('search-changes')).toHaveText('a|ab');
    await expect(page.getByTestId('search-clear')).toBeVisible();
    await expect(page.getByTestId('search-cancel')).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toBeHidden();
    await snapshot(page, testInfo, 'search-typing');

    await page.getByTestId('search-clear').click();
    await expect(input).toHaveValue('');
    // Clearing reports an empty text, which shows as the bar at the end.
    await expect(page.getByTestId('search-changes')).toHaveText('a|ab|');
    await expect(page.getByTestId('search-focused')).toHaveText('true');
    await expect(input).toBeFocused();
    await page.keyboard.type('c');
    await page.getByTestId('search-cancel').click();
    // Cancel ends search mode but keeps the text. The clear button goes as well, although the
    // field still holds "c".
    await expect(page.getByTestId('search-focused')).toHaveText('false');
    await expect(input).toHaveValue('c');
    await expect(page.getByTestId('search-text')).toHaveText('c');
    await expect(input).toHaveJSProperty('readOnly', true);
    await expect(page.getByTestId('search-clear')).toHaveCount(0);
  });

  test('stands still at the centre while its icon is still on the way', async ({ page }) => {
    // The promise's executor runs at once, so release is the real resolve function before anything
    // can call it.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // Registered before the page opens, because the icon is requested while the page loads. The
    // request is then held until release is called.
    await page.route('**/assets/images/icons/search.svg', async (route) => {
      await released;
      await route.continue();
    });
    await openHarness(page, 'search');
    const contentBox = page.getByTestId('search-content');
    // Past its first frame the content slides when its offset changes.
    await expect(contentBox).toHaveCSS('transition-property', 'transform');
    // Counts the slides in an attribute of the element itself, where the test can read the number
    // later. It starts at "0", so that no slide at all can be told from a missing counter.
    await contentBox.evaluate((el) => {
      el.dataset.slides = '0';
      el.addEventListener('transitionrun', () => (el.dataset.slides = String(Number(el.dataset.slides) + 1)));
    });
    release();
    // A natural width above 0 means that the icon has arrived, and with it the moment at which the
    // content could jump.
    await expect
      .poll(() => contentBox.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const centreGap = async () => {
      const pill = (await page.getByTestId('search-pill').boundingBox())!;
      const content = (await contentBox.boundingBox())!;
      return Math.abs(content.x + content.width / 2 - (pill.x + pill.width / 2));
    };
    await expect.poll(centreGap).toBeLessThan(2);
    // The content is centred with the icon in place and yet no transition ran, so any correction
    // of its place was made without a slide.
    await expect(contentBox).toHaveAttribute('data-slides', '0');
  });

  test('a tap on the pill focuses the field, and the action key ends search mode', async ({ page }) => {
    await openHarness(page, 'search');
    const pillBox = (await page.getByTestId('search-pill').boundingBox())!;
    // Six pixels from the pill's left edge, away from the centred content, to show that the pill's
    // margin takes the tap too.
    await page.mouse.click(pillBox.x + 6, pillBox.y + pillBox.height / 2);
    await expect(page.getByTestId('search-input')).toBeFocused();
    await page.keyboard.type('x');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('search-focused')).toHaveText('false');
    // Like Cancel, the action key leaves the typed text in place.
    await expect(page.getByTestId('search-input')).toHaveValue('x');
  });
});

test.describe('keyboard visibility', () => {
  test('a builder inserted over an open keyboard reports it at once, and follows changes', async ({
    page,
  }) => {
    await openHarness(page, 'keyboard');
    // The keyboard takes the bottom of the window: the viewport shrinks while the width stays.
    await page.setViewportSize({ width: 375, height: 480 });
    // Mounted after the window shrank, the builder gets no resize event to learn from and has to
    // read the present state at once.
    await page.getByTestId('mount-builder').click();
    await expect(page.getByTestId('keyboard-state')).toHaveText('visible');
    await page.setViewportSize({ width: 375, height: 812 });
    await expect(page.getByTestId('keyboard-state')).toHaveText('hidden');
    await page.setViewportSize({ width: 375, height: 500 });
    await expect(page.getByTestId('keyboard-state')).toHaveText('visible');
  });
});

test.describe('star rating', () => {
  test('the card reports other values only; N/A is the sixth item', async ({ page }, testInfo) => {
    await openHarness(page, 'stars', { rating: '3' });
    // Collects the test ids of the selected items in document order, so the lists compared below
    // depend on that order.
    const selected = () =>
      page
        .locator('[data-testid^="rating-"][data-selected="true"]')
        .evaluateAll((els) => els.map((e) => e.dataset.testid));
    expect(await selected()).toEqual(['rating-star-1', 'rating-star-2', 'rating-star-3']);
    // Six items, five stars and N/A, leave five gaps between them.
    await expect(page.getByTestId('rating-divider')).toHaveCount(5);
    await snapshot(page, testInfo, 'stars-card');
    await page.getByTestId('rating-star-3').click();
    await page.getByTestId('rating-star-5').click();
    await page.getByTestId('rating-na').click();
    // The tap on star 3 repeats the rating already set and reports nothing. Star 5 then gives 5,
    // and N/A counts as 6.
    await expect(page.getByTestId('rating-reported')).toHaveText('5,6');
    // N/A is selected alone: the stars do not fill up to it, as they do for a rating of 3.
    expect(await selected()).toEqual(['rating-na']);
  });

  test('the read-only details layout ignores taps', async ({ page }) => {
    await openHarness(page, 'stars', { type: 'details', readOnly: '1', rating: '2' });
    await page.getByTestId('rating-star-4').click();
    await page.getByTestId('rating-na').click();
    // Neither tap is reported, so the text stays as empty as it began.
    await expect(page.getByTestId('rating-reported')).toHaveText('');
  });
});

test('the gallery of fields and feedback components', async ({ page }, testInfo) => {
  await openHarness(page, 'gallery');
  // Without this wait the picture could be taken in the fallback font and differ from run to run.
  await page.evaluate(() => document.fonts.ready);
  await snapshot(page, testInfo, 'gallery');
});
