/*
 * Drives the account screen's state holder against a local server and checks the states it emits
 * when a deletion is granted, asked for twice, refused or cut off. `openAccount` signs in, takes
 * the cubit from that session's container and records what it emits from then on. A refusal is set
 * through the server's test control endpoint and a lost connection through a server scenario; both
 * have to be in place before the deletion is requested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_DELETED_MESSAGE, accountDeletions } from '../../../../../dev-server/account/accountRoutes';
import { ConnectionError, UnExpectedError } from '../../../../domain/errors';
import { fetchTestControl } from '../../../../test_support/localAuditServer';
import { signedInExchange } from '../../../../test_support/signedInExchange';
import { type AccountState, accountStateText } from './AccountState';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';

const server = withLocalAuditServer();
beforeEach(() => {
  server.state.stores.clear();
});

async function openAccount() {
  const { container } = await signedInExchange(server);
  const cubit = container.resolve('accountCubit');
  const states: AccountState[] = [];
  // Subscribing does not replay the current state, so the first entry recorded for a deletion is
  // the busy one, not the idle initial state.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

async function refuseNextDeletion(status: number) {
  const response = await fetchTestControl(new URL(server.apiUrl).origin, '/__test/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'DELETE', pathPattern: 'user/app', status }),
  });
  // If the fault were not accepted, the deletion would succeed and the test would fail later with
  // a misleading message.
  expect(response.status).toBe(200);
}

describe('AccountCubit', () => {
  it("is busy while the deletion runs, then holds the server's message", async () => {
    const { cubit, states } = await openAccount();
    await cubit.requestAccountDeletion();
    expect(states).toEqual([
      { loading: true, message: null, error: null },
      { loading: false, message: ACCOUNT_DELETED_MESSAGE, error: null },
    ]);
    expect(accountDeletions(server.state)).toHaveLength(1);
  });

  it('asks the server once while a deletion is already running', async () => {
    const { cubit } = await openAccount();
    // The first call emits `loading: true` before its first await, so the second call, made in the
    // same turn, already sees it and returns without a request.
    await Promise.all([cubit.requestAccountDeletion(), cubit.requestAccountDeletion()]);
    expect(accountDeletions(server.state)).toHaveLength(1);
  });

  it("ends the busy look with a refusal's text, to be shown as an unexpected error", async () => {
    const { cubit } = await openAccount();
    await refuseNextDeletion(409);
    await cubit.requestAccountDeletion();
    const { error } = cubit.state;
    expect(error).toBeInstanceOf(UnExpectedError);
    expect(String(error)).toBe('UnExpectedError: InjectedFault Injected status 409');
    expect(cubit.state).toMatchObject({ loading: false, message: null });
    expect(accountStateText(cubit.state)).toBe(
      'AccountState(loading: false, message: null, error: UnExpectedError: InjectedFault Injected status 409)',
    );
  });

  it('holds a lost connection as a connection error', async () => {
    const { cubit } = await openAccount();
    server.scenario('offline');
    await cubit.requestAccountDeletion();
    expect(cubit.state.error).toBeInstanceOf(ConnectionError);
    expect(cubit.state.loading).toBe(false);
  });
});
