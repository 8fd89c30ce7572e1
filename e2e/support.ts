import { type Page, type TestInfo, expect } from '@playwright/test';

export const serverUrl = `http://127.0.0.1:${process.env.OV_E2E_SERVER_PORT ?? 8790}`;

/** Puts the local audit server back to its seeded demo data and the normal scenario. */
export async function resetServer(): Promise<void> {
  const res = await fetch(`${serverUrl}/__test/reset`, { method: 'POST' });
  expect(res.ok).toBe(true);
}

/** Switches the local audit server's fault scenario. */
export async function setScenario(name: string): Promise<void> {
  const res = await fetch(`${serverUrl}/__test/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name }),
  });
  expect(res.ok).toBe(true);
}

/** Saves a screenshot of what the test checks, for a reviewer to look at. */
export async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}
