import type { Profile } from '../api/Profile';
import type { ProfileNode } from '../api/ProfileNode';
import type { Equatable } from '../../utils/cubit/Cubit';
import { WrongCredentialsResult } from '../repo/LoginResult';

/** What sign-in gives: the signed-in user, or wrong credentials with a message. */
export type LoginUseCaseResult = SignedInResult | WrongCredentialsResult;

export class SignedInResult implements Equatable {
  readonly kind = 'success';
  readonly profileNodes: readonly ProfileNode[];

  constructor(
    readonly profile: Profile,
    profileNodes: readonly ProfileNode[],
  ) {
    this.profileNodes = Object.freeze([...profileNodes]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignedInResult &&
      other.profile === this.profile &&
      other.profileNodes.length === this.profileNodes.length &&
      other.profileNodes.every((node, i) => node === this.profileNodes[i])
    );
  }

  toString(): string {
    return `LoginUseCaseResult.success(profile: ${this.profile.logInfo}, nodes: ${this.profileNodes.length})`;
  }
}

export const LoginUseCaseResult = {
  success: (profile: Profile, profileNodes: readonly ProfileNode[]): LoginUseCaseResult =>
    new SignedInResult(profile, profileNodes),
  wrongCredentials: (message: string): LoginUseCaseResult => new WrongCredentialsResult(message),
};
