import { NODES, type UserRecord } from '../users/seed.js';
import { OUTLETS } from './seed.js';

const ROOT_NODE_ID = 1;

const parents = new Map<number, number>([
  ...NODES.map((n): [number, number] => [n.id, n.parentNodeId]),
  ...OUTLETS.map((o): [number, number] => [o.id, o.parentNodeId]),
]);

/** The node's ancestors, nearest first, up to the organisation's root. */
function ancestorsOf(id: number): number[] {
  const out: number[] = [];
  let current = parents.get(id);
  while (current !== undefined && !out.includes(current)) {
    out.push(current);
    current = current === ROOT_NODE_ID ? undefined : parents.get(current);
  }
  return out;
}

/** True when `id` is `root` or lies below it. */
export function isWithin(id: number, root: number): boolean {
  return id === root || ancestorsOf(id).includes(root);
}

/** The nodes a user may name in a request: their own, what lies above and what lies below them. */
export function mayName(user: UserRecord, nodeId: number): boolean {
  return user.nodeIds.some((own) => isWithin(own, nodeId) || isWithin(nodeId, own));
}
