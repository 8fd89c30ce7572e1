import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/index.js';
import { storeOf, type ServerState } from '../state.js';
import { fixtureFiles } from './fixtures.js';
import { refuse } from '../refuse.js';

/** How long a signed upload URL stays valid. */
export const UPLOAD_URL_TTL_SECONDS = 15 * 60;
/** The largest body the signed upload URL takes (a little over the app's 10,000,000 bytes). */
const UPLOAD_BODY_LIMIT = 12 * 1024 * 1024;

/** One PUT that reached a signed upload URL with a valid signature. */
export interface ReceivedUpload {
  key: string;
  filename: string;
  /** The content type the URL was signed for. */
  signedContentType: string;
  /** Every header of the request, names in lower case. */
  headers: Record<string, string>;
  size: number;
  md5: string;
  bytes: Buffer;
  receivedAt: string;
  /** Where the stored file is served. */
  fileUrl: string;
}

interface SignedSlot {
  filename: string;
  contentType: string;
  expires: number;
  /** The last bytes stored for this slot, once uploaded. */
  file: { contentType: string; bytes: Buffer } | null;
}

interface FilesStore {
  secret: Buffer;
  slots: Map<string, SignedSlot>;
  uploads: ReceivedUpload[];
  /** Every request under /files/, oldest first: its path and headers (names in lower case). */
  fileRequests: { url: string; headers: Record<string, string> }[];
}

export function filesStore(state: ServerState): FilesStore {
  return storeOf(state, 'files', () => ({
    secret: randomBytes(32),
    slots: new Map(),
    uploads: [],
    fileRequests: [],
  }));
}

/** Scheme and host the caller reached this server by (the Vite proxy keeps the page's host). */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** The URL of one of the served files (see `fixtureFiles`). */
export function fixtureUrl(request: FastifyRequest, name: string): string {
  return `${originOf(request)}/files/${encodeURIComponent(name)}`;
}

/**
 * Where the file put to a signed upload URL is served, for the answers that list it; null for
 * a URL that is not one of this server's signed upload URLs.
 */
export function fileUrlOfUpload(state: ServerState, uploadUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(uploadUrl);
  } catch {
    return null;
  }
  const match = /^\/upload\/([\w-]+)$/.exec(url.pathname);
  const slot = match?.[1] ? filesStore(state).slots.get(match[1]) : undefined;
  if (!match?.[1] || !slot) return null;
  return `${url.origin}/files/uploads/${match[1]}/${encodeURIComponent(slot.filename)}`;
}

function signatureOf(secret: Buffer, key: string, contentType: string, expires: number): string {
  return createHmac('sha256', secret).update(`${key}\n${contentType}\n${expires}`).digest('hex');
}

function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}

function dropConnection(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  request.raw.socket.destroy();
  return reply;
}

/** A status named by a scenario such as "upload-201" or "sign-attachments-500", or null. */
function scenarioStatus(state: ServerState, prefix: string): number | null {
  const match = new RegExp(`^${prefix}-(\\d{3})$`).exec(state.scenario);
  return match?.[1] ? Number(match[1]) : null;
}

function readRaw(request: FastifyRequest): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    request.raw.on('data', (part: Buffer) => parts.push(part));
    request.raw.on('end', () => resolve(Buffer.concat(parts)));
    request.raw.on('error', reject);
  });
}

function headerRecord(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * Attachment files: signing upload URLs, the signed upload itself and the attachment URLs.
 *
 * - POST /api/questions/sign-attachments-upload (signed-in user): a JSON array of
 *   {"filename", "contentType"} answers, in order, one {"filename", "contentType", "size": 0,
 *   "url", "createdDateTime"} per item, "url" being a signed upload URL valid for 15 minutes.
 * - PUT /upload/<key>?contentType=…&expires=…&signature=… (no API headers): checks the signature,
 *   the expiry and that "Content-Type" is the signed one (403 otherwise), stores the bytes and
 *   answers 200 with an ETag. The stored file is then served at /files/uploads/<key>/<filename>.
 * - GET /files/<name>: small real files (see fixtures.ts); GET /files/moved/<name> redirects (302)
 *   to /files/<name>; an unknown name is 404.
 *
 * Test controls: GET /__test/uploads lists what the upload URLs received (headers, size, MD5 and
 * the bytes in Base64); GET /__test/files/requests lists the requests under /files/ with their headers.
 * Scenarios: "sign-attachments-<status>" (the signing answers that status), "sign-attachments-fewer"
 * and "sign-attachments-extra" (one item less or more than asked), "sign-attachments-expired" (the
 * URLs have already expired), "sign-attachments-offline", "upload-<status>" (the PUT answers that
 * status and stores nothing), "upload-offline", "files-offline" and "offline" (connections to the
 * upload and file URLs are dropped as well).
 */
export async function filesRoutes(app: FastifyInstance, state: ServerState): Promise<void> {
  app.post<{ Body: unknown }>('/api/questions/sign-attachments-upload', async (request, reply) => {
    if (state.scenario === 'sign-attachments-offline') return dropConnection(request, reply);
    if (!requireUser(state, request, reply)) return reply;
    const status = scenarioStatus(state, 'sign-attachments');
    if (status !== null) {
      return refuse(reply, status, 'SigningException', `Scenario ${state.scenario}`);
    }
    const body = request.body;
    const valid =
      Array.isArray(body) &&
      body.every(
        (item: unknown) =>
          typeof item === 'object' &&
          item !== null &&
          typeof (item as { filename?: unknown }).filename === 'string' &&
          (item as { filename: string }).filename.trim() !== '' &&
          typeof (item as { contentType?: unknown }).contentType === 'string',
      );
    if (!valid) {
      return refuse(reply, 400, 'ValidationException', 'Expected a list of {filename, contentType}');
    }
    const items = body as { filename: string; contentType: string }[];
    const store = filesStore(state);
    const nowSeconds = Math.floor(Date.now() / 1000);
    const expires =
      state.scenario === 'sign-attachments-expired' ? nowSeconds - 1 : nowSeconds + UPLOAD_URL_TTL_SECONDS;
    const createdDateTime = new Date().toISOString();
    let wanted = items;
    if (state.scenario === 'sign-attachments-fewer') wanted = items.slice(0, -1);
    if (state.scenario === 'sign-attachments-extra' && items.length > 0) wanted = [...items, items[0]!];
    return wanted.map(({ filename, contentType }) => {
      const key = randomUUID();
      store.slots.set(key, { filename, contentType, expires, file: null });
      const query = new URLSearchParams({
        contentType,
        expires: String(expires),
        signature: signatureOf(store.secret, key, contentType, expires),
      });
      return {
        filename,
        contentType,
        size: 0,
        url: `${originOf(request)}/upload/${key}?${query}`,
        createdDateTime,
      };
    });
  });

  // The upload URL takes any body as bytes, whatever its type.
  await app.register(async (uploads) => {
    uploads.removeAllContentTypeParsers();
    uploads.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT },
      (_request, body, done) => done(null, body),
    );
    uploads.put<{ Params: { key: string }; Querystring: Record<string, string | undefined> }>(
      '/upload/:key',
      { bodyLimit: UPLOAD_BODY_LIMIT },
      async (request, reply) => {
        if (['offline', 'upload-offline'].includes(state.scenario)) return dropConnection(request, reply);
        const store = filesStore(state);
        const slot = store.slots.get(request.params.key);
        const { contentType = '', expires = '', signature = '' } = request.query;
        const expiresAt = Number(expires);
        if (
          !slot ||
          slot.contentType !== contentType ||
          slot.expires !== expiresAt ||
          !sameHex(signature, signatureOf(store.secret, request.params.key, contentType, expiresAt))
        ) {
          return reply.code(403).send({ error: 'SignatureDoesNotMatch' });
        }
        if (expiresAt <= Math.floor(Date.now() / 1000)) {
          return reply.code(403).send({ error: 'Request has expired' });
        }
        const given = request.headers['content-type'] ?? '';
        if (slot.contentType !== '' && given !== slot.contentType) {
          return reply.code(403).send({ error: 'SignatureDoesNotMatch: Content-Type' });
        }
        const bytes = Buffer.isBuffer(request.body) ? request.body : await readRaw(request);
        const status = scenarioStatus(state, 'upload');
        if (status !== null) return reply.code(status).send();
        // "upload-refuse-rejected": the storage refuses the files whose name holds "rejected".
        if (state.scenario === 'upload-refuse-rejected' && slot.filename.includes('rejected')) {
          return reply.code(403).send({ error: 'AccessDenied' });
        }
        const md5 = createHash('md5').update(bytes).digest('hex');
        slot.file = { contentType: given || 'application/octet-stream', bytes };
        store.uploads.push({
          key: request.params.key,
          filename: slot.filename,
          signedContentType: slot.contentType,
          headers: headerRecord(request),
          size: bytes.length,
          md5,
          bytes,
          receivedAt: new Date().toISOString(),
          fileUrl: `${originOf(request)}/files/uploads/${request.params.key}/${encodeURIComponent(slot.filename)}`,
        });
        return reply.code(200).header('etag', `"${md5}"`).send();
      },
    );
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/files/')) return undefined;
    if (['offline', 'files-offline'].includes(state.scenario)) return dropConnection(request, reply);
    filesStore(state).fileRequests.push({ url: request.url, headers: headerRecord(request) });
    return undefined;
  });

  app.get<{ Params: { key: string; filename: string } }>(
    '/files/uploads/:key/:filename',
    async (request, reply) => {
      const slot = filesStore(state).slots.get(request.params.key);
      if (!slot?.file || slot.filename !== request.params.filename) {
        return reply.code(404).send({ error: 'No such file' });
      }
      return reply.type(slot.file.contentType).send(slot.file.bytes);
    },
  );

  app.get<{ Params: { name: string } }>('/files/moved/:name', async (request, reply) =>
    reply.redirect(`/files/${encodeURIComponent(request.params.name)}`, 302),
  );

  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const file = fixtureFiles().get(request.params.name);
    if (!file) return reply.code(404).send({ error: 'No such file' });
    return reply.type(file.contentType).header('cache-control', 'no-store').send(file.bytes);
  });

  app.get('/__test/uploads', async () => ({
    uploads: filesStore(state).uploads.map(({ bytes, ...upload }) => ({
      ...upload,
      base64: bytes.toString('base64'),
    })),
  }));

  app.get('/__test/files/requests', async () => ({ requests: filesStore(state).fileRequests }));
}
