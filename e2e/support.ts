import { type Locator, type Page, type TestInfo, expect } from '@playwright/test';
import { testControlHeaders } from '../dev-server/config';

export const serverUrl = `http://127.0.0.1:${process.env.OV_E2E_SERVER_PORT ?? 8790}`;

/**
 * Calls one of the local audit server's test controls ("/__test/…"), with the header they ask
 * for; a body is sent as JSON.
 */
export function testControl(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${serverUrl}${path}`, {
    method,
    headers: {
      ...testControlHeaders,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/** Puts the local audit server back to its seeded demo data and the normal scenario. */
export async function resetServer(): Promise<void> {
  const res = await testControl('POST', '/__test/reset');
  expect(res.ok).toBe(true);
}

/** Switches the local audit server's fault scenario. */
export async function setScenario(name: string): Promise<void> {
  const res = await testControl('POST', '/__test/scenario', { name });
  expect(res.ok).toBe(true);
}

/** Saves a screenshot of what the test checks, for a reviewer to look at. */
export async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** One request as the local audit server received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  body: unknown;
  /** The status answered; null while the request is still being handled. */
  status: number | 'dropped' | null;
}

/** What the local audit server received on a path pattern ("audit/*"), oldest first. */
export async function receivedRequests(path: string, method?: string): Promise<ReceivedRequest[]> {
  const query = `path=${encodeURIComponent(path)}${method ? `&method=${method}` : ''}`;
  const res = await testControl('GET', `/__test/received?${query}`);
  return ((await res.json()) as { requests: ReceivedRequest[] }).requests;
}

/**
 * Waits until no animation that comes to an end still runs, in the page or in any shadow tree
 * (Ionic moves its overlays there); spinners, which turn for ever, do not count.
 */
export async function motionEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++)
      for (const element of roots[i]!.querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots.every((root) =>
      root
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
  });
}

/**
 * Resolves once the page has drawn a frame: what a synchronous handler changed (a store, and
 * React's render of it) is on screen by then.
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * Checks that `locator` matches nothing during `ms` from now, failing once it does. Only for a
 * timer of the app that must not fire again: `ms` is that timer's delay plus a margin, counted
 * from the last change that could have started it.
 */
export async function staysAbsent(locator: Locator, ms: number): Promise<void> {
  const until = Date.now() + ms;
  let seen = false;
  await expect
    .poll(
      async () => {
        seen ||= (await locator.count()) > 0;
        if (seen) return 'shown';
        return Date.now() >= until ? 'absent throughout' : 'absent so far';
      },
      { timeout: ms + 5_000, intervals: [50] },
    )
    .toBe('absent throughout');
}
