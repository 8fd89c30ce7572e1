/*
 * Tests the answering widgets one group at a time on harness pages, which need no sign-in and take
 * their variations as options. The harness writes what the widgets report into plain elements such
 * as `card-reported` or `mark-na-sent`. A test taps its way through a widget and then compares
 * that text, which shows both the values and their order. Sizes and positions are measured where
 * the layout itself is the rule.
 */
import { expect, test } from './fixtures';
import { resetServer, snapshot } from './support';
import { openHarness } from './harness';

test.beforeEach(async () => {
  await resetServer();
});

test.describe('progress displays', () => {
  // Registers one test for each look. The look is part of the test title and of the snapshot name,
  // which keeps the two runs apart.
  for (const look of ['editable', 'read-only']) {
    test(`draw the figures, colours and bars in the ${look} look`, async ({ page }, testInfo) => {
      await openHarness(page, 'progress', { look });
      const large = (id: string) => page.getByTestId(id).getByTestId('details-progress-value');
      // 0.29 * 100 is 28.999999999999996 in floating point, so plainly cutting off the decimals
      // would show 28. Yet 0.666 has to show 66 and not 67, so ordinary rounding is wrong as well.
      // The two cases together pin down a cut that tolerates the floating-point error.
      await expect(large('large-0.29')).toHaveText('29');
      await expect(large('large-0.666')).toHaveText('66');
      // A score keeps two decimals and has its own label, unlike the completion figures, which are
      // whole numbers. Without a value a dash is shown, not 0.
      await expect(large('large-score')).toHaveText('85.50');
      await expect(page.getByTestId('large-score').getByTestId('details-progress-label')).toHaveText('Score');
      await expect(page.getByTestId('large-1').getByTestId('details-progress-label')).toHaveText('Completed');
      await expect(large('large-none')).toHaveText('-');
      const small = (value: string) => page.getByTestId(`small-${value}`);
      await expect(small('0.666').getByTestId('circle-progress-value')).toHaveText('66');
      await expect(small('0.29').getByTestId('circle-progress-value')).toHaveText('29');
      // The percent sign belongs to the values in between: it is absent at both ends, 0 and 1. At
      // 0 no circle is drawn either, so a test must not look for an arc there.
      await expect(small('0').getByTestId('circle-progress-percent')).toHaveCount(0);
      await expect(small('1').getByTestId('circle-progress-percent')).toHaveCount(0);
      await expect(small('0.5').getByTestId('circle-progress-percent')).toHaveCount(1);
      await expect(small('0').locator('circle')).toHaveCount(0);
      await expect(small('1').getByTestId('progress-arc')).toHaveAttribute('data-color', '#5EAF7B');
      await expect(small('0.29').getByTestId('progress-arc')).toHaveAttribute('data-color', '#DDAB5C');

      // A value above 1 is held to the full track: 1.2 would otherwise give 168 pixels on a track
      // of 140. For 0.3 the bar is 0.3 * 140 = 42 pixels. With 0 digits, `toBeCloseTo` accepts a
      // difference of less than half a pixel.
      const track = await page.getByTestId('line-1.2').getByTestId('progress-line').boundingBox();
      const full = await page.getByTestId('line-1.2').getByTestId('progress-line-bar').boundingBox();
      const part = await page.getByTestId('line-0.3').getByTestId('progress-line-bar').boundingBox();
      expect(track!.width).toBeCloseTo(140, 0);
      expect(full!.width).toBeCloseTo(track!.width, 0);
      expect(part!.width).toBeCloseTo(42, 0);
      await snapshot(page, testInfo, `progress-${look}`);
    });
  }
});

test.describe('question card', () => {
  test('answers through its controls, opens its hint and draws the review frame', async ({
    page,
  }, testInfo) => {
    // The option counts questions from 1, while `nth` counts from 0, so question 3 is the card at
    // `nth(2)`.
    await openHarness(page, 'questionCard', { highlight: '3' });
    const cards = page.getByTestId('question-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(0).getByTestId('question-title')).toHaveText(
      '1. Entrance clean and free of obstacles',
    );
    await expect(cards.nth(3).getByTestId('question-title')).toHaveText('4. Not Set');
    await expect(cards.nth(1).getByTestId('attachments-count')).toHaveText('3');
    await expect(cards.nth(2)).toHaveAttribute('data-highlighted', 'true');
    await expect(cards.nth(2).getByTestId('answer-na')).toHaveCount(0);
    await snapshot(page, testInfo, 'question-cards');

    await cards.nth(0).getByTestId('show-hint').click();
    await expect(cards.nth(0).getByText('Check the doormat and the glass doors.')).toBeVisible();
    await cards.nth(0).getByTestId('answer-yes').click();
    await cards.nth(0).getByTestId('answer-no').click();
    await expect(cards.nth(0).getByTestId('answer-no')).toHaveAttribute('data-selected', 'true');
    await cards.nth(1).getByTestId('rating-na').click();
    await cards.nth(2).getByTestId('question-title').click();
    // `force` skips Playwright's checks that the control can be clicked, so the tap is sent even
    // to a read-only control. The report below proves that it had no effect.
    await page.getByTestId('details-read-only').getByTestId('answer-no').click({ force: true });
    // The entries follow the order of the taps: YES and then NO on card 1, N/A on card 2's rating,
    // which is reported as the value 6, and the title of card 3. Opening the hint and tapping the
    // read-only answer add nothing.
    await expect(page.getByTestId('card-reported')).toHaveText(
      'answer 1 YES; answer 1 NO; rating 2 6; tap 3',
    );
    await page.getByTestId('details-selector').getByTestId('answer-yes').click();
    await expect(page.getByTestId('details-selector').getByTestId('answer-yes')).toHaveAttribute(
      'data-selected',
      'true',
    );
    await page.getByTestId('dummy-question-card').scrollIntoViewIfNeeded();
    await snapshot(page, testInfo, 'question-cards-answered');
  });
});

test.describe('outlet selection', () => {
  test('chooses an outlet from the list sheet and changes it through the banner', async ({
    page,
  }, testInfo) => {
    await openHarness(page, 'outlets');
    await page.getByTestId('specify-outlet').click();
    const sheet = page.getByTestId('outlets-sheet');
    await expect(sheet.getByTestId('outlets-sheet-title')).toHaveText('Select outlet');
    // There is nothing to confirm until an outlet is chosen.
    await expect(sheet.getByTestId('outlets-confirm')).toHaveAttribute('data-enabled', 'false');
    await sheet.getByTestId('outlets-info-button').click();
    await expect(sheet.getByTestId('outlets-info')).toContainText('Specifying the exact outlet');
    // The text check passes even while the panel is still folded, so the height is polled to know
    // that it has really opened before the picture is taken.
    await expect
      .poll(async () => (await sheet.getByTestId('outlets-info').boundingBox())!.height)
      .toBeGreaterThan(60);
    await snapshot(page, testInfo, 'outlet-sheet-select');

    await sheet.getByTestId('outlet-field').click();
    const list = page.getByTestId('outlets-list');
    await expect(list.getByTestId('outlet-row-1012')).toBeVisible();
    const modal = page.locator('ion-modal.ov-outlets-list-modal');
    // 812 * 0.3 is 243.6, so the list's top edge must lie lower than that: it covers the lower
    // part of the screen and not all of it.
    await expect
      .poll(async () => (await list.boundingBox())!.y, { timeout: 3000 })
      .toBeGreaterThan(812 * 0.3);
    await snapshot(page, testInfo, 'outlet-list');
    await list.getByTestId('outlet-row-1012').click();
    // The list has to be gone before the sheet beneath it is used again.
    await expect(modal).toHaveCount(0);
    await expect(sheet.getByTestId('outlet-field')).toContainText('Lobby Bar');
    // Picking a row only fills the field of the sheet. The choice reaches the page's result once
    // it is confirmed here.
    await sheet.getByTestId('outlets-confirm').getByText('Confirm').click();
    await expect(page.getByTestId('outlet-result')).toHaveText('Lobby Bar');
    await expect(page.getByTestId('change-outlet-name')).toHaveText('Lobby Bar');
    await expect(page.getByTestId('change-outlet')).toContainText('I’m checking');

    await page.getByTestId('change-outlet').click();
    await expect(sheet.getByTestId('outlets-sheet-title')).toHaveText('Change outlet');
    // Opened from the banner, the same sheet starts with the current outlet, so it can be
    // confirmed straight away, unlike the first time.
    await expect(sheet.getByTestId('outlets-confirm')).toHaveAttribute('data-enabled', 'true');
    await sheet.getByTestId('outlet-field').click();
    await expect(page.getByTestId('outlet-row-1012').getByTestId('outlet-check')).toHaveCount(1);
    // Cancelling the list leaves the sheet's outlet as it was.
    await page.getByTestId('outlets-list-cancel').click();
    await expect(sheet.getByTestId('outlet-field')).toContainText('Lobby Bar');
    await snapshot(page, testInfo, 'outlet-sheet-change');
    // A tap outside the sheet dismisses it: no outlet comes back.
    await expect(page.locator('ion-modal.ov-outlets-list-modal')).toHaveCount(0);
    // The click is placed near the top, because Playwright's default point is the middle of the
    // element, where the sheet may lie over the backdrop.
    await page.locator('ion-modal.ov-sheet-auto-height ion-backdrop').click({ position: { x: 187, y: 60 } });
    await expect(page.getByTestId('outlet-result')).toHaveText('none');
    await snapshot(page, testInfo, 'outlet-banners');
  });
});

test.describe('mark checklist N/A', () => {
  test('marks with a trimmed reason and closes with the result', async ({ page }, testInfo) => {
    await openHarness(page, 'markNa');
    await page.getByTestId('open-mark-na').click();
    const sheet = page.getByTestId('mark-na-sheet');
    await expect(sheet.getByTestId('mark-na-banner')).toHaveText(
      'Selected checklist contains 1 mandatory question.',
    );
    await expect(sheet.getByTestId('mark-na-question')).toHaveText(
      'Do you want to mark the [Kitchen and food storage] as N/A?',
    );
    const top = (await sheet.boundingBox())!.y;
    expect(top).toBeGreaterThan(812 * 0.3);
    // The sheet opens without a reason, and a mark cannot be sent until there is one.
    await expect(sheet.getByTestId('mark-na-submit')).toHaveAttribute('data-enabled', 'false');
    await snapshot(page, testInfo, 'mark-na-sheet');

    const reason = sheet.getByTestId('mark-na-reason').locator('input');
    // Tests the limit of 300 characters from just below it: with 299 in place, the typed y is the
    // 300th and is kept, while the z is dropped. End puts the caret after the text, and the last
    // two characters are typed as key presses, as a user would enter them.
    await reason.fill('x'.repeat(299));
    await reason.press('End');
    await page.keyboard.type('yz');
    await expect(reason).toHaveValue(`${'x'.repeat(299)}y`);
    await reason.fill('  Kitchen closed for renovation  ');
    await sheet.getByTestId('mark-na-submit').getByText('Mark as N/A').click();
    await expect(page.getByTestId('mark-na-result')).toHaveText('marked');
    // Two calls are made in this order, first the mark and then the comment. The spaces around the
    // reason are gone from the text that was sent.
    await expect(page.getByTestId('mark-na-sent')).toHaveText('na; comment Kitchen closed for renovation');
  });

  test('keeps the sheet and the reason when the reason is refused, and sends only the reason again', async ({
    page,
  }, testInfo) => {
    // The harness refuses the comment while the mark before it goes through, which leaves the
    // action half done.
    await openHarness(page, 'markNa', { comment: 'refused' });
    await page.getByTestId('open-mark-na').click();
    const sheet = page.getByTestId('mark-na-sheet');
    const reason = sheet.getByTestId('mark-na-reason').locator('input');
    await reason.fill('Closed for the season');
    await sheet.getByTestId('mark-na-submit').getByText('Mark as N/A').click();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await snapshot(page, testInfo, 'mark-na-refused');
    await page.getByText('OK', { exact: true }).click();
    await expect(reason).toHaveValue('Closed for the season');
    await sheet.getByTestId('mark-na-submit').getByText('Mark as N/A').click();
    // The first attempt sent the mark and the comment, the second only the comment. A second `na`
    // here would mean that an accepted mark was repeated.
    await expect(page.getByTestId('mark-na-sent')).toHaveText(
      'na; comment Closed for the season; comment Closed for the season',
    );
    // The comment was refused again, so the error has to be closed before Cancel can be reached.
    // Leaving this way returns no result, even though the mark itself was sent.
    await page.getByText('OK', { exact: true }).click();
    await sheet.getByTestId('mark-na-cancel').getByText('Cancel').click();
    await expect(page.getByTestId('mark-na-result')).toHaveText('none');
  });
});
