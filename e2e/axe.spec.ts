/*
 * Tests the accessibility check itself on small pages built from a string, so that a pass on a
 * real screen means something. Each page holds looks that the check must accept plus at most one
 * added fault, and the reported lines are compared with patterns. The last test covers the wrapper
 * that turns such lines into a failure.
 */
import { expect, test } from './fixtures';
import { axeProblems, expectAccessible } from './axe';

/** A page with the app's fixed zoom and one text in each listed palette look. */
function pageWith(body: string): string {
  // The heading and the three paragraphs are the first four children of main, so an added element
  // becomes the fifth. One expected selector, p:nth-child(5), relies on this.
  return `<!doctype html><html lang="en"><head><title>Check</title>
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
    </head><body style="background:#ffffff;font:14px sans-serif"><main>
    <h1 style="color:#011b25">Audits</h1>
    <p style="color:#bbbdbd">16/01/2026</p>
    <p style="background:#052a39;color:rgba(255,255,255,0.4);padding:8px">Menu</p>
    <p style="opacity:0.4;color:#011b25">Files</p>
    ${body}</main></body></html>`;
}

test.describe('the accessibility check', () => {
  // Title, added markup and one pattern per expected line, in order. The dimmed case expects a
  // blended colour: for #777a7a at opacity 0.6 on white, red is 119 × 0.6 + 255 × 0.4 = 173.4, so
  // 173 or hex ad.
  const cases: [string, string, RegExp[]][] = [
    ['passes the fixed zoom and the palette pairs', '', []],
    [
      'fails an icon button without a name',
      '<button><svg width="16" height="16"></svg></button>',
      [/^button-name: button$/],
    ],
    [
      'fails a colour pair off the list',
      '<p style="color:#a0a0a0">Sent</p>',
      [/^color-contrast: #a0a0a0 on #ffffff \(2\.\d+:1\) p:nth-child\(5\)$/],
    ],
    [
      'fails a palette colour on a background the list does not pair it with',
      '<p style="color:#bbbdbd;background:#f0f0f0">Sent</p>',
      [/^color-contrast: #bbbdbd on #f0f0f0 /],
    ],
    [
      'fails a palette colour dimmed further',
      '<p style="opacity:0.6;color:#777a7a">Sent</p>',
      [/^color-contrast: #adafaf on #ffffff /],
    ],
  ];
  for (const [title, body, expected] of cases) {
    test(title, async ({ page }) => {
      await page.setContent(pageWith(body));
      const problems = await axeProblems(page);
      // Comparing the number first catches surplus faults, which the loop over the patterns would
      // not notice.
      expect(problems).toHaveLength(expected.length);
      expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
    });
  }

  test('fails with the screen and one line per fault', async ({ page }) => {
    await page.setContent(pageWith('<button><svg width="16" height="16"></svg></button>'));
    await expect(expectAccessible(page, 'broken screen')).rejects.toThrow(
      /accessibility faults of broken screen[\s\S]*button-name: button/,
    );
  });
});
