/*
 * Covers loading on demand at two levels: a single service that loads at its first method call,
 * and the signed-in part of the container, which loads as a whole. Both share one load among
 * concurrent callers and allow another attempt after a failure. The last tests use a real
 * container with a local server to show that sign-in, or a route that needs signed-in entries,
 * brings that part in.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../dev-server/users/seed';
import { containerEntries } from '../navigation/appNavigator';
import { signInContainer } from '../test_support/signInContainer';
import { withLocalAuditServer } from '../test_support/withLocalAuditServer';
import { deferredService } from './deferred';
import { SessionStage } from './SessionStage';

const server = withLocalAuditServer();

interface Greeter {
  greet(name: string): Promise<string>;
}

/**
 * The first `failures` calls reject and later ones succeed; the counter tells a shared load from a
 * repeated one.
 */
function countingLoad(failures = 0) {
  let calls = 0;
  const load = async (): Promise<Greeter> => {
    calls += 1;
    if (calls <= failures) throw new Error(`load ${calls} failed`);
    return { greet: async (name) => `hello ${name}` };
  };
  return { load, calls: () => calls };
}

describe('a deferred service', () => {
  it('loads at the first call, once, and hands every call to the loaded service', async () => {
    const { load, calls } = countingLoad();
    const greeter = deferredService<Greeter>(load);
    expect(calls()).toBe(0);
    // Both calls are made before the load has finished, so they must share it for the count to
    // stay at 1.
    expect(await Promise.all([greeter.greet('Alma'), greeter.greet('Mara')])).toEqual([
      'hello Alma',
      'hello Mara',
    ]);
    expect(await greeter.greet('Jonas')).toBe('hello Jonas');
    expect(calls()).toBe(1);
  });

  it('rejects the call of a failed load and tries again at the next call', async () => {
    const { load, calls } = countingLoad(1);
    const greeter = deferredService<Greeter>(load);
    await expect(greeter.greet('Alma')).rejects.toThrow('load 1 failed');
    expect(await greeter.greet('Alma')).toBe('hello Alma');
    expect(calls()).toBe(2);
  });

  // Resolving a promise with an object reads its `then` property. If the deferred service answered
  // that with a function, as it does for its methods, merely awaiting it would trigger the load.
  it('is no thenable, so that awaiting it loads nothing', async () => {
    const { load, calls } = countingLoad();
    const greeter = deferredService<Greeter>(load);
    expect(await Promise.resolve(greeter)).toBe(greeter);
    expect(calls()).toBe(0);
  });
});

describe('the signed-in part of the container', () => {
  it('loads once for every caller; a failed load is tried again', async () => {
    let calls = 0;
    const stage = new SessionStage(async () => {
      calls += 1;
      if (calls === 1) throw new Error('chunk failed');
    });
    expect(stage.loaded).toBe(false);
    await expect(stage.load()).rejects.toThrow('chunk failed');
    expect(stage.loaded).toBe(false);
    // Asking for the pending load starts the second attempt itself, and load() then joins that
    // same promise; hence 2 calls in total, one failed and one successful.
    const first = stage.pending();
    expect(stage.load()).toBe(first);
    await first;
    expect(stage.loaded).toBe(true);
    expect(stage.pending()).toBeNull();
    expect(calls).toBe(2);
  });

  it('is not there before the first screens need it: the sign-in loads it and then signs in', async () => {
    const { container } = await signInContainer(server, undefined, 'later');
    const stage = container.resolve('sessionStage');
    const entries = containerEntries(container);
    expect(stage.loaded).toBe(false);
    // The entries are not even registered yet, so resolving one too early cannot work; routes have
    // to ask `ready` first.
    expect(container.hasRegistration('auditsRepo')).toBe(false);
    expect(container.hasRegistration('ovappDatabase')).toBe(false);
    // The splash and the sign-in screens draw at once; every other route waits.
    expect(entries.ready(['splashCubit'])).toBeNull();
    expect(entries.ready(['loginCubit'])).toBeNull();

    const cubit = container.resolve('loginCubit');
    cubit.nameChanged('auditor@orvanta.test');
    await cubit.checkLoginType();
    cubit.passwordChanged(DEMO_PASSWORD);
    await cubit.processLogin();

    expect(cubit.state.authSuccess).toBe(true);
    expect(stage.loaded).toBe(true);
    expect(container.resolve('userCubit').state.profile?.email).toBe('auditor@orvanta.test');
    expect(entries.ready(['auditsCubit'])).toBeNull();
  });

  // `ready` returns a promise while the load is outstanding and null once nothing is left to wait
  // for. An empty list of entries counts as signed in and shares the same promise, unlike the
  // splash and sign-in entries.
  it('makes a route of signed-in entries, or of none, wait for it', async () => {
    const { container } = await signInContainer(server, undefined, 'later');
    const entries = containerEntries(container);
    const waiting = entries.ready(['auditsCubit']);
    expect(waiting).toBeInstanceOf(Promise);
    expect(entries.ready([])).toBe(waiting);
    await waiting;
    expect(container.hasRegistration('auditsRepo')).toBe(true);
    expect(entries.ready([])).toBeNull();
  });
});
