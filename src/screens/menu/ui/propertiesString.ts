import type { Profile } from '../../../data/api/Profile';
import type { ProfileNode } from '../../../data/api/ProfileNode';

/**
 * The properties part of the menu's role line: a brand user sees their brand (the first node's
 * name), an external user nothing, everyone else the codes of their nodes. A brand user without
 * nodes sees nothing.
 */
export function getPropertiesString(profile: Profile | null, nodes: readonly ProfileNode[]): string {
  const nodeTypes = profile?.role?.nodeTypes ?? null;
  if (nodeTypes === null || nodeTypes.length === 0) return '';
  if (nodeTypes.includes('Brand')) return nodes[0]?.name ?? '';
  if (nodeTypes.includes('External')) return '';
  return nodes.map((node) => node.code).join(', ');
}
