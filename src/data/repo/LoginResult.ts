/** The tokens of a completed sign-in. */
export interface LoginSuccessResult {
  readonly kind: 'success';
  readonly accessToken: string;
  /** None after a single sign-on, and in the browser build (the cookie jar keeps it). */
  readonly refreshToken: string | null;
}

/** The server refused the credentials, with the message to show. */
export interface WrongCredentialsResult {
  readonly kind: 'wrongCredentials';
  readonly message: string;
}

/** What the sign-in repository gives: the tokens, or wrong credentials with a message. */
export type LoginResult = LoginSuccessResult | WrongCredentialsResult;

export const LoginResult = {
  success: (accessToken: string, refreshToken: string | null): LoginResult => ({
    kind: 'success',
    accessToken,
    refreshToken,
  }),
  wrongCredentials: (message: string): WrongCredentialsResult => ({ kind: 'wrongCredentials', message }),
};
