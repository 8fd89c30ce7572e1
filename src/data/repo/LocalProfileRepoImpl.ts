/*
 * Keeps the profile and the node list as JSON text in the key-value store, each with a copy in
 * memory. The first read parses the text and later reads are answered from memory, while a save
 * sets the memory before it writes. A missing entry is not remembered, so the next read looks in
 * the store again.
 */
import type { KeyValueStore } from '../../platform/KeyValueStore';
import { Profile } from '../api/Profile';
import { ProfileNode } from '../api/ProfileNode';
import type { LocalProfileRepo } from './LocalProfileRepo';

export class LocalProfileRepoImpl implements LocalProfileRepo {
  private _profile: Profile | null = null;
  private _nodes: ProfileNode[] | null = null;

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _envPrefix: string,
  ) {}

  private get _profileKey(): string {
    return `${this._envPrefix}_PROFILE_KEY`;
  }

  private get _nodesKey(): string {
    return `${this._envPrefix}_PROFILE_NODES_KEY`;
  }

  async get(): Promise<Profile | null> {
    if (this._profile) return this._profile;
    const text = this._store.getString(this._profileKey);
    if (text === null) return null;
    // The field is set only once parsing succeeds, so unreadable text fails again on the next
    // call.
    this._profile = Profile.fromJson(JSON.parse(text));
    return this._profile;
  }

  async save(profile: Profile): Promise<void> {
    this._profile = profile;
    await this._store.setString(this._profileKey, JSON.stringify(profile.toJson()));
  }

  async getNodes(): Promise<ProfileNode[] | null> {
    // Callers get a new array, so sorting or adding to it leaves the kept list as it was.
    if (this._nodes) return [...this._nodes];
    const text = this._store.getString(this._nodesKey);
    if (text === null) return null;
    this._nodes = ProfileNode.listFromJson(JSON.parse(text));
    return [...this._nodes];
  }

  async saveNodes(nodes: readonly ProfileNode[]): Promise<void> {
    this._nodes = [...nodes];
    await this._store.setString(this._nodesKey, JSON.stringify(nodes.map(ProfileNode.toJson)));
  }

  async clear(): Promise<void> {
    this._profile = null;
    this._nodes = null;
    await this._store.remove(this._profileKey);
    await this._store.remove(this._nodesKey);
  }
}
