/*
 * Checks the properties text of the menu's role line against a table of profiles and nodes. The
 * two helpers build the smallest inputs, so a row differs only in role, node types and nodes.
 */
import { describe, expect, it } from 'vitest';
import { Profile } from '../../../data/api/Profile';
import { ProfileNode } from '../../../data/api/ProfileNode';
import { getPropertiesString } from './propertiesString';

/**
 * Only the name and the code matter here; the other fields come from the placeholder.
 */
const node = (name: string, code: string): ProfileNode => ({ ...ProfileNode.placeholder, name, code });
const NODES = [node('Harbour Hotels', 'A1'), node('Seaside', 'B2')];

/**
 * The string 'no role' makes the role itself null, while null or a list becomes the node types of
 * an existing role.
 */
function profileWith(nodeTypes: string[] | null | 'no role'): Profile {
  return new Profile({
    id: 42,
    firstName: 'Alma',
    lastName: 'Berg',
    email: 'auditor@orvanta.test',
    role: nodeTypes === 'no role' ? null : { id: 3, name: 'AUDITOR', authTypes: null, nodeTypes },
    canCreateQuickAudit: false,
    typesAndLocations: [],
  });
}

describe('getPropertiesString', () => {
  // The 'Brand before External' row lists External first on purpose: Brand must win whatever the
  // list order.
  it.each<[string, Profile | null, readonly ProfileNode[], string]>([
    ['no profile', null, NODES, ''],
    ['no role', profileWith('no role'), NODES, ''],
    ['a role without node types', profileWith(null), NODES, ''],
    ['a role with an empty node type list', profileWith([]), NODES, ''],
    ['Brand before External', profileWith(['External', 'Brand']), NODES, 'Harbour Hotels'],
    ['Brand without nodes', profileWith(['Brand']), [], ''],
    ['External', profileWith(['External']), NODES, ''],
    ['another kind: the codes in order', profileWith(['HOTEL']), NODES, 'A1, B2'],
  ])('for %s gives %j', (_case, profile, nodes, text) => {
    expect(getPropertiesString(profile, nodes)).toBe(text);
  });
});
