import type { FastifyInstance } from 'fastify';
import { storeOf, type ServerState } from '../state.js';

/** The app the local store lists; the browser build's package id. */
export const STORE_PACKAGE_ID = 'com.orvanta.audit';
/** The listed version by default: the browser build's own version, so no update is offered. */
export const DEFAULT_STORE_VERSION = '1.0.0';

interface StoreListing {
  /** The version in the details page; null serves a page without the version markup. */
  version: string | null;
  /** The status of the details page; 200 unless a test asks for another. */
  status: number;
}

function listings(state: ServerState): Map<string, StoreListing> {
  return storeOf(
    state,
    'storePage',
    () =>
      new Map<string, StoreListing>([[STORE_PACKAGE_ID, { version: DEFAULT_STORE_VERSION, status: 200 }]]),
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A details page laid out like the public store's, with the version where the app looks for it. */
function detailsPage(packageId: string, version: string | null): string {
  const data =
    version === null
      ? `[null,[["Orvanta Demo"]],[[[33]]]]`
      : `[null,[["Orvanta Demo"]],[[["${version}"]],[[[33,"13"]]],[[["Android 8.0"]]]]]`;
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    `<title>Orvanta Demo - ${escapeHtml(packageId)}</title></head><body>`,
    `<script nonce="local">AF_initDataCallback({key: 'ds:5', hash: '1', data:${data}, sideChannel: {}});</script>`,
    '</body></html>',
  ].join('');
}

/**
 * The app's page on the public store, for the store version check: GET /store/apps/details?id=…
 * answers the listed app's details page and 404 for any other id. Tests set what it lists with
 * POST /__test/store-version {"version": "1.2.4" | null, "status"?: number, "packageId"?: text};
 * a reset lists the default version again. The "offline" scenario drops the connection here too.
 */
export async function storePageRoutes(app: FastifyInstance, state: ServerState): Promise<void> {
  app.get<{ Querystring: { id?: string } }>('/store/apps/details', async (request, reply) => {
    if (state.scenario === 'offline') {
      request.raw.socket.destroy();
      return reply;
    }
    const id = request.query.id ?? '';
    const listing = listings(state).get(id);
    if (!listing) return reply.code(404).type('text/html').send('<html><body>Not Found</body></html>');
    return reply.code(listing.status).type('text/html; charset=utf-8').send(detailsPage(id, listing.version));
  });

  app.post<{ Body: { version?: unknown; status?: unknown; packageId?: unknown } }>(
    '/__test/store-version',
    async (request, reply) => {
      const { version, status = 200, packageId = STORE_PACKAGE_ID } = request.body ?? {};
      const validVersion = version === null || (typeof version === 'string' && /^[\d,.]*$/.test(version));
      const validStatus = Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599;
      if (!validVersion || !validStatus || typeof packageId !== 'string' || packageId === '') {
        return reply
          .code(400)
          .send({ error: 'version (digits, commas and dots, or null), status and packageId' });
      }
      listings(state).set(packageId, { version: version as string | null, status: status as number });
      return { packageId, version, status };
    },
  );
}
