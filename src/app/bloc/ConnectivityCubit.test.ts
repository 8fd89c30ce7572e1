/*
 * Checks which connection kinds count as online and how the cubit orders its two sources: one
 * first check and a stream of changes. HeldProbe stands in for the repo, so a test decides which
 * of the two speaks first. A test builds the probe, then the cubit, whose constructor starts the
 * check and subscribes, and then answers, fails or pushes a change. The last test swaps the probe
 * for the container's own wiring.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ConnectivityRepo } from '../../data/repo/ConnectivityRepo';
import type { ConnectionKind } from '../../platform/ConnectivityPort';
import { testContainer } from '../../test_support/testContainer';
import { ConnectivityCubit } from './ConnectivityCubit';
import { sameState } from '../../utils/cubit/Cubit';
import { ConnectivityState } from './ConnectivityState';

/** A probe whose first check answers when the test says so. */
class HeldProbe implements ConnectivityRepo {
  /**
   * A Subject hands values on synchronously, so a test can assert right after `next` without
   * waiting.
   */
  readonly changes = new Subject<ConnectionKind[]>();
  readonly connectedToNet = this.changes.asObservable();
  /**
   * Does nothing until `checkConnectivityNow` has run, so a test must build the cubit before it
   * answers or fails the check.
   */
  answer: (kinds: ConnectionKind[]) => void = () => {};
  fail: (error: Error) => void = () => {};
  checkConnectivityNow(): Promise<ConnectionKind[]> {
    return new Promise((resolve, reject) => {
      this.answer = resolve;
      this.fail = reject;
    });
  }
}

/**
 * Gathers emissions made after the call; the starting Wi-Fi state is not among them, as the first
 * test's expected list shows.
 */
function seen(cubit: ConnectivityCubit): ConnectionKind[][] {
  const states: ConnectionKind[][] = [];
  cubit.subscribe((s) => states.push([...s.connectivityState]));
  return states;
}

describe('ConnectivityState', () => {
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['wifi', 'vpn'], true],
    [['ethernet'], false],
    [['vpn'], false],
    [['bluetooth', 'other'], false],
    [['none'], false],
    [[], false],
  ])('%j counts as online: %s', (kinds, online) => {
    expect(ConnectivityState.of(kinds).connectedToNet).toBe(online);
  });

  // Order matters: the same two kinds swapped make a different state, so the cubit would emit
  // again for them.
  it('compares the kinds in order', () => {
    const state = (kinds: ConnectionKind[]) => ConnectivityState.of(kinds);
    expect(sameState(state(['wifi', 'vpn']), state(['wifi', 'vpn']))).toBe(true);
    expect(sameState(state(['wifi', 'vpn']), state(['vpn', 'wifi']))).toBe(false);
  });
});

describe('ConnectivityCubit', () => {
  it('counts as online until the first check answers, then follows changes', async () => {
    const probe = new HeldProbe();
    const cubit = new ConnectivityCubit(probe);
    const states = seen(cubit);
    expect(cubit.state.connectedToNet).toBe(true);
    probe.answer(['none']);
    await cubit.firstCheck;
    expect(cubit.state.connectedToNet).toBe(false);
    probe.changes.next(['none']);
    probe.changes.next(['mobile']);
    probe.changes.next(['mobile']);
    // Four inputs give two states: the second 'none' and the second 'mobile' equal the kinds
    // already held.
    expect(states).toEqual([['none'], ['mobile']]);
  });

  it('drops the first check answer once a change has arrived', async () => {
    const probe = new HeldProbe();
    const cubit = new ConnectivityCubit(probe);
    probe.changes.next(['none']);
    // The check answers Wi-Fi after the change said 'none'; applying that older answer would
    // wrongly put the app back online.
    probe.answer(['wifi']);
    await cubit.firstCheck;
    expect(cubit.state.connectivityState).toEqual(['none']);
  });

  it('keeps its value when the first check fails and still follows changes', async () => {
    const probe = new HeldProbe();
    const cubit = new ConnectivityCubit(probe);
    probe.fail(new Error('no network service'));
    // Awaiting the rejection here also handles it; otherwise the run would report an unhandled
    // rejection.
    await expect(cubit.firstCheck).rejects.toThrow('no network service');
    expect(cubit.state.connectivityState).toEqual(['wifi']);
    probe.changes.next(['ethernet']);
    expect(cubit.state.connectedToNet).toBe(false);
  });

  it('stops listening when closed', async () => {
    const probe = new HeldProbe();
    const cubit = new ConnectivityCubit(probe);
    expect(probe.changes.observed).toBe(true);
    await cubit.close();
    expect(probe.changes.observed).toBe(false);
  });

  it('follows the platform through the container as one shared holder', async () => {
    const { container, platform } = await testContainer('dev');
    // Set before the cubit is resolved, because its constructor starts the first check.
    platform.connectivity.set(['mobile']);
    const cubit = container.resolve('connectivityCubit');
    expect(container.resolve('connectivityCubit')).toBe(cubit);
    await cubit.firstCheck;
    expect(cubit.state.connectivityState).toEqual(['mobile']);
    platform.connectivity.set(['none']);
    expect(cubit.state.connectedToNet).toBe(false);
  });
});
