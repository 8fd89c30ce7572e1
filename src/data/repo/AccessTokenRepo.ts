/**
 * The stored sign-in: the access token (a JWT) and the refresh token, kept in the phone's secure
 * storage. Reads are immediate so that the request executor can take the token before every
 * request; a read that follows a setter call sees the new value even while the write is under way.
 */
export interface AccessTokenRepo {
  /** The access token, or null when none is stored. */
  getAccessToken(): string | null;
  /** Stores the token, or removes it for null; completes when the store has written it. */
  setAccessToken(token: string | null): Promise<void>;
  /** The refresh token, or null when none is stored. */
  getRefreshToken(): string | null;
  /** Stores the refresh token, or removes it for null. */
  setRefreshToken(token: string | null): Promise<void>;
  /** True when the store holds an access token: the sign that a user is signed in. */
  isAuthorized(): Promise<boolean>;
}
