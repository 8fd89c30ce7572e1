/**
 * Stands in wherever no node list is known, so that the node id sent with audit requests is 1. A
 * `ProfileNode` by shape: the model's file checks it, so that this one needs nothing from there.
 */
export const profileNodePlaceholder = Object.freeze({
  id: 1,
  nodeType: '',
  nodeTypeId: 1,
  name: '',
  code: '',
  auditable: false,
  parentNodeId: 1,
});
