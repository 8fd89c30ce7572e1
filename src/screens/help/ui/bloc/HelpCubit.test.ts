import { describe, expect, it } from 'vitest';
import { UnExpectedError } from '../../../../domain/errors';
import { MemoryUrlLauncher } from '../../../../platform/memory/MemoryUrlLauncher';
import { testContainer } from '../../../../test_support/testContainer';
import type { HelpState } from './HelpState';

const MAILBOX = 'help-desk@customer.example';

/** A phone with or without a mail app, and with or without something that opens mail links. */
async function openHelp({ composer, mailLinks }: { composer: boolean; mailLinks: boolean }) {
  // Web links stay supported in both cases, so only the handling of mail links differs.
  const urlLauncher = new MemoryUrlLauncher(mailLinks ? ['https:', 'mailto:'] : ['https:']);
  const { container, platform } = await testContainer('dev', {
    platform: { urlLauncher },
    settings: { supportMailbox: MAILBOX },
  });
  // This error is what the composer then fails with, and its message is the one that the tests
  // expect to find in the state.
  if (!composer) platform.emailComposer.uninstall(new Error('No mail app'));
  const cubit = container.resolve('helpCubit');
  const states: HelpState[] = [];
  // Subscribed before any request, so the list holds every emission of the first one. The initial
  // state is not among them.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, platform, urlLauncher };
}

describe('HelpCubit with the support request mail', () => {
  it('opens the composer on a plain-text mail to the support mailbox alone, then is usable again', async () => {
    const { cubit, states, platform, urlLauncher } = await openHelp({ composer: true, mailLinks: true });
    await cubit.openMailApp();
    expect(platform.emailComposer.drafts).toEqual([
      { to: [MAILBOX], subject: 'Tavrin Orvantas support request', body: '', isHtml: false },
    ]);
    expect(urlLauncher.opened).toEqual([]);
    expect(states).toEqual([
      { loadingSubmit: true, error: null },
      { loadingSubmit: false, error: null },
    ]);
  });

  it('falls back to a mail link with the subject encoded, without reporting anything', async () => {
    const { cubit, platform, urlLauncher } = await openHelp({ composer: false, mailLinks: true });
    await cubit.openMailApp();
    // The subject's spaces become %20, while the mailbox goes into the link as it is.
    expect(urlLauncher.opened).toEqual([`mailto:${MAILBOX}?subject=Tavrin%20Orvantas%20support%20request`]);
    expect(cubit.state).toEqual({ loadingSubmit: false, error: null });
    // The failed composer alone is not reported: the repository records an error only once the
    // mail link has failed too.
    expect(platform.crashReporting.reports).toEqual([]);
  });

  it('ends the busy state with the failure when neither opens, and reports it before anyone signed in', async () => {
    const { cubit, platform } = await openHelp({ composer: false, mailLinks: false });
    await cubit.openMailApp();
    expect(cubit.state.loadingSubmit).toBe(false);
    expect(cubit.state.error).toBeInstanceOf(UnExpectedError);
    expect(cubit.state.error?.message).toBe('No mail app');
    // Polls because the repository does not wait for the error log, so the report may arrive after
    // openMailApp has finished. The report carries the repository's own text, while the state
    // keeps the composer's message.
    await expect
      .poll(() => platform.crashReporting.reports.map((r) => [r.message, r.fatal]))
      .toEqual([['[] "Cannot send an email (Android)"', false]]);
  });

  it.each([
    ['a mail link that the launcher says it opens and then does not take', 'declines'],
    ['a launcher that fails when asked about the link', 'canLaunch'],
    ['a launcher that fails to open the link', 'launch'],
  ] as const)("reports and fails with the composer's failure for %s", async (_case, fault) => {
    const { cubit, platform, urlLauncher } = await openHelp({ composer: false, mailLinks: true });
    // A declined link makes the launch answer false, whereas the other two faults throw. The
    // repository treats all three as a link that was not opened, so the outcome is the same.
    if (fault === 'declines') urlLauncher.setDeclining('mailto:', true);
    else urlLauncher.failWith(new Error('launcher gone'), fault);
    await cubit.openMailApp();
    expect(urlLauncher.opened).toEqual([]);
    expect(cubit.state.loadingSubmit).toBe(false);
    expect(cubit.state.error?.message).toBe('No mail app');
    await expect
      .poll(() => platform.crashReporting.reports.map((r) => [r.message, r.fatal]))
      .toEqual([['[] "Cannot send an email (Android)"', false]]);
  });

  it('opens one mail for a second tap while the first runs, and clears a held failure on success', async () => {
    const { cubit, platform } = await openHelp({ composer: false, mailLinks: false });
    // Leaves a failure in the state, so that the success further down has something to clear.
    await cubit.openMailApp();
    expect(cubit.state.error).not.toBeNull();
    const composer = platform.emailComposer;
    composer.install();
    // The first call marks the state busy before it awaits anything, so the second finds the flag
    // set and returns at once. That is why one draft is expected, not two.
    await Promise.all([cubit.openMailApp(), cubit.openMailApp()]);
    expect(composer.drafts).toHaveLength(1);
    expect(cubit.state).toEqual({ loadingSubmit: false, error: null });
  });
});
