/*
 * Runs the evidence screens of the signed-in app against the test server: question and checklist
 * details, their sheets, the picture and PDF previews, and the flight of a picture between its
 * tile and its preview. Tests sign in through the form, load the audits they need into the app's
 * store and open a screen through the navigator found on `window`, or walk there from an earlier
 * screen. What the user sees is checked on the page, and what was sent is read back from the
 * server's record of requests. The flight test installs a watcher in the page first, then starts
 * the flight, and reads the recorded rectangles afterwards.
 */
import { type Page } from '@playwright/test';
import { expect, expectFailedRequest, expectOfflineAssets, test } from './fixtures';
import {
  ALMA,
  PASSWORD,
  button,
  emailField,
  expectSignedInAs,
  heading,
  passwordField,
  pressBack,
  screen,
  settled,
} from './signInSupport';
import { home, searchCards, signInToHome } from './homeSupport';
import { motionEnded, resetServer, snapshot, staysAbsent, testControl } from './support';
import { expectAccessible } from './axe';

/**
 * Spread into the route arguments of both details screens, so the question ids the tests add
 * beside it (910101 to 910103) have to belong to this checklist.
 */
const OPEN = { auditId: 9101, checklistId: 91010 };

/**
 * Ends with the app signed in and the given audits downloaded one after another; an empty list
 * downloads nothing, for tests that open a screen without a stored audit. The details routes are
 * pushed directly afterwards, so their audit has to be in the list here.
 */
async function signInWith(page: Page, auditIds: number[]) {
  await page.goto('/');
  await expect(heading(page, 'Sign In')).toBeVisible();
  await emailField(page).fill(ALMA);
  await button(page, 'Next').click();
  await expect(heading(page, 'Welcome back')).toBeVisible();
  await passwordField(page).fill(PASSWORD);
  await button(page, 'Log In').click();
  await expectSignedInAs(page, 'Alma Berg');
  // The signed-in page can be visible before both hooks are on `window`. Without this wait the
  // download below, or the first `push` of a test, could run against an undefined object.
  await page.waitForFunction(() => window.__ovNavigator !== undefined && window.__ovStore !== undefined);
  for (const id of auditIds) await page.evaluate((auditId) => window.__ovStore!.downloadAudit(auditId), id);
}

/**
 * Asks the test server which requests it recorded for a path, with their bodies. The path is
 * encoded because it travels as a query value. The app may send after the screen has already
 * changed, so callers poll this instead of reading it once.
 */
async function received(path: string): Promise<{ method: string; body: unknown }[]> {
  const response = await testControl('GET', `/__test/received?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { requests: { method: string; body: unknown }[] }).requests;
}

/**
 * `page.evaluate` passes one serialisable argument, so the name and the arguments travel as a
 * tuple and are taken apart in the page. `args` can therefore hold plain data but no functions.
 */
function push(page: Page, name: string, args: object) {
  return page.evaluate(([n, a]) => window.__ovNavigator!.push(n as string, a), [name, args] as const);
}

/**
 * A locator is looked up again at each use, so `tiles(page).nth(1)` means whatever tile is second
 * at that moment, and counts follow a tile being added or removed.
 */
const tiles = (page: Page) => screen(page).getByTestId('attachment-tile');

// The tests change server data: they write comments, attach files, delete one and plant a fault.
// Fixed expectations such as five tiles or one listed comment hold only from a fresh state.
test.beforeEach(async () => {
  await resetServer();
});

test('question details: tiles by kind, a comment written and sent, both previews and "Open with"', async ({
  page,
}, testInfo) => {
  await signInWith(page, [OPEN.auditId]);
  await push(page, '/questionDetails', { ...OPEN, questionId: 910101, questionIndex: 1, redirectTo: null });
  await expect(screen(page).getByTestId('question-details-title')).toHaveText('1. Cold room at temperature');
  await expect(screen(page).getByTestId('question-tags')).toContainText('HACCP');
  await expect(screen(page).getByTestId('question-keywords')).toContainText('cold chain');
  await expect(tiles(page)).toHaveCount(5);
  // `evaluateAll` takes the tiles as they are, without waiting, so it relies on the count of five
  // having been reached just before.
  const kinds = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('data-kind')));
  expect(kinds).toEqual(['picture', 'document', 'other', 'document', 'document']);
  // Only the answer's own file can be removed; the document dated "NULL" shows no date.
  await expect(screen(page).getByTestId('attachment-delete')).toHaveCount(1);
  // Together with the total of one above, this pins the single delete button to the fifth tile,
  // since `nth` counts from zero.
  await expect(tiles(page).nth(4).getByTestId('attachment-delete')).toHaveCount(1);
  await expect(tiles(page).nth(1).getByTestId('attachment-day')).toHaveText('16/01/2026');
  await expect(tiles(page).nth(3).getByTestId('attachment-day')).toHaveCount(0);
  await settled(page);
  await snapshot(page, testInfo, 'question-details');
  await expectAccessible(page, 'question details');

  await screen(page).getByTestId('comment-action').getByText('Add').click();
  const field = page.getByTestId('comment-field');
  await expect(field).toBeFocused();
  await expectAccessible(page, 'comment sheet');
  await field.fill('Display 3 °C, thermometer 4 °C');
  await page.getByTestId('comment-done').click();
  await expect(screen(page).getByTestId('comment-text')).toHaveText('Display 3 °C, thermometer 4 °C');
  await expect(screen(page).getByTestId('comment-action')).toContainText('Edit');
  // The text on the screen does not prove that it was sent, so the server's record is polled.
  // Turning the bodies into one string finds the comment wherever it sits in them;
  // `JSON.stringify` leaves the degree sign unescaped, so the text matches as typed.
  await expect
    .poll(async () => JSON.stringify((await received(`audit/${OPEN.auditId}/answers`)).map((r) => r.body)))
    .toContain('Display 3 °C, thermometer 4 °C');
  await snapshot(page, testInfo, 'question-details-commented');

  // The picture preview: fitted on black, a tap closes it.
  await tiles(page).nth(0).click();
  await expect(screen(page).getByTestId('image-preview')).toBeVisible();
  // The hero tag may be the bare path or a full address ending in it; the two selectors allow
  // both, and an element matching both still counts once.
  await expect(
    screen(page).locator('[data-hero-tag="/files/floor-plan.png"], [data-hero-tag$="/files/floor-plan.png"]'),
  ).toHaveCount(1);
  await settled(page);
  await snapshot(page, testInfo, 'image-preview');
  await screen(page).getByTestId('image-preview').click();
  await expect(screen(page).getByTestId('question-details-screen')).toBeVisible();

  // The PDF preview of the document whose server name tries to leave the cache folder.
  await tiles(page).nth(4).click();
  await expect(screen(page).getByTestId('pdf-preview')).toBeVisible();
  await expect(screen(page).locator('canvas[data-rendered="true"]').first()).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await snapshot(page, testInfo, 'pdf-preview');
  await expectAccessible(page, 'PDF preview');
  // The wait for the popup starts before the click, because a window that opened first would be
  // missed.
  const popup = page.waitForEvent('popup');
  await screen(page).getByTestId('pdf-open-with').click();
  const opened = await popup;
  // A `blob:` address shows that the new window gets the document from data the app already holds,
  // not from the server's URL.
  expect(opened.url()).toMatch(/^blob:/);
  await opened.close();
});

/** How much of a page's canvas around a box (CSS pixels, page-relative) is ink, from 0 to 1. */
function inkIn(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // The callback runs in the page and sees nothing of the test but `b`. It reads the drawn pixels
  // of page 1, so it has to be called after that page is drawn: an unpainted pixel reads as 0 and
  // would count as ink.
  return page.evaluate((b) => {
    const canvas = document.querySelector<HTMLCanvasElement>('.ov-pdf-viewer__page[data-page="1"] canvas')!;
    // Canvas pixels per CSS pixel. A canvas 750 pixels wide shown at 375 gives 2, so a box
    // starting at x 45 is read from canvas column 90. Taking it from the canvas itself keeps it
    // right at any zoom.
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    // Width and height are kept at 1 or more because `getImageData` throws on a size of zero.
    const pixels = canvas
      .getContext('2d')!
      .getImageData(
        b.x * ratio,
        b.y * ratio,
        Math.max(1, b.width * ratio),
        Math.max(1, b.height * ratio),
      ).data;
    let dark = 0;
    // Each pixel takes four bytes, red first, so the step of 4 samples the red value alone. That
    // is enough to tell dark text from a light page, and dividing the length by 4 gives the number
    // of pixels.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! < 128) dark += 1;
    return dark / (pixels.length / 4);
  }, box);
}

// One document is kept open throughout, and each zoom step starts from the state the last one
// left: fitted, doubled, pinched back to 1, enlarged by the wheel and back to 1 again. Sizes are
// compared with `atFit` and `widthAtFit`, both measured before the first zoom, so no zoom may be
// added above them.
test('PDF preview: the page text lies over its drawing and can be selected; double tap, pinch and ctrl+wheel zoom', async ({
  page,
}, testInfo) => {
  await signInWith(page, [OPEN.auditId]);
  await push(page, '/questionDetails', { ...OPEN, questionId: 910101, questionIndex: 1, redirectTo: null });
  await expect(tiles(page)).toHaveCount(5);
  await tiles(page).nth(1).click();
  const viewer = screen(page).getByTestId('pdf-viewer');
  const firstPage = viewer.locator('.ov-pdf-viewer__page[data-page="1"]');
  const textLayer = firstPage.locator('[data-testid="pdf-text-layer"][data-ready="true"]');
  await expect(textLayer).toHaveCount(1, { timeout: 15_000 });
  const line = textLayer.locator('span', { hasText: 'Outlet: Harbour Street 12' });
  await expect(line).toHaveCount(1);
  await expect(textLayer.locator('span', { hasText: 'Site audit report' })).toHaveCount(1);
  // The page can still be entering: until it is in place it moves, and the navigator lets no
  // pointer reach it.
  await settled(page);

  // The run sits on its drawn text: the document puts it 72 pt from the page's left edge, and
  // the canvas holds ink inside the run's box but none in the blank band between two lines.
  const relative = async () => {
    // Both boxes are relative to the viewport. Taking the page's corner off the line's makes the
    // position independent of scrolling, so the same check works at the fit and after a zoom has
    // moved the page.
    const pageBox = (await firstPage.boundingBox())!;
    const lineBox = (await line.boundingBox())!;
    return { pageBox, box: { ...lineBox, x: lineBox.x - pageBox.x, y: lineBox.y - pageBox.y } };
  };
  const atFit = await relative();
  // A precision of -1 lets `toBeCloseTo` accept a difference below 5, so the page may be a little
  // narrower or wider than the 375 px screen.
  expect(atFit.pageBox.width).toBeCloseTo(375, -1);
  // The page is 595 pt wide, so at 375 px the left edge is expected at 375 × 72 / 595 ≈ 45.4 px,
  // and the 12 pt run below at 375 × 12 / 595 ≈ 7.6 px high.
  expect(Math.abs(atFit.box.x - (atFit.pageBox.width * 72) / 595)).toBeLessThan(2);
  expect(Math.abs(atFit.box.height - (atFit.pageBox.width * 12) / 595)).toBeLessThan(1.5);
  expect(await inkIn(page, atFit.box)).toBeGreaterThan(0.05);
  // Ink inside the box alone would also be found if the box lay over some other text. This
  // one-pixel strip, about 6.8 px above a run 7.6 px high, must hold none at all, which ties the
  // box to its own line.
  expect(await inkIn(page, { ...atFit.box, y: atFit.box.y - atFit.box.height * 0.9, height: 1 })).toBe(0);

  // A drag across the run selects its text; so does a range over the whole run.
  const onScreen = (await line.boundingBox())!;
  // The drag starts and ends 1 px inside the run, so the outer letters may or may not be caught.
  // That is why the check after it asks for the middle of the text, and the range that follows
  // asks for the whole.
  await page.mouse.move(onScreen.x + 1, onScreen.y + onScreen.height / 2);
  await page.mouse.down();
  await page.mouse.move(onScreen.x + onScreen.width - 1, onScreen.y + onScreen.height / 2, { steps: 8 });
  await page.mouse.up();
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toContain('Harbour Street');
  await snapshot(page, testInfo, 'pdf-text-selected');
  const selected = await line.evaluate((span) => {
    const range = document.createRange();
    range.selectNodeContents(span);
    const selection = window.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    return selection.toString();
  });
  expect(selected).toBe('Outlet: Harbour Street 12');
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await snapshot(page, testInfo, 'pdf-before-zoom');

  // A double tap doubles the pages' width and keeps the tapped point under the finger.
  const drawnWidth = () =>
    firstPage.locator('canvas[data-rendered="true"]').evaluate((canvas: HTMLCanvasElement) => canvas.width);
  // This is the canvas's own pixel width, not its size on the screen. It grows only when the page
  // is drawn anew, so a zoom that merely stretched the old picture would not pass the later
  // comparison.
  const widthAtFit = await drawnWidth();
  // Tapped just below the line, so the zoomed view shows the lines around it.
  const tap = { x: onScreen.x + 60, y: onScreen.y + 20 };
  // Gives the tapped point as a share of the page. A tap at x 105 on a page from 0 to 375 is 0.28;
  // at double width the page must start at -105 for (105 + 105) / 750 to be 0.28 again. Equal
  // shares before and after mean that the point stayed under the finger.
  const fraction = (box: { x: number; y: number; width: number; height: number }) => ({
    x: (tap.x - box.x) / box.width,
    y: (tap.y - box.y) / box.height,
  });
  const before = fraction(atFit.pageBox);
  await page.touchscreen.tap(tap.x, tap.y);
  await page.touchscreen.tap(tap.x, tap.y);
  await expect(viewer).toHaveAttribute('data-zoom', '2.00');
  const zoomed = await relative();
  expect(zoomed.pageBox.width).toBeCloseTo(atFit.pageBox.width * 2, 0);
  const after = fraction(zoomed.pageBox);
  // Precision 2 allows a difference below 0.005, which on a page 750 px wide is less than 4 px.
  expect(after.x).toBeCloseTo(before.x, 2);
  expect(after.y).toBeCloseTo(before.y, 2);
  // The canvas is drawn again at the new size, and the text still lies on it.
  await expect.poll(drawnWidth).toBeGreaterThan(widthAtFit * 1.5);
  // The same proportions as at the fit, now on a page about 750 px wide: roughly 90.8 px from the
  // left and 15.1 px high. The tolerances are slightly wider because a deviation grows with the
  // zoom too.
  expect(Math.abs(zoomed.box.x - (zoomed.pageBox.width * 72) / 595)).toBeLessThan(3);
  expect(Math.abs(zoomed.box.height - (zoomed.pageBox.width * 12) / 595)).toBeLessThan(2);
  expect(zoomed.box.width).toBeCloseTo(atFit.box.width * 2, -1);
  expect(await inkIn(page, zoomed.box)).toBeGreaterThan(0.05);
  await settled(page);
  await snapshot(page, testInfo, 'pdf-zoomed-double-tap');

  // Two fingers closing zoom out, ctrl+wheel zooms in again, a double tap goes back to the width.
  const cdp = await page.context().newCDPSession(page);
  // The fingers lie `spread` to each side of x 187, so their distance is twice that. Closing from
  // 120 to 60 halves it from 240 to 120 px, which takes the zoom from 2.00 to 1.00. The ids let
  // the browser follow each finger from event to event.
  const fingers = (spread: number) => [
    { x: 187 - spread, y: 400, id: 0 },
    { x: 187 + spread, y: 400, id: 1 },
  ];
  // Playwright's touchscreen offers only a tap, so the pinch goes through the DevTools protocol,
  // which ties this test to Chromium. A `touchEnd` carries no points, as both fingers have left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(120) });
  for (const spread of [110, 95, 80, 70, 60])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(viewer).toHaveAttribute('data-zoom', '1.00');
  await page.mouse.move(tap.x, tap.y);
  // The key has to be down while the wheel turns for the event to count as ctrl+wheel, and up
  // again before the taps below. A negative distance zooms in.
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -250);
  await page.keyboard.up('Control');
  // The exact zoom a wheel turn gives is left open; a value above 1.5 is enough to show that it
  // took effect.
  await expect.poll(async () => Number(await viewer.getAttribute('data-zoom'))).toBeGreaterThan(1.5);
  expect((await firstPage.boundingBox())!.width).toBeGreaterThan(atFit.pageBox.width * 1.5);
  await expect.poll(drawnWidth).toBeGreaterThan(widthAtFit * 1.5);
  await snapshot(page, testInfo, 'pdf-zoomed-wheel');
  // The same gesture that doubled the fitted page brings an enlarged one back to 1.00, here from a
  // zoom the wheel chose and not from 2.00.
  await page.touchscreen.tap(tap.x, tap.y);
  await page.touchscreen.tap(tap.x, tap.y);
  await expect(viewer).toHaveAttribute('data-zoom', '1.00');
  expect((await firstPage.boundingBox())!.width).toBeCloseTo(atFit.pageBox.width, 0);
});

test('PDF preview of six pages: one canvas each, and only the pages near the view are drawn zoomed', async ({
  page,
}, testInfo) => {
  // No audit is downloaded, because the preview is pushed by itself with a file name and a URL.
  await signInWith(page, []);
  // Served through the app's own origin, as the audits' attachment URLs are.
  await page.evaluate(() =>
    window.__ovNavigator!.pushPdfPreview(
      'inspection-log.pdf',
      new URL('/files/inspection-log.pdf', window.location.origin).href,
    ),
  );
  const viewer = screen(page).getByTestId('pdf-viewer');
  const drawn = () =>
    viewer.evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('.ov-pdf-viewer__page')).map((holder) => {
        // Each page yields one number: the canvas width when it has exactly one finished canvas,
        // otherwise how many canvases it has. Six equal widths therefore also say that no page is
        // missing its canvas or holding two.
        const canvases = holder.querySelectorAll<HTMLCanvasElement>('canvas');
        return canvases.length === 1 && canvases[0]!.dataset.rendered === 'true'
          ? canvases[0]!.width
          : canvases.length;
      }),
    );
  // Every page drawn once at the fitted width, one below the other, each with its own text.
  await expect.poll(async () => new Set(await drawn()).size, { timeout: 15_000 }).toBe(1);
  const fitted = (await drawn())[0]!;
  // Keeps a real width apart from the small canvas counts that `drawn` gives for a page that is
  // not ready.
  expect(fitted).toBeGreaterThan(6);
  expect(await drawn()).toHaveLength(6);
  await expect(viewer.locator('[data-page="5"] [data-testid="pdf-text-layer"] span').first()).toHaveText(
    'Inspection log, page 5 of 6',
  );
  const tops = await viewer
    .locator('.ov-pdf-viewer__page')
    .evaluateAll((all) => all.map((holder) => holder.getBoundingClientRect().top));
  // The copy matters, since `sort` works in place and would otherwise compare the array with
  // itself.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));

  // Zoomed in at the top: the first pages are drawn anew at the zoom, the far ones stay as they were.
  await page.touchscreen.tap(100, 200);
  await page.touchscreen.tap(100, 200);
  await expect(viewer).toHaveAttribute('data-zoom', '2.00');
  await expect.poll(async () => (await drawn())[0]).toBeGreaterThan(fitted * 1.5);
  // Pages 4 to 6 must have exactly the fitted width. Pages 2 and 3 are left open, as how far "near
  // the view" reaches is not fixed here.
  expect((await drawn()).slice(3)).toEqual([fitted, fitted, fitted]);

  // Scrolled to the last page: it is drawn zoomed and the first goes back to the fitted size.
  await viewer.evaluate((root) =>
    root.scrollTo({ top: root.querySelector<HTMLElement>('[data-page="6"]')!.offsetTop }),
  );
  await expect.poll(async () => (await drawn())[5]).toBeGreaterThan(fitted * 1.5);
  await expect.poll(async () => (await drawn())[0]).toBe(fitted);
  // A page drawn anew must replace its canvas, not add one, so the total stays at six after both
  // redraws.
  expect(await viewer.locator('canvas').count()).toBe(6);
  await settled(page);
  await snapshot(page, testInfo, 'pdf-six-pages-zoomed-end');

  // Leaving the preview closes the document, and with it what pdf.js kept in the page for text.
  await expect(page.locator('body > canvas.hiddenCanvasElement')).toHaveCount(1);
  await page.evaluate(() => window.__ovNavigator!.pop());
  await expect(screen(page).getByTestId('pdf-preview')).toHaveCount(0);
  await expect(page.locator('body > canvas.hiddenCanvasElement')).toHaveCount(0);
});

test("question details: deleting the answer's file asks first and removes its tile", async ({
  page,
}, testInfo) => {
  await signInWith(page, [OPEN.auditId]);
  await push(page, '/questionDetails', {
    ...OPEN,
    questionId: 910101,
    questionIndex: 1,
    redirectTo: 'ATTACHMENTS',
  });
  // Before the answer is sent without the file, the app asks the API's base address whether the
  // server can be reached: any answer will do, and the local audit server's is a 404.
  expectFailedRequest(page, 404, '/api/');
  await expect(tiles(page)).toHaveCount(5);
  // The redirect opens the attachment sheet by itself, once.
  await expect(page.getByTestId('attach-sheet')).toBeVisible();
  await page.getByTestId('attach-cancel').click();
  await expect(page.getByTestId('attach-sheet')).toHaveCount(0);

  const dialog = page.getByTestId('attachment-deleting-dialog');
  // A tap outside and the back button each close the dialog and keep the file.
  await screen(page).getByTestId('attachment-delete').click();
  await expect(dialog).toBeVisible();
  // A point near the top edge of the screen, outside the dialog.
  await page.mouse.click(180, 20);
  await expect(dialog).toHaveCount(0);
  await screen(page).getByTestId('attachment-delete').click();
  await expect(dialog).toBeVisible();
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  // Back must be used up by the dialog; if it also reached the navigator, the question screen
  // would be gone.
  await expect(screen(page).getByTestId('question-details-screen')).toBeVisible();
  await expect(tiles(page)).toHaveCount(5);

  await screen(page).getByTestId('attachment-delete').click();
  await expect(dialog.getByText('Are you sure you want to delete this attachment ?')).toBeVisible();
  const picture = dialog.getByTestId('attachment-deleting-picture');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('data-icon', 'assets/images/icons/file.svg');
  // An image element can be visible though its file failed to load; a natural width above 0 shows
  // that the icon was really decoded.
  expect(await picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );
  await expect(dialog.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  // The dialog's own fade-in has ended (the screen below may keep a spinner turning).
  await page
    .locator('.ov-modal-dialog')
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await snapshot(page, testInfo, 'delete-confirmation');
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // The deleted tile was the one with a delete button, so of the five tiles four remain and no
  // button with them.
  await expect(tiles(page)).toHaveCount(4);
  await expect(screen(page).getByTestId('attachment-delete')).toHaveCount(0);
  // The redirect would open the sheet 800 ms after the question changed: the tiles just did.
  await staysAbsent(page.getByTestId('attach-sheet'), 1_000);
});

test('checklist details of a read-only audit: score, questions in order, details and comments', async ({
  page,
}, testInfo) => {
  await signInToHome(page, ALMA);
  await home(page).getByTestId('search-pill').click();
  // The keys go to whatever has the focus, so this also relies on the search taking it when the
  // pill is tapped.
  await page.keyboard.type('Evidence review');
  await searchCards(page).click();
  const row = screen(page).getByTestId('checklist-row').filter({ hasText: 'Back of house' });
  await expect(row.getByTestId('circle-progress-value')).toHaveText('65.00');
  await settled(page);
  await row.click();
  await expect(screen(page).getByTestId('checklist-card')).toContainText('Back of house');
  const titles = screen(page).getByTestId('checklist-question-title');
  // With an array `toHaveText` checks the number of titles and their order as well as the words.
  await expect(titles).toHaveText(['Cold room at temperature', 'Dry store labelled', 'Waste area tidy']);
  await expect(screen(page).getByTestId('checklist-done-figures')).toHaveText('3 of 3');
  await expect(screen(page).getByTestId('checklist-circle').getByTestId('details-progress-value')).toHaveText(
    '65.00',
  );
  await expect(screen(page).getByTestId('checklist-circle')).toContainText('Score');
  await screen(page).getByTestId('checklist-show-details').click();
  await expect(screen(page).getByTestId('checklist-show-details')).toHaveText('Hide details');
  await expect(screen(page).getByTestId('checklist-comments')).toBeVisible();
  await settled(page);
  await snapshot(page, testInfo, 'checklist-details-review');
  await expectAccessible(page, 'checklist details');

  await titles.nth(1).click();
  await expect(screen(page).getByTestId('question-details-title')).toHaveText('2. Dry store labelled');
  // In a read-only audit the comment action stays on the screen but disabled, while the delete
  // button is not there at all.
  await expect(screen(page).getByTestId('comment-action')).toHaveAttribute('data-disabled', 'true');
  await expect(screen(page).getByTestId('attachment-delete')).toHaveCount(0);
});

test('checklist details of an open audit: a new comment is listed; one the server refuses comes back into the sheet', async ({
  page,
}, testInfo) => {
  await signInWith(page, [OPEN.auditId]);
  await push(page, '/checklistDetails', { ...OPEN, score: null });
  // Announced early, although the fault that causes the failure is planted only after the first
  // comment has been accepted.
  expectFailedRequest(page, 500, '/checklists/comments');
  await screen(page).getByTestId('checklist-show-details').click();
  await screen(page).getByTestId('checklist-comment-add').getByText('Add').click();
  await page.getByTestId('comment-field').fill('Back door seal replaced');
  await page.getByTestId('comment-done').click();
  const listed = screen(page).getByTestId('checklist-comment');
  await expect(listed).toHaveCount(1);
  await expect(listed.getByTestId('comment-text')).toHaveText('Back door seal replaced');
  await settled(page);
  await snapshot(page, testInfo, 'checklist-comment-added');

  // With `times: 1` the fault is used up by the next comment sent. The one after it goes through,
  // which lets the same text be sent again from the reopened sheet.
  await testControl('POST', '/__test/faults', {
    method: 'POST',
    pathPattern: `audit/*/${OPEN.auditId}/checklists/comments`,
    status: 500,
    times: 1,
  });
  await screen(page).getByTestId('checklist-comment-add').getByText('Add').click();
  await page.getByTestId('comment-field').fill('Not taken the first time');
  await page.getByTestId('comment-done').click();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.getByTestId('comment-field')).toHaveValue('Not taken the first time');
  await snapshot(page, testInfo, 'checklist-comment-reopened');
  await page.getByTestId('comment-done').click();
  // Two, not three: the first comment and the second one's successful retry. The refused attempt
  // must leave no entry behind.
  await expect(listed).toHaveCount(2);
});

test('question details: two library photos and one PDF become three new tiles', async ({
  page,
}, testInfo) => {
  await signInWith(page, [OPEN.auditId]);
  await push(page, '/questionDetails', { ...OPEN, questionId: 910102, questionIndex: 2, redirectTo: null });
  await expect(screen(page).getByTestId('question-details-title')).toHaveText('2. Dry store labelled');
  await expect(tiles(page)).toHaveCount(0);
  await screen(page).getByTestId('attachments-attach').getByText('Attach').click();
  const photos = page.getByTestId('attach-image');
  await expect(photos).toHaveCount(30);
  await expectAccessible(page, 'attachment sheet, Photos tab');
  await photos.nth(0).click();
  await photos.nth(1).click();
  // What is selected, and which tab is shown, is read out as well as drawn.
  const pressed = (testId: string) =>
    page.getByTestId(testId).evaluateAll((all) => all.map((one) => one.getAttribute('aria-pressed')));
  // The third photo was not tapped and serves as the contrast, so a sheet that marked every photo
  // as pressed would fail.
  expect((await pressed('attach-image')).slice(0, 3)).toEqual(['true', 'true', 'false']);
  await page.getByTestId('attach-tab-files').click();
  await expect(page.locator('[data-testid="attach-file"]').first()).toBeVisible();
  await expectAccessible(page, 'attachment sheet, Files tab');
  const pdf = page.locator('[data-testid="attach-file"][data-name="site-inspection-2024.pdf"]');
  await pdf.click();
  // This waits for the press to show; the `pressed` calls after it read once and would otherwise
  // be able to come too early.
  await expect(pdf).toHaveAttribute('aria-pressed', 'true');
  expect([...(await pressed('attach-tab-images')), ...(await pressed('attach-tab-files'))]).toEqual([
    'false',
    'true',
  ]);
  await expect(page.getByTestId('attach-submit')).toHaveText('Attach (3)');
  await page.getByTestId('attach-submit').click();
  await expect(tiles(page)).toHaveCount(3, { timeout: 15_000 });
  const kinds = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('data-kind')));
  // Sorted because the order of the new tiles is not the point here, only their kinds.
  expect(kinds.sort()).toEqual(['document', 'picture', 'picture']);
  // All three were added to the answer by this user, so each can be removed again.
  await expect(screen(page).getByTestId('attachment-delete')).toHaveCount(3);
  await settled(page);
  await snapshot(page, testInfo, 'question-details-attached');
});

test('offline, picked attachments are not dropped without a word: the network toast says so', async ({
  page,
  context,
}) => {
  await signInWith(page, [OPEN.auditId]);
  await push(page, '/questionDetails', { ...OPEN, questionId: 910102, questionIndex: 2, redirectTo: null });
  await expect(screen(page).getByTestId('question-details-title')).toHaveText('2. Dry store labelled');
  await screen(page).getByTestId('attachments-attach').getByText('Attach').click();
  // The photo is picked while still online, so the step that meets the lost network is the sending
  // and not the loading of the library.
  await page.getByTestId('attach-image').first().click();
  // Comes before the network is cut, so that requests failing from the first offline moment are
  // already expected.
  expectOfflineAssets(page);
  await context.setOffline(true);
  await page.getByTestId('attach-submit').click();
  await expect(page.getByText('Network error. Please try again later.')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await context.setOffline(false);
});

test('checklist details: after every question is answered N/A the notice shows once', async ({
  page,
}, testInfo) => {
  await signInWith(page, [OPEN.auditId]);
  // `questionIndex` counts from 1, as the number in the title does. `as const` keeps each entry a
  // pair, so that both parts have their own type when taken apart.
  for (const [questionId, index] of [
    [910101, 1],
    [910102, 2],
    [910103, 3],
  ] as const) {
    await push(page, '/questionDetails', { ...OPEN, questionId, questionIndex: index, redirectTo: null });
    await expect(screen(page).getByTestId('question-details-title')).toContainText(`${index}.`);
    // The third question has its N/A choice under a different test id from the first two.
    const na = screen(page).getByTestId(index === 3 ? 'rating-na' : 'answer-na');
    await na.click();
    // The choice shows what the store holds, so it is written once it is marked.
    await expect(na).toHaveAttribute('data-selected', 'true');
    // Each question is left before the next is opened, so the screens do not pile up and
    // `screen(page)` has one question to deal with.
    await page.evaluate(() => window.__ovNavigator!.pop());
    await settled(page);
  }
  await push(page, '/checklistDetails', { ...OPEN, score: null });
  const notice = page.getByTestId('marked-na-notice');
  await expect(notice).toHaveText('[Back of house]has been marked as N/A');
  await snapshot(page, testInfo, 'checklist-marked-na');
  // Opening and closing the details changes the screen while the notice is up and leaves it as it
  // was. Such a change must not bring a second notice.
  await screen(page).getByTestId('checklist-show-details').click();
  await screen(page).getByTestId('checklist-show-details').click();
  await expect(notice).toHaveCount(0, { timeout: 6_000 });
  // A notice shown again would follow its 400 ms pause, counted here from the snack bar's going.
  await staysAbsent(notice, 600);
  await expect(notice).toHaveCount(0);
});

test("from the drawer: a question's comment opens its details with the sheet, and is on the card and in the answers post", async ({
  page,
}, testInfo) => {
  // Nothing is downloaded beforehand; the audit is reached through its own details screen and the
  // checklist row there.
  await signInWith(page, []);
  await push(page, '/auditDetails', { auditId: OPEN.auditId, auditStatus: null });
  await expect(screen(page).getByTestId('audit-information')).toBeVisible();
  await settled(page);
  await screen(page).getByTestId('checklist-row').filter({ hasText: 'Back of house' }).click();
  const drawerCards = page.getByTestId('audit-check').getByTestId('question-card');
  await expect(drawerCards.first()).toContainText('Cold room at temperature');
  await drawerCards.first().getByTestId('comment-button').click();
  await expect(screen(page).getByTestId('question-details-title')).toHaveText('1. Cold room at temperature');
  // The comment sheet opens by itself, once, 800 ms after the question shows.
  const field = page.getByTestId('comment-field');
  await expect(field).toBeFocused();
  await field.fill('Thermometer replaced');
  await page.getByTestId('comment-done').click();
  await expect(screen(page).getByTestId('comment-text')).toHaveText('Thermometer replaced');
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
  // The redirect would open the sheet again 800 ms after the question changed with the comment.
  await staysAbsent(page.getByTestId('comment-sheet'), 1_000);
  await snapshot(page, testInfo, 'drawer-comment-details');
  // The comment was written on the details screen, so this checks that it goes out in the answers
  // request for the same audit.
  await expect
    .poll(async () => JSON.stringify((await received(`audit/${OPEN.auditId}/answers`)).map((r) => r.body)))
    .toContain('Thermometer replaced');
  await page.evaluate(() => window.__ovNavigator!.pop());
  // The drawer is the one left open earlier, not a new one, so its card has to take up the comment
  // written on the screen above it.
  await expect(page.getByTestId('audit-check').getByTestId('question-card').first()).toContainText(
    'Thermometer replaced',
  );
  await motionEnded(page);
  await snapshot(page, testInfo, 'drawer-after-comment');
});

/**
 * In CSS pixels relative to the viewport. The names match both `getBoundingClientRect` and the
 * animated style properties, so measured boxes and keyframes can be compared directly.
 */
type Box = { left: number; top: number; width: number; height: number };

/**
 * Filled inside the page by `watchFlight` and read by `flight`. A `start` that is still null means
 * that no flight has begun, which is what the cases without a flight check.
 */
interface FlightWatch {
  /** The flying picture when its flight starts, and the tile and preview pictures at that moment. */
  start: Box | null;
  tile: Box | null;
  preview: Box | null;
  /**
   * Kept in the order the animation defines them, whichever way it plays: index 0 is the tile's
   * place and index 1 the preview's. On the way back the picture therefore ends at index 0.
   */
  keyframes: Box[];
  /**
   * "normal" when the preview opens, "reverse" when it closes.
   */
  direction: string;
  /** The visibility of both heroes while the copy flies. */
  heroesVisibility: string[];
  /**
   * One rectangle per animation frame for as long as the flying copy is in the document, equal
   * ones during a pause included.
   */
  frames: Box[];
  /**
   * The rectangle at the moment of the pause, so it stays null when no pause was asked for.
   */
  mid: Box | null;
  paused: boolean;
  /**
   * Set once the copy has left the document; from then on `frames` no longer grows.
   */
  done: boolean;
}

/**
 * Watches the next hero flight: where it starts, where its keyframes go, its rectangle on every
 * frame; when `pauseAtMs` is given, every running animation is paused that long into the flight
 * (so that a screenshot shows the middle of it) until `resumeFlight`.
 */
async function watchFlight(page: Page, pauseAtMs: number | null) {
  // Has to be called before the action that starts the flight, and returns as soon as the observer
  // is in place. The helpers are defined inside because the callback runs in the page and cannot
  // reach functions of the test.
  await page.evaluate((pauseAt) => {
    const rectOf = (element: Element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return { left, top, width, height };
    };
    // The preview paints its picture whole inside its box; the tile fills its box.
    const pictureOf = (hero: Element | null) => {
      if (!hero) return null;
      const box = rectOf(hero);
      const image = hero.querySelector('img');
      // An image that has not loaded has a natural width of 0 and no usable aspect, so the whole
      // box stands in for the picture.
      if (hero.getAttribute('data-hero-fit') !== 'contain' || !image || image.naturalWidth === 0) return box;
      const aspect = image.naturalWidth / image.naturalHeight;
      // Fits the picture into the box with its aspect kept. For 120 × 90 in 375 × 812 the aspect
      // is 1.333: the width is min(375, 1083) = 375 and the height min(812, 281.25) = 281.25,
      // centred with about 265.4 px above it.
      const width = Math.min(box.width, box.height * aspect);
      const height = Math.min(box.height, box.width / aspect);
      return {
        left: box.left + (box.width - width) / 2,
        top: box.top + (box.height - height) / 2,
        width,
        height,
      };
    };
    // Keyframe values come as strings such as "375px"; `parseFloat` stops at the unit.
    const px = (value: unknown) => parseFloat(String(value));
    const watch: FlightWatch = {
      start: null,
      tile: null,
      preview: null,
      keyframes: [],
      direction: '',
      heroesVisibility: [],
      frames: [],
      mid: null,
      paused: false,
      done: false,
    };
    const paused: Animation[] = [];
    const w = window as unknown as { __flight: FlightWatch; __pausedForFlight: Animation[] };
    // Each call puts a new record and a new list of paused animations on `window`, so results of
    // an earlier flight do not leak into the next one.
    w.__flight = watch;
    w.__pausedForFlight = paused;
    // The observer's callback runs after the script that inserted the copy and before the next
    // frame is painted, so the first rectangle is the flight's starting place.
    const observer = new MutationObserver(() => {
      const shuttle = document.querySelector('[data-testid="hero-flight"]');
      if (!shuttle) return;
      // One flight per watch: without this, a later change to the body during the flight would
      // overwrite the start and begin a second frame loop.
      observer.disconnect();
      const heroes = [...document.querySelectorAll('[data-hero-tag]')];
      watch.start = rectOf(shuttle);
      // The fit tells the two ends apart: "cover" marks the tile and "contain" the preview.
      watch.tile = pictureOf(heroes.find((hero) => hero.getAttribute('data-hero-fit') === 'cover') ?? null);
      watch.preview = pictureOf(
        heroes.find((hero) => hero.getAttribute('data-hero-fit') === 'contain') ?? null,
      );
      watch.heroesVisibility = heroes.map((hero) => getComputedStyle(hero).visibility);
      // Takes for granted that the copy already has its animation when the observer sees it.
      const animation = shuttle.getAnimations()[0]!;
      const effect = animation.effect as KeyframeEffect;
      watch.direction = String(effect.getComputedTiming().direction);
      watch.keyframes = effect.getKeyframes().map((frame) => ({
        left: px(frame.left),
        top: px(frame.top),
        width: px(frame.width),
        height: px(frame.height),
      }));
      const began = performance.now();
      const tick = () => {
        // The copy's removal is the sign that the flight is over, and it also ends the frame loop.
        if (!shuttle.isConnected) {
          watch.done = true;
          return;
        }
        watch.frames.push(rectOf(shuttle));
        if (pauseAt !== null && !watch.paused && performance.now() - began >= pauseAt) {
          // The whole document is halted, not just the copy, so that a screenshot shows one
          // consistent moment of the transition. Only running animations are put on the list,
          // because `play()` would restart one that had already finished.
          for (const running of document.getAnimations()) {
            if (running.playState === 'running') {
              running.pause();
              paused.push(running);
            }
          }
          watch.paused = true;
          watch.mid = rectOf(shuttle);
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Without `subtree` only direct children of the body are seen, so the copy has to be added
    // straight to the body to be noticed.
    observer.observe(document.body, { childList: true });
  }, pauseAtMs);
}

/**
 * The page hands back a serialised copy, so a value read earlier does not change with the flight.
 * Tests poll this and read it again after `done`.
 */
const flight = (page: Page) => page.evaluate(() => (window as unknown as { __flight: FlightWatch }).__flight);

async function resumeFlight(page: Page) {
  // Needed after every watch with a pause, since a halted copy never leaves the document and
  // `done` would stay false.
  await page.evaluate(() => {
    for (const animation of (window as unknown as { __pausedForFlight: Animation[] }).__pausedForFlight)
      animation.play();
  });
}

function expectNear(actual: Box | null | undefined, expected: Box | null | undefined, tolerance: number) {
  // Either box can be null when a hero or a flight was not found; checking that first gives a
  // clear failure instead of a type error in the loop.
  expect(actual).toBeTruthy();
  expect(expected).toBeTruthy();
  for (const key of ['left', 'top', 'width', 'height'] as const) {
    expect(
      Math.abs(actual![key] - expected![key]),
      `${key}: ${actual![key]} vs ${expected![key]}`,
    ).toBeLessThanOrEqual(tolerance);
  }
}

/**
 * Backwards the curve is steepest at the end, so the last frame drawn may still be well short of
 * the tile: the way home is checked as a steady shrink instead.
 */
function expectShrinking(frames: Box[]) {
  // Every step may be up to 0.5 px wider than the one before, to absorb rounding, and equal widths
  // pass, as a paused flight records the same box repeatedly. The last check makes sure that the
  // picture shrank at all.
  expect(frames.length).toBeGreaterThan(2);
  for (let i = 1; i < frames.length; i++)
    expect(frames[i]!.width).toBeLessThanOrEqual(frames[i - 1]!.width + 0.5);
  expect(frames.at(-1)!.width).toBeLessThan(frames[0]!.width);
}

/**
 * True only when the value is more than 1 px inside both ends, whichever is larger. Between 100
 * and 375, 200 passes and 100.5 does not, so a picture still resting at one end is not taken for
 * one in flight.
 */
const between = (value: number, a: number, b: number) =>
  value > Math.min(a, b) + 1 && value < Math.max(a, b) - 1;

test('question details: a picture tile grows into its preview and the preview returns to it', async ({
  page,
}, testInfo) => {
  await signInWith(page, [OPEN.auditId]);
  await push(page, '/questionDetails', { ...OPEN, questionId: 910101, questionIndex: 1, redirectTo: null });
  await expect(tiles(page)).toHaveCount(5);
  const tile = tiles(page).nth(0);
  await expect(tile.getByTestId('image')).toHaveAttribute('data-phase', 'loaded');
  await settled(page);
  // Measured at rest, before any press, and used as the tile's true place for all three ways home.
  const tileBox = (await tile.boundingBox())!;
  const tileRect = { left: tileBox.x, top: tileBox.y, width: tileBox.width, height: tileBox.height };

  // Opening: the picture leaves the tile's place and lands on the preview's fitted picture.
  await watchFlight(page, 150);
  await tile.click();
  await expect.poll(async () => (await flight(page)).paused).toBe(true);
  await snapshot(page, testInfo, 'hero-opening-mid');
  await resumeFlight(page);
  await expect.poll(async () => (await flight(page)).done).toBe(true);
  // Read only after `done`, so the list of frames is complete.
  let watched = await flight(page);
  expect(watched.direction).toBe('normal');
  expectNear(watched.start, watched.tile, 1);
  expectNear(watched.start, tileRect, 6); // the tile shrinks a little while pressed
  expect(watched.heroesVisibility).toEqual(['hidden', 'hidden']);
  expect(between(watched.mid!.width, watched.start!.width, watched.keyframes[1]!.width)).toBe(true);
  expect(between(watched.mid!.top, watched.start!.top, watched.keyframes[1]!.top)).toBe(true);
  await expect(screen(page).getByTestId('image-preview').getByTestId('image')).toHaveAttribute(
    'data-phase',
    'loaded',
  );
  await settled(page);
  // Measures the picture in the settled preview itself, apart from the watcher's own figures, so
  // that the flight's end can be compared with where the picture really rests.
  const landing = await page.evaluate(() => {
    const hero = document.querySelector('[data-hero-fit="contain"]')!;
    const image = hero.querySelector('img')!;
    const box = image.getBoundingClientRect();
    const aspect = image.naturalWidth / image.naturalHeight;
    const width = Math.min(box.width, box.height * aspect);
    const height = Math.min(box.height, box.width / aspect);
    return {
      picture: {
        left: box.left + (box.width - width) / 2,
        top: box.top + (box.height - height) / 2,
        width,
        height,
      },
      flying: document.querySelectorAll('[data-testid="hero-flight"]').length,
      visibility: getComputedStyle(hero).visibility,
    };
  });
  // 120 × 90 fitted in the 375 px wide screen, centred.
  expectNear(landing.picture, { left: 0, top: (812 - 281.25) / 2, width: 375, height: 281.25 }, 1);
  // The end keyframe must match to 1 px, while the last recorded frame gets 3 px because it may
  // have been drawn just before the flight reached its end.
  expectNear(watched.keyframes[1], landing.picture, 1);
  expectNear(watched.frames.at(-1), landing.picture, 3);
  expect(landing).toMatchObject({ flying: 0, visibility: 'visible' });
  await snapshot(page, testInfo, 'hero-opened');

  // A tap closes the preview: the picture flies back from where it is into the tile.
  await watchFlight(page, 120);
  await screen(page).getByTestId('image-preview').click();
  await expect.poll(async () => (await flight(page)).paused).toBe(true);
  await snapshot(page, testInfo, 'hero-closing-mid');
  await resumeFlight(page);
  await expect.poll(async () => (await flight(page)).done).toBe(true);
  watched = await flight(page);
  expect(watched.direction).toBe('reverse');
  // The closing flight starts where the picture rests in the preview, and its destination is
  // keyframe 0, the tile.
  expectNear(watched.start, landing.picture, 1);
  expectNear(watched.keyframes[0], tileRect, 1);
  expectShrinking(watched.frames);
  expect(between(watched.mid!.width, tileRect.width, landing.picture.width)).toBe(true);
  await expect(screen(page).getByTestId('question-details-screen')).toBeVisible();
  await settled(page);
  // The tile's own picture was hidden during the flight; it must show again once the copy is gone,
  // or the tile would stay empty.
  await expect(tile.locator('[data-hero-tag]')).toHaveCSS('visibility', 'visible');
  await expect(page.getByTestId('hero-flight')).toHaveCount(0);
  await snapshot(page, testInfo, 'hero-closed');

  // Dragged away, the picture goes home from where the finger left it.
  await tile.click();
  await expect(screen(page).getByTestId('image-preview').getByTestId('image')).toHaveAttribute(
    'data-phase',
    'loaded',
  );
  await settled(page);
  await page.mouse.move(187, 400);
  await page.mouse.down();
  await page.mouse.move(187, 500, { steps: 5 });
  await page.mouse.move(187, 560, { steps: 5 });
  // Installed with the button still held, because the flight begins on release. There is no pause,
  // as no screenshot of its middle is wanted.
  await watchFlight(page, null);
  await page.mouse.up();
  await expect.poll(async () => (await flight(page)).done).toBe(true);
  watched = await flight(page);
  // The finger moved 160 px down, and a start more than 100 px below the resting place shows that
  // the drag was kept and the picture did not jump back first.
  expect(watched.start!.top).toBeGreaterThan(landing.picture.top + 100);
  expectNear(watched.start, watched.preview, 1);
  expectNear(watched.keyframes[0], tileRect, 1);
  expectShrinking(watched.frames);
  await expect(screen(page).getByTestId('question-details-screen')).toBeVisible();

  // A picture no tile shows, or motion turned down, only fades in and out.
  const url = (await tile.locator('img').getAttribute('src'))!;
  // Each case changes one condition. The `?copy` address leads to the same picture but matches no
  // tile; the second has its tile, with reduced motion asked for.
  for (const [shown, reducedMotion] of [
    [`${url}?copy`, 'no-preference'],
    [url, 'reduce'],
  ] as const) {
    await page.emulateMedia({ reducedMotion });
    // The observer stays in place until a flight appears, so one watch covers both opening and
    // closing. A `start` still null at the end means that neither flew.
    await watchFlight(page, null);
    await page.evaluate((u) => window.__ovNavigator!.pushImagePreview(u), shown);
    await expect(screen(page).getByTestId('image-preview').getByTestId('image')).toHaveAttribute(
      'data-phase',
      'loaded',
    );
    await settled(page);
    await screen(page).getByTestId('image-preview').click();
    await expect(screen(page).getByTestId('question-details-screen')).toBeVisible();
    await settled(page);
    expect((await flight(page)).start, `${shown} ${reducedMotion}`).toBeNull();
  }
});
