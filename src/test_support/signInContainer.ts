import { expect } from 'vitest';
import type { MemoryAdapters } from '../di/memoryAdapters';
import type { Container } from '../di/Container';
import { testContainer } from './testContainer';
import { BetterSqliteDriver } from '../db/drivers/BetterSqliteDriver';
import { MemoryBrowserFlow } from '../platform/memory/MemoryBrowserFlow';
import type { RunningAuditServer } from './localAuditServer';

/**
 * A container of memory adapters whose API is the running local audit server, over an in-memory
 * database (sign-in settles the local audit store).
 */
export async function signInContainer(
  server: RunningAuditServer,
  browserFlow = new MemoryBrowserFlow(),
  session: 'now' | 'later' = 'now',
): Promise<{ container: Container; platform: MemoryAdapters }> {
  const url = server.apiUrl;
  return testContainer('dev', {
    platform: { browserFlow, sqlDriverFactory: BetterSqliteDriver.factory() },
    settings: { apiUrls: { dev: url, stage: url, prod: url } },
    session,
  });
}

/**
 * Plays the user on the server's single sign-on page: takes the first "Sign in" form, submits it
 * and returns the address the server redirects the browser to.
 */
export async function followSignOnPage(pageUrl: string): Promise<string | null> {
  const page = await fetch(pageUrl);
  expect(page.status).toBe(200);
  const html = await page.text();
  const form = /<form[^>]*>([\s\S]*?)<\/form>/.exec(html)?.[1] ?? '';
  const fields = new URLSearchParams();
  for (const [, name, value] of form.matchAll(/name="([^"]+)" value="([^"]*)"/g)) {
    fields.set(
      name ?? '',
      (value ?? '').replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code))),
    );
  }
  const answer = await fetch(new URL('/api/user/oauth2', pageUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: fields.toString(),
    redirect: 'manual',
  });
  return answer.headers.get('location');
}
