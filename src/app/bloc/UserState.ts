import type { Profile } from '../../data/api/Profile';
import type { ProfileNode } from '../../data/api/ProfileNode';
import { profileNodePlaceholder } from '../../data/api/profileNodePlaceholder';

/** The signed-in user: the profile (none before sign-in and after sign-out) and the user's nodes. */
export interface UserState {
  readonly profile: Profile | null;
  readonly profileNodes: readonly ProfileNode[];
  /**
   * The node named by every audit request: the first node, or the placeholder's when there is
   * none. It follows `profileNodes`, so a state with other nodes is made by `UserState.of`.
   */
  readonly userNodeId: number;
}

export const UserState = {
  of(profile: Profile | null, profileNodes: readonly ProfileNode[]): UserState {
    return {
      profile,
      profileNodes: Object.freeze([...profileNodes]),
      userNodeId: (profileNodes[0] ?? profileNodePlaceholder).id,
    };
  },

  /** No profile and the placeholder node, so that `userNodeId` is 1. */
  initialState(): UserState {
    return UserState.of(null, [profileNodePlaceholder]);
  },
};
