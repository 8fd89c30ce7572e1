/*
 * Drives the comment sheet and the attachment sheet on a harness page that writes what each sheet
 * gives back into a results element. A test opens the harness with the sheet's name, opens the
 * sheet by its button, closes it and reads that element. Results add up line by line over the
 * openings within one test, with "none" for a sheet that gave nothing, so a later expectation
 * repeats the earlier lines.
 */
import { expect, test } from './fixtures';
import { openHarness } from './harness';
import { resetServer, snapshot } from './support';

test.beforeEach(async () => {
  await resetServer();
});

test.describe('comment sheet', () => {
  test('opens with the comment, focuses the field, and "Done" gives the text as typed', async ({
    page,
  }, testInfo) => {
    await openHarness(page, 'commentSheet', { comment: 'Seal torn', lastUpdated: '2024-05-03T14:37:12' });
    await page.getByTestId('open-comment-sheet').click();
    const field = page.getByTestId('comment-field');
    await expect(field).toHaveValue('Seal torn');
    await expect(field).toBeFocused();
    await expect(page.getByTestId('comment-date')).toHaveText('03/05/2024');
    await snapshot(page, testInfo, 'comment-sheet');
    // The sheet opens at about 0.9 of the screen.
    const box = await page.getByTestId('comment-sheet').boundingBox();
    // A sheet of 0.9 on a screen 812 px high leaves 812 × 0.1 ≈ 81 px above it; the bounds of 60
    // and 110 allow for the "about".
    expect(box!.y).toBeGreaterThan(60);
    expect(box!.y).toBeLessThan(110);

    // The spaces at both ends are there to show that the sheet does not trim the text.
    await field.fill('  Seal torn, door does not close  ');
    await page.getByTestId('comment-done').click();
    await expect(page.getByTestId('comment-results')).toHaveText(
      '{"comment":"  Seal torn, door does not close  "}',
    );
    await expect(page.getByTestId('comment-sheet')).toHaveCount(0);

    // An emptied comment is still a result, `{"comment":""}`, and must stay distinct from
    // cancelling, which gives "none" even though text was typed.
    await page.getByTestId('open-comment-sheet').click();
    await page.getByTestId('comment-field').fill('');
    await page.getByTestId('comment-done').click();
    await page.getByTestId('open-comment-sheet').click();
    await page.getByTestId('comment-field').fill('dropped');
    await page.getByTestId('comment-cancel').click();
    await expect(page.getByTestId('comment-results')).toHaveText(
      ['{"comment":"  Seal torn, door does not close  "}', '{"comment":""}', 'none'].join('\n'),
    );
  });
});

test.describe('attachment sheet', () => {
  test('pages the photos, selects photos and a PDF, and gives the photos first, each in tap order', async ({
    page,
  }, testInfo) => {
    await openHarness(page, 'attachSheet');
    await page.getByTestId('open-attach-sheet').click();
    const photos = page.getByTestId('attach-image');
    await expect(photos).toHaveCount(30);
    await expect(page.getByTestId('attach-camera')).toBeVisible();
    // Two further pages of 25 follow a second apart; the sample library holds fewer.
    await expect(photos).toHaveCount(55, { timeout: 3_000 });
    const total = await page.evaluate(async () => {
      const index = (await (await fetch('/samples/photos/index.json')).json()) as { files: unknown[] };
      return index.files.length;
    });
    // The first 30 and two pages of 25 make at most 80, so a library of 60 photos would show 60
    // and one of 100 would show 80.
    await expect(photos).toHaveCount(Math.min(total, 80));

    const submit = page.getByTestId('attach-submit');
    await expect(submit).toHaveText('Attach');
    // The second photo is tapped before the first, so that tap order and list order differ and the
    // final check can tell them apart.
    const second = await photos.nth(1).getAttribute('data-asset');
    const first = await photos.nth(0).getAttribute('data-asset');
    await photos.nth(1).click();
    await expect(submit).toHaveText('Attach (1)');
    await photos.nth(0).click();
    await expect(submit).toHaveText('Attach (2)');
    await expect(photos.nth(1)).toHaveAttribute('data-selected', 'true');
    await snapshot(page, testInfo, 'attach-images');

    await page.getByTestId('attach-tab-files').click();
    const files = page.getByTestId('attach-file');
    await expect(files.first()).toBeVisible();
    await expect(files).toHaveCount(3);
    await expect(page.getByText('notes.txt')).toHaveCount(0);
    await page.locator('[data-testid="attach-file"][data-name="hygiene-guide.pdf"]').click();
    await expect(submit).toHaveText('Attach (3)');
    await expect(page.getByTestId('attach-tab-files')).toHaveAttribute('data-selected', 'true');
    await snapshot(page, testInfo, 'attach-files');

    // Back on "Images", the list and the selection are as they were.
    await page.getByTestId('attach-tab-images').click();
    await expect(photos.nth(1)).toHaveAttribute('data-selected', 'true');
    await submit.click();
    await expect(page.getByTestId('attach-sheet')).toHaveCount(0);
    // `textContent` reads once without retrying, so the result must have arrived before it is
    // parsed.
    await expect(page.getByTestId('attach-results')).not.toHaveText('');
    const names = JSON.parse((await page.getByTestId('attach-results').textContent())!) as string[];
    expect(names).toHaveLength(3);
    // The results hold bare file names while `data-asset` holds a path, hence the comparison with
    // the last segment.
    expect(names[0]).toBe(second!.split('/').pop());
    expect(names[1]).toBe(first!.split('/').pop());
    expect(names[2]).toBe('hygiene-guide.pdf');
  });

  test('"Attach" with nothing selected and "Cancel" give none', async ({ page }) => {
    await openHarness(page, 'attachSheet');
    await page.getByTestId('open-attach-sheet').click();
    await page.getByTestId('attach-submit').click();
    await expect(page.getByTestId('attach-sheet')).toHaveCount(0);
    await page.getByTestId('open-attach-sheet').click();
    // Taking the only selected photo back brings the label back to "Attach".
    const submit = page.getByTestId('attach-submit');
    await page.getByTestId('attach-image').first().click();
    await expect(submit).toHaveText('Attach (1)');
    await page.getByTestId('attach-image').first().click();
    await expect(submit).toHaveText('Attach');
    // One photo is selected again so that "Cancel" has a real selection to drop.
    await page.getByTestId('attach-image').first().click();
    await page.getByTestId('attach-cancel').click();
    await expect(page.getByTestId('attach-results')).toHaveText('none\nnone');
  });
});
