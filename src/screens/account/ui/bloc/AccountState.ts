import type { DomainError } from '../../../../domain/errors';

/**
 * The account screen: the deletion running, its server message, or its failure. A granted
 * deletion changes nothing else: the user stays signed in and on the account screen.
 */
export interface AccountState {
  readonly loading: boolean;
  readonly message: string | null;
  readonly error: DomainError | null;
}

export const AccountState = {
  initial(): AccountState {
    return { loading: false, message: null, error: null };
  },
};

/** The state's text form for the debug output. */
export function accountStateText(state: AccountState): string {
  const error = state.error === null ? 'null' : String(state.error);
  return `AccountState(loading: ${state.loading}, message: ${state.message}, error: ${error})`;
}
