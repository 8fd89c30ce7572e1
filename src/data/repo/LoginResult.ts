import type { Equatable } from '../../utils/cubit/Cubit';

/** What the sign-in repository gives: the tokens, or wrong credentials with a message. */
export type LoginResult = LoginSuccessResult | WrongCredentialsResult;

export class LoginSuccessResult implements Equatable {
  readonly kind = 'success';
  constructor(
    readonly accessToken: string,
    /** None after a single sign-on, and in the browser build (the cookie jar keeps it). */
    readonly refreshToken: string | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LoginSuccessResult &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken
    );
  }

  toString(): string {
    return 'LoginResult.success';
  }
}

export class WrongCredentialsResult implements Equatable {
  readonly kind = 'wrongCredentials';
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof WrongCredentialsResult && other.message === this.message;
  }

  toString(): string {
    return `wrongCredentials(message: ${this.message})`;
  }
}

export const LoginResult = {
  success: (accessToken: string, refreshToken: string | null): LoginResult =>
    new LoginSuccessResult(accessToken, refreshToken),
  wrongCredentials: (message: string): LoginResult => new WrongCredentialsResult(message),
};
