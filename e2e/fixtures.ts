import {
  type BrowserContext,
  type ConsoleMessage,
  type Page,
  type WebError,
  test as base,
  expect,
} from '@playwright/test';

/**
 * What the browser reported while a test ran, one line per report: the kind, the text and, for
 * console messages, the address that logged it (a refused or missing resource names only its
 * status in the text; the address tells which resource it was).
 */
function consoleLine(message: ConsoleMessage): string {
  const { url } = message.location();
  return `console.${message.type()}: ${message.text()}${url ? ` @ ${url}` : ''}`;
}

function pageErrorLine(error: Error): string {
  return `pageerror: ${error.message}`;
}

/** React's development build warns through console.error and console.warn alike. */
const REPORTED_TYPES = new Set(['error', 'warning', 'assert']);

const expectedByContext = new WeakMap<BrowserContext, RegExp[]>();

/**
 * Names a browser report that the test provokes on purpose (a 404 it sets up, a refused
 * request, a failure it checks the app survives), so that the run does not fail on it. The
 * pattern is matched against the report's line, e.g. "console.error: Failed to load resource:
 * the server responded with a status of 404 (Not Found) @ http://…/files/missing.pdf" or
 * "pageerror: …".
 */
export function expectConsoleError(page: Page, pattern: RegExp): void {
  const context = page.context();
  expectedByContext.set(context, [...(expectedByContext.get(context) ?? []), pattern]);
}

/**
 * Names the browser's report of a request that the test makes fail: the status the server
 * answers with (404) or the network error (`ERR_INTERNET_DISCONNECTED`), and a part of the
 * request's address (`/api/user/login`).
 */
export function expectFailedRequest(page: Page, failure: number | string, address: string): void {
  const how =
    typeof failure === 'number' ? `the server responded with a status of ${failure} ` : `net::${failure}`;
  expectConsoleError(
    page,
    new RegExp(`^console\\.error: Failed to load resource: ${escaped(how)}.* @ \\S*${escaped(address)}`),
  );
}

/**
 * Names what a test that takes the browser offline provokes: the browser can then fetch none of
 * the app's own pictures either (on the phone they come from the app itself), such as the icons
 * of the network toast.
 */
export function expectOfflineAssets(page: Page): void {
  expectFailedRequest(page, 'ERR_INTERNET_DISCONNECTED', '/assets/');
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The lines of `reports` that no expected pattern names. */
function unexpectedReports(reports: readonly string[], expected: readonly RegExp[]): string[] {
  return reports.filter((line) => !expected.some((pattern) => pattern.test(line)));
}

export const test = base.extend<{ browserReports: string[] }>({
  // Every test fails on a page error, a console error or a warning that it does not name: the
  // pages of the test's context, popups included, are watched from before the first one opens.
  browserReports: [
    async ({ context }, use) => {
      const reports: string[] = [];
      const onConsole = (message: ConsoleMessage) => {
        if (REPORTED_TYPES.has(message.type())) reports.push(consoleLine(message));
      };
      const onWebError = (webError: WebError) => reports.push(pageErrorLine(webError.error()));
      context.on('console', onConsole);
      context.on('weberror', onWebError);
      await use(reports);
      context.off('console', onConsole);
      context.off('weberror', onWebError);
      const unexpected = unexpectedReports(reports, expectedByContext.get(context) ?? []);
      expect(unexpected, 'the browser reported errors or warnings that the test does not expect').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
