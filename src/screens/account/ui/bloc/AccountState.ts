import type { DomainError } from '../../../../domain/errors';

/**
 * The account screen: the deletion running, its server message, or its failure; `deleted` once the
 * server has granted the deletion, after which the user is signed out.
 */
export interface AccountState {
  readonly loading: boolean;
  readonly message: string | null;
  readonly error: DomainError | null;
  readonly deleted: boolean;
}

export const AccountState = {
  initial(): AccountState {
    return { loading: false, message: null, error: null, deleted: false };
  },
};

/** The state's text form for the debug output. */
export function accountStateText(state: AccountState): string {
  const error = state.error === null ? 'null' : String(state.error);
  return `AccountState(loading: ${state.loading}, message: ${state.message}, error: ${error}, deleted: ${state.deleted})`;
}
