/*
 * These tests drive the cubit through the test container, with the notice's address set in the
 * settings and the platform's in-app browser standing at hand to be closed or made to fail. Every
 * state emitted after subscribing is recorded, so the exact sequence is checked and not just the
 * end result.
 */
import { describe, expect, it } from 'vitest';
import { testContainer } from '../../../../test_support/testContainer';
import type { PrivacyPolicyState } from './PrivacyPolicyCubit';

const PAGE = 'https://maker.example/privacy';

async function openPrivacy() {
  const { container, platform } = await testContainer('dev', { settings: { privacyPolicyUrl: PAGE } });
  const cubit = container.resolve('privacyPolicyCubit');
  const states: PrivacyPolicyState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, browser: platform.inAppBrowser };
}

describe('PrivacyPolicyCubit', () => {
  it('shows the notice in the in-app browser once, and is done when the user closes it', async () => {
    const { cubit, states, browser } = await openPrivacy();
    const opening = cubit.open();
    // The second call must add no states: the list checked at the end holds one opening and one
    // closing.
    void cubit.open();
    await expect.poll(() => cubit.state.pageOpened).toBe(true);
    expect(browser.page).toBe(PAGE);
    expect(cubit.state.done).toBe(false);
    browser.close();
    await opening;
    expect(states).toEqual([
      { pageOpened: true, done: false },
      { pageOpened: true, done: true },
    ]);
  });

  it('is done at once when no browser could show the page', async () => {
    const { cubit, states, browser } = await openPrivacy();
    browser.failWith(new Error('no browser'));
    await cubit.open();
    expect(states).toEqual([{ pageOpened: false, done: true }]);
  });
});
