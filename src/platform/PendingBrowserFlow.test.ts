/*
 * Checks which addresses may end a browser sign-in flow and how such a flow ends. The first suite
 * calls the address check directly, the second drives a flow through the in-memory adapter, and
 * the third runs the web adapter against a fake window with a popup. A cancelled flow rejects, so
 * the tests that expect this turn the rejection into a value before reading its reason.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFlowCancelled } from './BrowserFlowPort';
import { returnsThrough } from './PendingBrowserFlow';
import { MemoryBrowserFlow } from './memory/MemoryBrowserFlow';
import { WebBrowserFlow } from './web/WebBrowserFlow';

const CALLBACK = 'ov-okta-login:/';
const PAGE = 'https://audit.test/api/user/oauth2?authTypeId=okta-1';

// Runs even when a test fails midway, so a fake clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('returnsThrough', () => {
  it.each([
    ['ov-okta-login:/?accessToken=t', CALLBACK, true],
    ['OV-OKTA-LOGIN:/?accessToken=t', CALLBACK, true],
    ['other-app:/?accessToken=t', CALLBACK, false],
    // Another app may send any address of the scheme: a host, a path or an authority is not the
    // form the sign-on page returns.
    ['ov-okta-login://evil.test/?accessToken=t', CALLBACK, false],
    ['ov-okta-login://?accessToken=t', CALLBACK, false],
    ['ov-okta-login:///?accessToken=t', CALLBACK, false],
    ['ov-okta-login:/other?accessToken=t', CALLBACK, false],
    ['ov-okta-login:?accessToken=t', CALLBACK, false],
    ['ov-okta-login://user@/?accessToken=t', CALLBACK, false],
    ['http://app.test/sso-callback.html?accessToken=t', 'http://app.test/sso-callback.html', true],
    ['http://u:p@app.test/sso-callback.html?accessToken=t', 'http://app.test/sso-callback.html', false],
    ['http://app.test/sso-callback.html.evil?accessToken=t', 'http://app.test/sso-callback.html', false],
    ['http://app.test.evil/sso-callback.html?accessToken=t', 'http://app.test/sso-callback.html', false],
    ['not a url', CALLBACK, false],
  ])('%s through %s: %s', (url, callback, expected) => {
    expect(returnsThrough(url, callback)).toBe(expected);
  });
});

describe('browser flow rules', () => {
  it('takes the first callback of a pending flow only, and none once it has settled', async () => {
    const browser = new MemoryBrowserFlow();
    // With no flow pending the callback is refused, and it is not kept for the flow started next.
    expect(browser.returnTo(`${CALLBACK}?accessToken=early`)).toBe(false);
    const flow = browser.authenticate(PAGE, CALLBACK);
    expect(browser.openedUrl).toBe(PAGE);
    // A refused address leaves the flow pending, so the right callback can still follow.
    expect(browser.returnTo('other-app:/?accessToken=x')).toBe(false);
    expect(browser.returnTo(`${CALLBACK}?accessToken=first`)).toBe(true);
    expect(browser.returnTo(`${CALLBACK}?accessToken=second`)).toBe(false);
    await expect(flow).resolves.toBe(`${CALLBACK}?accessToken=first`);
    browser.close();
    expect(browser.isPending).toBe(false);
  });

  // Pairs each expected reason with the action that causes it. The replacing flow gets its own
  // catch so that a rejection of it would not surface as unhandled.
  const ends: [string, (browser: MemoryBrowserFlow) => void][] = [
    ['closed', (browser) => browser.close()],
    ['replaced', (browser) => void browser.authenticate(PAGE, CALLBACK).catch(() => {})],
    ['timeout', () => void vi.advanceTimersByTime(1000)],
  ];
  it.each(ends)('ends with "%s"', async (reason, end) => {
    // The fake clock must be in place before the flow starts, since the time-out is armed at
    // creation and a real timer would not move with the 1000 ms advance.
    vi.useFakeTimers();
    const browser = new MemoryBrowserFlow(1000);
    const flow = browser.authenticate(PAGE, CALLBACK);
    // Attached before the flow is ended, so the rejection already has a handler when it comes.
    const outcome = flow.catch((error: unknown) => error);
    end(browser);
    const error = await outcome;
    expect(error).toBeInstanceOf(BrowserFlowCancelled);
    expect((error as BrowserFlowCancelled).reason).toBe(reason);
  });
});

/** A browser window with a popup that tests drive. */
function fakeWindow(origin = 'http://app.test') {
  const target = new EventTarget();
  const popup = { closed: false, close: vi.fn(() => (popup.closed = true)) };
  let opened: string | null = null;
  const win = Object.assign(target, {
    location: { origin },
    open: vi.fn((url: string) => {
      opened = url;
      return popup;
    }),
  });
  // A plain Event has no data, origin or source, so they are added here; the caller chooses the
  // sender and can therefore forge one.
  const post = (url: string, from: { origin: string; source: unknown }) =>
    win.dispatchEvent(
      Object.assign(new Event('message'), {
        data: { type: 'ov-sso-callback', url },
        origin: from.origin,
        source: from.source,
      }),
    );
  return { win: win as unknown as Window, popup, post, opened: () => opened };
}

describe('WebBrowserFlow', () => {
  it('returns to a page of the app origin and takes only that popup’s message', async () => {
    const { win, popup, post, opened } = fakeWindow();
    const browser = new WebBrowserFlow(win);
    const callback = browser.callbackUrl('ov-okta-login');
    expect(callback).toBe('http://app.test/sso-callback.html');
    const flow = browser.authenticate(PAGE, callback);
    expect(opened()).toBe(PAGE);
    // The first forgery has the right window but a foreign origin, the second the right origin but
    // another source. Had either been taken, the flow would resolve with "forged".
    post(`${callback}?accessToken=forged`, { origin: 'http://evil.test', source: popup });
    post(`${callback}?accessToken=forged`, { origin: 'http://app.test', source: {} });
    post(`${callback}?accessToken=good`, { origin: 'http://app.test', source: popup });
    await expect(flow).resolves.toBe(`${callback}?accessToken=good`);
    expect(popup.close).toHaveBeenCalled();
  });

  it('ends the flow when the popup is closed without a callback, or cannot open', async () => {
    vi.useFakeTimers();
    const { win, popup } = fakeWindow();
    const browser = new WebBrowserFlow(win);
    const flow = browser.authenticate(PAGE, browser.callbackUrl('ov-okta-login')).catch((e: unknown) => e);
    popup.closed = true;
    // The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(2000);
    expect(((await flow) as BrowserFlowCancelled).reason).toBe('closed');

    // A browser that blocks a popup returns null from open; this applies to the next call only.
    (win.open as unknown as ReturnType<typeof vi.fn>).mockReturnValueOnce(null);
    const blocked = await browser.authenticate(PAGE, browser.callbackUrl('x')).catch((e: unknown) => e);
    expect((blocked as BrowserFlowCancelled).reason).toBe('blocked');
  });
});
