/*
 * Defines the two outcomes of sign-in, told apart by `kind`, and the functions that build them.
 */
import type { Profile } from '../api/Profile';
import type { ProfileNode } from '../api/ProfileNode';
import { LoginResult, type WrongCredentialsResult } from '../repo/LoginResult';

/** The signed-in user. */
export interface SignedInResult {
  readonly kind: 'success';
  readonly profile: Profile;
  readonly profileNodes: readonly ProfileNode[];
}

/** What sign-in gives: the signed-in user, or wrong credentials with a message. */
export type LoginUseCaseResult = SignedInResult | WrongCredentialsResult;

export const LoginUseCaseResult = {
  // The nodes are copied before freezing, so the caller's array stays changeable and later changes
  // to it do not reach the result.
  success: (profile: Profile, profileNodes: readonly ProfileNode[]): LoginUseCaseResult => ({
    kind: 'success',
    profile,
    profileNodes: Object.freeze([...profileNodes]),
  }),
  wrongCredentials: (message: string): LoginUseCaseResult => LoginResult.wrongCredentials(message),
};
