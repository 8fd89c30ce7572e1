import type { Profile } from '../api/Profile';
import type { ProfileNode } from '../api/ProfileNode';

/** The signed-in user's profile and last known nodes, kept in the preferences. */
export interface LocalProfileRepo {
  /** The stored profile, or null; fails with the read error when the stored text is unreadable. */
  get(): Promise<Profile | null>;
  save(profile: Profile): Promise<void>;
  /** The node list of the last successful load, or null when none was ever stored. */
  getNodes(): Promise<ProfileNode[] | null>;
  saveNodes(nodes: readonly ProfileNode[]): Promise<void>;
  /** Removes the profile and the node list. */
  clear(): Promise<void>;
}
