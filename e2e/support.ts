import { type Page, type TestInfo, expect } from '@playwright/test';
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
