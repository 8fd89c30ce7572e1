/*
 * Checks the automatic report fixture from both sides: a report the test leaves unnamed has to
 * fail it, and the same report has to pass once named. Every entry of the table yields two tests,
 * one for each side. The fixture judges the reports only after the test body ends, so provoking
 * waits until the report has arrived.
 */
import type { Page } from '@playwright/test';
import { expectConsoleError, expectFailedRequest, test } from './fixtures';

/** Reports the browser makes, each provoked and awaited until the test sees it, and how a test names it. */
const REPORTS: { name: string; provoke: (page: Page) => Promise<unknown>; expect: (page: Page) => void }[] = [
  {
    name: 'a console error',
    provoke: (page) =>
      Promise.all([
        page.context().waitForEvent('console'),
        page.evaluate(() => console.error('the store refused the row')),
      ]),
    expect: (page) => expectConsoleError(page, /^console\.error: the store refused the row/),
  },
  {
    name: 'a warning of React',
    provoke: (page) =>
      Promise.all([
        page.context().waitForEvent('console'),
        page.evaluate(() => console.warn('Warning: Each child in a list should have a unique "key" prop.')),
      ]),
    expect: (page) => expectConsoleError(page, /^console\.warning: Warning: Each child/),
  },
  {
    name: 'an uncaught error',
    provoke: (page) =>
      Promise.all([
        page.context().waitForEvent('weberror'),
        page.evaluate(() => {
          // Thrown straight in the evaluated function, the error would only reject the evaluate
          // call; from a timer it goes uncaught and raises "weberror".
          setTimeout(() => {
            throw new Error('the listener threw');
          });
        }),
      ]),
    expect: (page) => expectConsoleError(page, /^pageerror: the listener threw/),
  },
  {
    name: 'a request the server refuses',
    provoke: async (page) => {
      // The relative address of the fetch needs a page on the server's origin to resolve against.
      await page.goto('/favicon.svg');
      await Promise.all([
        page.context().waitForEvent('console'),
        page.evaluate(() => fetch('/api/no-such-endpoint')),
      ]);
    },
    expect: (page) => expectFailedRequest(page, 404, '/api/no-such-endpoint'),
  },
];

test.describe('the browser-report fixture', () => {
  for (const report of REPORTS) {
    test(`${report.name} that the test does not name fails the test`, async ({ page }) => {
      // Turns the verdict round: the failure raised in the fixture's teardown makes this test
      // pass, and no failure would make it fail.
      test.fail();
      await report.provoke(page);
    });

    test(`${report.name} that the test names lets the test pass`, async ({ page }) => {
      report.expect(page);
      await report.provoke(page);
    });
  }
});
