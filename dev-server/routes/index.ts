/*
 * Collects the REST modules in one ordered list, each a function that adds its endpoints to the
 * app and works on the shared server state.
 */
import type { FastifyInstance } from 'fastify';
import { authRoutes } from '../auth/index.js';
import { usersRoutes } from '../users/usersRoutes.js';
import type { ServerState } from '../state.js';
import { filesRoutes } from '../files/filesRoutes.js';
import { storePageRoutes } from '../store/storePageRoutes.js';
import { auditsRoutes } from '../audits/auditsRoutes.js';
import { referenceRoutes } from '../reference/referenceRoutes.js';
import { catalogueRoutes } from '../catalogue/catalogueRoutes.js';
import { accountRoutes } from '../account/accountRoutes.js';
import { notificationsRoutes } from '../notifications/notificationsRoutes.js';

/**
 * A module may be async, like `storePageRoutes`, or plain, like `referenceRoutes`, so a caller
 * should await the result to cover both.
 */
export type RouteModule = (app: FastifyInstance, state: ServerState) => Promise<void> | void;

/** Every REST module of the local audit server, registered in this order. */
export const routeModules: RouteModule[] = [
  authRoutes,
  usersRoutes,
  storePageRoutes,
  filesRoutes,
  auditsRoutes,
  referenceRoutes,
  catalogueRoutes,
  accountRoutes,
  notificationsRoutes,
];
