import type { LoginType } from '../../../../data/api/LoginType';
import type { DomainError } from '../../../../domain/errors';

/** The sign-in screen's state. Options and errors are compared by identity. */
export interface LoginState {
  /** A server request of the screen is running: the button shows its progress look. */
  readonly authInProgress: boolean;
  /** Sign-in has completed: the screen leaves for home. */
  readonly authSuccess: boolean;
  /** The button is enabled. */
  readonly isValid: boolean;
  /** The card shows the password step; false is the e-mail step. */
  readonly isPasswordLogin: boolean;
  /** The tenant choice is to be opened. */
  readonly showChooseTenant: boolean;
  /** The options offered for this e-mail. */
  readonly loginTypes: readonly LoginType[];
  /** The option used for signing in. */
  readonly selectedLoginType: LoginType | null;
  /** The e-mail as typed. */
  readonly email: string | null;
  /** The password as typed; kept in memory only and never shown in the text form. */
  readonly password: string | null;
  /** A wrong-credentials message, shown under the visible field. */
  readonly errorMessage: string | null;
  /** A connection or unexpected error, shown as a dialog. */
  readonly error: DomainError | null;
}

const FIRST: LoginState = Object.freeze({
  authInProgress: false,
  authSuccess: false,
  isValid: false,
  isPasswordLogin: false,
  showChooseTenant: false,
  loginTypes: Object.freeze([]),
  selectedLoginType: null,
  email: null,
  password: null,
  errorMessage: null,
  error: null,
});

export const LoginState = {
  /** Every field at its first value. */
  initial: (): LoginState => FIRST,
};

/** The state's text form for logs; the password shows only as present or not. */
export function printLoginState(state: LoginState): string {
  const options = state.loginTypes.map((option) => option.id).join(', ');
  return (
    `LoginState(authInProgress: ${state.authInProgress}, authSuccess: ${state.authSuccess}, ` +
    `isValid: ${state.isValid}, isPasswordLogin: ${state.isPasswordLogin}, ` +
    `showChooseTenant: ${state.showChooseTenant}, loginTypes: [${options}], ` +
    `selectedLoginType: ${state.selectedLoginType?.id ?? 'null'}, email: ${state.email ?? 'null'}, ` +
    `password: ${state.password === null ? 'null' : '<hidden>'}, ` +
    `errorMessage: ${state.errorMessage ?? 'null'}, error: ${state.error === null ? 'null' : String(state.error)})`
  );
}
