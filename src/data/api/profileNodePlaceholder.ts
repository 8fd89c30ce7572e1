import type { ProfileNode } from './ProfileNode';

/** Stands in wherever no node list is known, so that the node id sent with audit requests is 1. */
export const profileNodePlaceholder: ProfileNode = Object.freeze({
  id: 1,
  nodeType: '',
  nodeTypeId: 1,
  name: '',
  code: '',
  auditable: false,
  parentNodeId: 1,
});
