/*
 * Exercises the stored profile and node list over an in-memory key-value platform, whose raw
 * entries are checked next to the repository's answers. One case goes through save and clear on a
 * single repository, one reads through a second repository on the same platform, and one starts
 * from text that is not a valid profile.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '../../platform/KeyValueStore';
import { MemoryKeyValue } from '../../platform/memory/MemoryKeyValue';
import { Profile } from '../api/Profile';
import type { ProfileNode } from '../api/ProfileNode';
import { UserTypeAndLocation } from '../api/UserTypeAndLocation';
import { LocalProfileRepoImpl } from './LocalProfileRepoImpl';

const profile = new Profile({
  id: 42,
  firstName: 'Alma',
  lastName: 'Berg',
  email: null,
  role: null,
  canCreateQuickAudit: false,
  typesAndLocations: [new UserTypeAndLocation('ZTK', 2, 'QUICK')],
});
const node: ProfileNode = {
  id: 7,
  nodeType: 'HOTEL',
  nodeTypeId: 2,
  name: 'Harbour View',
  code: 'HV',
  auditable: true,
  parentNodeId: 1,
};

describe('LocalProfileRepoImpl', () => {
  it('returns nothing on a fresh install, the saved profile after save and nothing after clear', async () => {
    const platform = new MemoryKeyValue();
    const repo = new LocalProfileRepoImpl(await KeyValueStore.open(platform), 'dev_');
    expect(await repo.get()).toBeNull();
    expect(await repo.getNodes()).toBeNull();
    await repo.save(profile);
    await repo.saveNodes([node]);
    // `toBe` asks for the very same object: after a save the answer comes from memory and is not
    // parsed again.
    expect(await repo.get()).toBe(profile);
    // The prefix "dev_" and the key "_PROFILE_KEY" each bring an underscore, hence the two in the
    // entry's name.
    expect(JSON.parse(platform.entries.get('dev__PROFILE_KEY') ?? '')).toEqual(profile.toJson());
    expect(JSON.parse(platform.entries.get('dev__PROFILE_NODES_KEY') ?? '')).toEqual([node]);
    await repo.clear();
    expect(await repo.get()).toBeNull();
    expect(await repo.getNodes()).toBeNull();
    expect(platform.entries.size).toBe(0);
  });

  it('reads back in a new run what the last run saved', async () => {
    const platform = new MemoryKeyValue();
    const first = new LocalProfileRepoImpl(await KeyValueStore.open(platform), '');
    await first.save(profile);
    await first.saveNodes([node, { ...node, id: 8 }]);
    // A second store and repository share only the platform with the first, so these reads have to
    // parse the stored text.
    const second = new LocalProfileRepoImpl(await KeyValueStore.open(platform), '');
    const read = await second.get();
    expect(read).toEqual(profile);
    expect(read?.email).toBeNull();
    expect((await second.getNodes())?.map((n) => n.id)).toEqual([7, 8]);
    expect([...platform.entries.keys()]).toEqual(['_PROFILE_KEY', '_PROFILE_NODES_KEY']);
  });

  it('fails with the read error when the stored text is not a stored profile', async () => {
    // This text is valid JSON, so the failure comes from reading the profile's fields and not from
    // `JSON.parse`.
    const platform = new MemoryKeyValue({ dev__PROFILE_KEY: '{"id":"x"}' });
    const repo = new LocalProfileRepoImpl(await KeyValueStore.open(platform), 'dev_');
    await expect(repo.get()).rejects.toThrow(/Profile/);
  });
});
