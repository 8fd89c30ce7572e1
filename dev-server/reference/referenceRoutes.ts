/*
 * Registers the GET endpoints for node types, auditable nodes, auditors and approvers, and passes
 * the same app and state on to the checklist routes. A handler first lets the active fault
 * scenario answer, then resolves the signed-in caller, and only then validates the query and
 * filters the seed data. Both guards send their own answer, so the handler returns `reply` and
 * sends nothing more. Nodes are limited by the caller's node ids, persons by the tenants they
 * share with the caller.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.js';
import { NODES, type UserRecord } from '../users/seed.js';
import { ALL_NODE_TYPES, LISTED_PERSONS, personJson } from './referenceSeed.js';
import { checklistRoutes } from './checklistRoutes.js';
import { callerOf, faultScenario } from './referenceGuards.js';
import { refuse } from '../refuse.js';

const PERSON_LIST_TYPES = ['ZTK', 'ZTK_CORPORATE'] as const;

/** The auditable properties the user reaches: their own nodes and the children of those. */
function auditableNodesOf(user: UserRecord) {
  // The parent check reaches one level only: with 101 in `nodeIds`, node 101 and its direct
  // children pass, but grandchildren do not unless their parent is listed too.
  return NODES.filter(
    (node) => node.auditable && (user.nodeIds.includes(node.id) || user.nodeIds.includes(node.parentNodeId)),
  );
}

function sharesTenant(user: UserRecord, tenantIds: string[]): boolean {
  return user.tenants.some((tenant) => tenantIds.includes(tenant.tenantId));
}

/**
 * The reference lists (node types, auditable nodes) and the person lists of quick audits.
 *
 * Scenarios, see `faultScenario`: "node-types-…" and "assignments-…" (the malformed assignment
 * lacks "parentNodeId"), "auditors-…" and "approvers-…" (the malformed list holds an object
 * without names). The checklist endpoints are in `checklistRoutes`.
 */
export function referenceRoutes(app: FastifyInstance, state: ServerState): void {
  checklistRoutes(app, state);

  app.get('/api/node-type/list', async (request, reply) => {
    if (faultScenario(state, 'node-types', request, reply, [{ id: 1.5, name: 'COMPANY' }])) return reply;
    // The caller serves only as a gate here; the list does not depend on who asks.
    if (!callerOf(state, request, reply)) return reply;
    return ALL_NODE_TYPES;
  });

  app.get('/api/node/auditable/list', async (request, reply) => {
    const malformed = [{ id: 101, name: 'x', code: 'x', nodeType: 'HOTEL', auditable: true }];
    if (faultScenario(state, 'assignments', request, reply, malformed)) return reply;
    const user = callerOf(state, request, reply);
    if (!user) return reply;
    return auditableNodesOf(user).map(({ id, name, code, nodeType, parentNodeId, auditable }) => ({
      id,
      name,
      code,
      nodeType,
      parentNodeId,
      auditable,
    }));
  });

  app.get<{ Querystring: { type?: string; assignment?: string } }>(
    '/api/audit/app/auditors/list',
    async (request, reply) => {
      if (faultScenario(state, 'auditors', request, reply, [{ id: 1 }])) return reply;
      const user = callerOf(state, request, reply);
      if (!user) return reply;
      const { type, assignment } = request.query;
      // `find` rather than `includes` gives the value its literal type, which
      // `auditorTypes.includes` needs; a missing type finds nothing and is refused.
      const listType = PERSON_LIST_TYPES.find((t) => t === type);
      if (!listType) return refuse(reply, 400, 'ValidationException', `Unknown person-list type ${type}`);
      // A missing assignment becomes null and means no property filter. "102" becomes 102, while
      // "abc" (NaN) and "1.5" are refused below.
      const propertyId = assignment === undefined ? null : Number(assignment);
      if (propertyId !== null && !Number.isInteger(propertyId)) {
        return refuse(reply, 400, 'ValidationException', 'assignment must be a node id');
      }
      // For a harbor user, type ZTK with assignment 102 gives persons 42, 63 and 81; ZTK_CORPORATE
      // leaves 42 and 63.
      return LISTED_PERSONS.filter(
        (person) =>
          person.auditorTypes.includes(listType) &&
          sharesTenant(user, person.tenantIds) &&
          (propertyId === null || person.propertyIds.includes(propertyId)),
      ).map(personJson);
    },
  );

  app.get<{ Querystring: { type?: string } }>('/api/audit/app/approvers/list', async (request, reply) => {
    if (faultScenario(state, 'approvers', request, reply, [{ id: 1 }])) return reply;
    const user = callerOf(state, request, reply);
    if (!user) return reply;
    if (request.query.type !== 'ZTK_CORPORATE') {
      return refuse(reply, 400, 'ValidationException', 'Approvers are listed for ZTK_CORPORATE only');
    }
    // No property filter applies: a harbor user gets person 71, a northwind user 72.
    return LISTED_PERSONS.filter((person) => person.approver && sharesTenant(user, person.tenantIds)).map(
      personJson,
    );
  });
}
