/*
 * Checks that ReadyPageStack holds a page back until its preparation settles and then passes the
 * call to the stack it wraps. A recording stack logs the calls that get through, while the tests
 * resolve the preparations by hand or reject them.
 */
import { describe, expect, it } from 'vitest';
import type { PageStack } from './PageStack';
import { ReadyPageStack } from './ReadyPageStack';
import type { Route } from './Route';

const route = (name: string) => ({ name }) as Route;

function recordingPages() {
  const shown: string[] = [];
  const pages: PageStack = {
    setPages: async (routes) => void shown.push(`set ${routes.map((r) => r.name).join(' ')}`),
    push: async (r) => void shown.push(`push ${r.name}`),
    pop: async (r) => void shown.push(`pop ${r.name}`),
    replaceTop: async (r) => void shown.push(`replace ${r.name}`),
  };
  return { pages, shown };
}

describe('pages shown once they can be drawn', () => {
  it('waits for every shown route to be prepared, then shows its page', async () => {
    const { pages, shown } = recordingPages();
    // Resolvers by route name, so the test decides when each preparation ends.
    const waiting = new Map<string, () => void>();
    const ready = new ReadyPageStack(
      pages,
      (r) => new Promise<void>((resolve) => waiting.set(r.name, resolve)),
    );
    const set = ready.setPages([route('/home'), route('/settings')], false);
    const push = set.then(() => ready.push(route('/help')));
    await Promise.resolve();
    expect(shown).toEqual([]);
    waiting.get('/home')!();
    await Promise.resolve();
    // One of two is not enough: the set still waits for /settings.
    expect(shown).toEqual([]);
    waiting.get('/settings')!();
    await set;
    expect(shown).toEqual(['set /home /settings']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    waiting.get('/help')!();
    await push;
    // Popping prepares nothing; if it did, this would hang on a new promise that nobody resolves.
    await ready.pop(route('/help'));
    expect(shown).toEqual(['set /home /settings', 'push /help', 'pop /help']);
  });

  it('shows the page anyway when preparing it fails', async () => {
    const { pages, shown } = recordingPages();
    const ready = new ReadyPageStack(pages, () => Promise.reject(new Error('chunk failed')));
    // The rejection is caught for each route before the joint wait, so the call goes through and
    // resolves.
    await ready.replaceTop(route('/help'));
    expect(shown).toEqual(['replace /help']);
  });
});
