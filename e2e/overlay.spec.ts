/*
 * Puts toasts, a snack bar and dialogs on screen through a harness page and checks what appears,
 * where it lies and what takes it away. Each test opens the harness at its toasts or dialogs part,
 * clicks the buttons that raise an overlay, and then taps, swipes, goes back or simply waits. What
 * no overlay can show is read from texts on the harness page itself: how often a notification was
 * tapped, and what a dialog returned. The server is reset before each test, so they can run in any
 * order.
 */
import { expect, test } from './fixtures';
import { nextFrame, resetServer, snapshot } from './support';
import { openHarness, pressBack, settled, swipe } from './harness';

test.beforeEach(async () => {
  await resetServer();
});

test.describe('toasts', () => {
  test('the text toast shows near the bottom for 2 seconds, the network toast stays', async ({
    page,
  }, testInfo) => {
    await openHarness(page, 'toasts');
    await page.getByTestId('show-network').click();
    // The toast is shown and the time taken in one call inside the page, so no round trip between
    // test and browser falls between them. The end time below comes from the same page clock; a
    // reload in between would restart that clock and spoil the difference.
    const shownAt = await page.evaluate(() => {
      window.__ov!.WidgetsUtil.showToast('Answers saved');
      return performance.now();
    });
    const text = page.getByTestId('text-toast');
    await expect(text).toHaveText('Answers saved');
    const box = (await text.boundingBox())!;
    // Alignment (0, 0.8) on the 812-high frame: the toast's centre lies around 90 % down.
    expect(box.y + box.height * 0.9).toBeGreaterThan(812 * 0.88);
    // An alignment of 0.8 puts the top at 0.9 × (812 − height), so the point 90 % down the toast
    // falls at 0.9 × 812 = 730.8 whatever its height. The bounds are 714.56 and 747.04, about 16
    // px to either side, and a toast with more lines of text still meets them.
    expect(box.y + box.height * 0.9).toBeLessThan(812 * 0.92);
    // The frame is 375 wide, so the toast's middle must lie within 1 px of 187.5; the tolerance
    // takes up fractions of a pixel.
    expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(1);
    await snapshot(page, testInfo, 'text-and-network-toasts');

    // The 4000 ms only limit the waiting. The real limits are the two checks on goneAfter, which
    // also counts the time the toast takes to leave and the polling delay, hence up to 3000 ms for
    // a toast of 2000.
    await expect(text).toHaveCount(0, { timeout: 4000 });
    const goneAfter = (await page.evaluate(() => performance.now())) - shownAt;
    expect(goneAfter).toBeGreaterThanOrEqual(2000);
    expect(goneAfter).toBeLessThan(3000);

    // The network toast came before the text toast: had it run out like the others, it would have
    // begun to leave before the text toast went.
    const network = page.getByTestId('network-error-toast');
    await expect(network).toBeVisible();
    await expect(network).not.toHaveClass(/ov-toast--leaving/);
    await expect(network).toContainText('Network error. Please try again later.');
    const networkBox = (await network.boundingBox())!;
    // In the 812-high frame the lower edge has to be within 12 px of the bottom or beyond it,
    // clearly lower than the text toast.
    expect(networkBox.y + networkBox.height).toBeGreaterThan(800);
  });

  test('shows at most one network-error toast, and a new one once it was closed', async ({ page }) => {
    await openHarness(page, 'toasts');
    for (let i = 0; i < 3; i++) await page.getByTestId('show-network').click();
    await expect(page.getByTestId('network-error-toast')).toHaveCount(1);
    await page.getByTestId('network-error-toast').getByTestId('toast-close').click();
    await expect(page.getByTestId('network-error-toast')).toHaveCount(0);
    // Shows that the limit is tied to the toast on screen: a mark that outlived the close would
    // suppress this one and leave the count at 0.
    await page.getByTestId('show-network').click();
    await expect(page.getByTestId('network-error-toast')).toHaveCount(1);
  });

  test('the close button of a notification closes every toast', async ({ page }, testInfo) => {
    await openHarness(page, 'toasts');
    await page.getByTestId('show-network').click();
    await page.getByTestId('show-text').click();
    await page.getByTestId('show-notification').click();
    const notification = page.getByTestId('notification-toast');
    await expect(notification).toContainText('New audit');
    // The box is read after the toast has settled; measured mid-animation it could lie outside the
    // range of 0 to 20.
    await settled(page, 'notification-toast');
    const box = (await notification.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeLessThan(20);
    await snapshot(page, testInfo, 'notification-toast');
    // The text toast may have run out by now, but the network toast stays until it is closed. An
    // empty layer therefore shows that this button removed more than its own notification.
    await notification.getByTestId('toast-close').click();
    await expect(page.getByTestId('toast-layer')).toHaveCount(0);
    // The cross lies inside the notification, which runs an action when tapped; 0 shows that the
    // click did not reach that action as well.
    expect(await page.getByTestId('notification-taps').textContent()).toBe('0');
  });

  test('a tap on a notification runs its action and leaves it; it goes by itself after 2 seconds', async ({
    page,
  }) => {
    await openHarness(page, 'toasts');
    await page.getByTestId('show-notification').click();
    await page.getByTestId('notification-toast').getByText('Store 12 is waiting for you').click();
    await expect(page.getByTestId('notification-taps')).toHaveText('1');
    // Checked after the counter has changed, so the action has already run and the toast is still
    // there. It then goes without further input, with a second to spare beyond its 2 seconds.
    await expect(page.getByTestId('notification-toast')).toBeVisible();
    await expect(page.getByTestId('notification-toast')).toHaveCount(0, { timeout: 3000 });
  });

  test('swipes dismiss the notification upwards or sideways and the network toast downwards or sideways', async ({
    page,
  }) => {
    await openHarness(page, 'toasts');
    await page.getByTestId('show-notification').click();
    // The offsets are x, then y, with y growing downwards: 120 pulls the notification down, the
    // direction that must not dismiss it, while -60 below pushes it up and does.
    await swipe(page, 'notification-toast', 0, 120);
    // A swipe that dismisses marks the toast as leaving as the finger lifts; a frame later it shows.
    await nextFrame(page);
    // A toast on its way out is still in the page, so visibility alone would pass; the missing
    // class is what rules out a dismissal.
    await expect(page.getByTestId('notification-toast')).not.toHaveClass(/ov-toast--leaving/);
    await expect(page.getByTestId('notification-toast')).toBeVisible();
    await swipe(page, 'notification-toast', 0, -60);
    await expect(page.getByTestId('notification-toast')).toHaveCount(0);
    expect(await page.getByTestId('notification-taps').textContent()).toBe('0');

    await page.getByTestId('show-network').click();
    // The directions are mirrored for the toast at the bottom: up is refused here, then sideways
    // and down each dismiss a toast.
    await swipe(page, 'network-error-toast', 0, -120);
    await nextFrame(page);
    await expect(page.getByTestId('network-error-toast')).not.toHaveClass(/ov-toast--leaving/);
    await expect(page.getByTestId('network-error-toast')).toBeVisible();
    await swipe(page, 'network-error-toast', 200, 0);
    await expect(page.getByTestId('network-error-toast')).toHaveCount(0);
    await page.getByTestId('show-network').click();
    await swipe(page, 'network-error-toast', 0, 30, 0.1);
    await expect(page.getByTestId('network-error-toast')).toHaveCount(0);
  });

  test('a second snack bar replaces the first at once; its cross hides it', async ({ page }, testInfo) => {
    await openHarness(page, 'toasts');
    await page.getByTestId('show-snackbar').click();
    await expect(page.getByTestId('common-snackbar')).toContainText('Snack bar 1');
    await page.getByTestId('show-snackbar').click();
    await expect(page.getByTestId('common-snackbar')).toHaveCount(1);
    // A count of 1 would also hold if the second bar had been dropped or queued; the number in the
    // text tells that the new one took over.
    await expect(page.getByTestId('common-snackbar')).toContainText('Snack bar 2');
    await settled(page, 'common-snackbar');
    await snapshot(page, testInfo, 'snack-bar');
    await page.getByTestId('snackbar-close').click();
    await expect(page.getByTestId('common-snackbar')).toHaveCount(0);
  });
});

test.describe('dialogs', () => {
  test('a message dialog closes with "OK", a tap outside or back', async ({ page }, testInfo) => {
    await openHarness(page, 'dialogs');
    // A locator looks the element up afresh at each use, so this one serves all the dialogs opened
    // in turn below.
    const dialog = page.getByTestId('dialog');
    await page.getByTestId('open-error').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('Error');
    await expect(page.getByTestId('dialog-content')).toHaveText('UnExpectedError: Not found');
    await settled(page, 'dialog-barrier');
    await snapshot(page, testInfo, 'error-dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('dialog-result')).toHaveText('closed');

    await page.getByTestId('open-message').click();
    // A click lands in the middle of an element by default, where the dialog would catch it; 10 px
    // from the corner it meets the bare barrier.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('open-simple').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('');
    // An empty title still has to take up its height.
    expect((await page.getByTestId('dialog-title').boundingBox())!.height).toBeGreaterThan(0);
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('dialog-result')).toHaveText('closed');
  });

  test('the confirmation stays on a tap outside and gives no choice on back', async ({ page }) => {
    await openHarness(page, 'dialogs');
    const dialog = page.getByTestId('dialog');
    await page.getByTestId('open-confirm').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('Permission error');
    // Given a list, the check also fixes the number and order of the buttons.
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Open settings']);
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await pressBack(page);
    // Going back yields null, distinct from the ACCEPT that "Open settings" gives, so leaving the
    // dialog cannot pass for consent.
    await expect(page.getByTestId('dialog-result')).toHaveText('null');

    await page.getByTestId('open-confirm').click();
    await dialog.getByRole('button', { name: 'Open settings' }).click();
    await expect(page.getByTestId('dialog-result')).toHaveText('ACCEPT');
  });
});
