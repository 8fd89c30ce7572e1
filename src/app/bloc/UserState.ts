import type { Profile } from '../../data/api/Profile';
import { ProfileNode } from '../../data/api/ProfileNode';
import type { Equatable } from '../../utils/cubit/Cubit';

export interface UserStateChanges {
  profile?: Profile | null;
  profileNodes?: readonly ProfileNode[];
}

/** The signed-in user: the profile (none before sign-in and after sign-out) and the user's nodes. */
export class UserState implements Equatable {
  readonly profileNodes: readonly ProfileNode[];

  constructor(
    readonly profile: Profile | null,
    profileNodes: readonly ProfileNode[],
  ) {
    this.profileNodes = Object.freeze([...profileNodes]);
  }

  /** No profile and the placeholder node, so that `userNodeId` is 1. */
  static initialState(): UserState {
    return new UserState(null, [ProfileNode.placeholder]);
  }

  /** The node named by every audit request: the first node, or the placeholder's when there is none. */
  get userNodeId(): number {
    return (this.profileNodes[0] ?? ProfileNode.placeholder).id;
  }

  copyWith(changes: UserStateChanges): UserState {
    return new UserState(
      changes.profile === undefined ? this.profile : changes.profile,
      changes.profileNodes ?? this.profileNodes,
    );
  }

  /** The same profile object and the same node objects in the same order. */
  equals(other: unknown): boolean {
    return (
      other instanceof UserState &&
      other.profile === this.profile &&
      other.profileNodes.length === this.profileNodes.length &&
      other.profileNodes.every((node, i) => node === this.profileNodes[i])
    );
  }

  toString(): string {
    const nodes = this.profileNodes.map((node) => node.id).join(', ');
    return `UserState(profile: ${this.profile?.logInfo ?? 'null'}, profileNodes: [${nodes}])`;
  }
}
