import type { LoginType } from '../../../../data/api/LoginType';
import type { DomainError } from '../../../../domain/errors';
import type { Equatable } from '../../../../utils/cubit/Cubit';

export interface LoginStateFields {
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

/** Changes for `copyWith`: an absent key keeps the field, null clears a field that may be none. */
export type LoginStateChanges = Partial<LoginStateFields>;

const FIRST: LoginStateFields = {
  authInProgress: false,
  authSuccess: false,
  isValid: false,
  isPasswordLogin: false,
  showChooseTenant: false,
  loginTypes: [],
  selectedLoginType: null,
  email: null,
  password: null,
  errorMessage: null,
  error: null,
};

/** The sign-in screen's state. Options and errors are compared by identity. */
export class LoginState implements LoginStateFields, Equatable {
  readonly authInProgress: boolean;
  readonly authSuccess: boolean;
  readonly isValid: boolean;
  readonly isPasswordLogin: boolean;
  readonly showChooseTenant: boolean;
  readonly loginTypes: readonly LoginType[];
  readonly selectedLoginType: LoginType | null;
  readonly email: string | null;
  readonly password: string | null;
  readonly errorMessage: string | null;
  readonly error: DomainError | null;

  constructor(fields: LoginStateFields = FIRST) {
    this.authInProgress = fields.authInProgress;
    this.authSuccess = fields.authSuccess;
    this.isValid = fields.isValid;
    this.isPasswordLogin = fields.isPasswordLogin;
    this.showChooseTenant = fields.showChooseTenant;
    this.loginTypes = Object.freeze([...fields.loginTypes]);
    this.selectedLoginType = fields.selectedLoginType;
    this.email = fields.email;
    this.password = fields.password;
    this.errorMessage = fields.errorMessage;
    this.error = fields.error;
  }

  /** Every field at its first value. */
  static initial(): LoginState {
    return new LoginState();
  }

  copyWith(changes: LoginStateChanges): LoginState {
    return new LoginState({ ...this, ...stripUndefined(changes) });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof LoginState)) return false;
    return (
      other.authInProgress === this.authInProgress &&
      other.authSuccess === this.authSuccess &&
      other.isValid === this.isValid &&
      other.isPasswordLogin === this.isPasswordLogin &&
      other.showChooseTenant === this.showChooseTenant &&
      other.loginTypes.length === this.loginTypes.length &&
      other.loginTypes.every((option, i) => option === this.loginTypes[i]) &&
      other.selectedLoginType === this.selectedLoginType &&
      other.email === this.email &&
      other.password === this.password &&
      other.errorMessage === this.errorMessage &&
      other.error === this.error
    );
  }

  /** The password shows only as present or not. */
  toString(): string {
    const options = this.loginTypes.map((option) => option.id).join(', ');
    return (
      `LoginState(authInProgress: ${this.authInProgress}, authSuccess: ${this.authSuccess}, ` +
      `isValid: ${this.isValid}, isPasswordLogin: ${this.isPasswordLogin}, ` +
      `showChooseTenant: ${this.showChooseTenant}, loginTypes: [${options}], ` +
      `selectedLoginType: ${this.selectedLoginType?.id ?? 'null'}, email: ${this.email ?? 'null'}, ` +
      `password: ${this.password === null ? 'null' : '<hidden>'}, ` +
      `errorMessage: ${this.errorMessage ?? 'null'}, error: ${this.error === null ? 'null' : String(this.error)})`
    );
  }
}

function stripUndefined(changes: LoginStateChanges): LoginStateChanges {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}
