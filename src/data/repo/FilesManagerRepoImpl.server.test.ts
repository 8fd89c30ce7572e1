/*
 * Downloads documents over real HTTP from the local audit server into a memory filesystem. The
 * tests compare the returned path, the files left behind and the server's own log of file
 * requests, which is how a cache hit is told from a second download. Scenarios and failing writes
 * cover the error paths, where no file may remain.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fixtureFiles } from '../../../dev-server/files/fixtures';
import { testContainer } from '../../test_support/testContainer';
import { fetchTestControl } from '../../test_support/localAuditServer';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';

const server = withLocalAuditServer();
let origin: string;
// Documents are served beside the API path, so only scheme, host and port are kept from the API
// address.
beforeAll(() => {
  origin = new URL(server.apiUrl).origin;
});

/**
 * Each call starts with an empty filesystem, so a document cached by one test is not found by
 * another.
 */
async function setUp() {
  const { container, platform } = await testContainer('dev');
  return { repo: container.resolve('filesManagerRepo'), files: platform.filesystem };
}

/**
 * Asks the server which file requests it has seen. The list spans tests, so callers note its
 * length first and look at what was added.
 */
async function fileRequests(): Promise<{ url: string; headers: Record<string, string> }[]> {
  const body = (await (await fetchTestControl(origin, '/__test/files/requests')).json()) as {
    requests: { url: string; headers: Record<string, string> }[];
  };
  return body.requests;
}

const report = () => fixtureFiles().get('audit-report.pdf')!.bytes;

describe('FilesManagerRepoImpl.downloadFileFromNetwork against the local audit server', () => {
  it('downloads a document once, without API headers, and serves it from the cache afterwards', async () => {
    const { repo, files } = await setUp();
    const url = `${origin}/files/audit-report.pdf`;
    const before = (await fileRequests()).length;

    const file = await repo.downloadFileFromNetwork('audit-report.pdf', url);
    // The 32 hex digits are the MD5 hash of the URL, which names the document's folder.
    expect(file?.path).toMatch(/^\/tmp\/downloads\/[0-9a-f]{32}\/audit-report\.pdf$/);
    expect(Buffer.from(await files.readBytes(file!.path)).equals(report())).toBe(true);

    const again = await repo.downloadFileFromNetwork('audit-report.pdf', url);
    expect(again).toEqual(file);
    const requests = (await fileRequests()).slice(before);
    // Two calls but one logged request: the second found the file on disk and returned the same
    // path.
    expect(requests.map((r) => r.url)).toEqual(['/files/audit-report.pdf']);
    // Document URLs are fetched without the sign-in headers that API requests carry. Names are in
    // lower case because Node reports them that way.
    for (const name of ['authorization', 'apiauthorization', 'app_log', 'cookie']) {
      expect(requests[0]?.headers).not.toHaveProperty(name);
    }
    // Only the final name exists, so the temporary file was renamed rather than copied.
    expect(files.paths()).toEqual([file!.path]);
  });

  it('keys the cache by URL as well, so another document of the same name is downloaded', async () => {
    const { repo, files } = await setUp();
    const first = await repo.downloadFileFromNetwork('doc.pdf', `${origin}/files/audit-report.pdf`);
    const second = await repo.downloadFileFromNetwork('doc.pdf', `${origin}/files/hygiene-guide.pdf`);
    // Equal file names do not collide, because the two URLs hash to different folders.
    expect(second?.path).not.toBe(first?.path);
    expect(
      Buffer.from(await files.readBytes(second!.path)).equals(fixtureFiles().get('hygiene-guide.pdf')!.bytes),
    ).toBe(true);
  });

  it('keeps a hostile file name inside its cache folder', async () => {
    const { repo, files } = await setUp();
    const file = await repo.downloadFileFromNetwork(
      '../../documents/dev_db.sqlite',
      `${origin}/files/audit-report.pdf`,
    );
    // Only the last path segment survives, so the "../" parts cannot lead out of the hash folder.
    expect(file?.path).toMatch(/^\/tmp\/downloads\/[0-9a-f]{32}\/dev_db\.sqlite$/);
    expect(files.paths()).toEqual([file!.path]);
  });

  it.each([
    ['an unknown file (404)', 'files/nothing.pdf', 'normal'],
    ['a redirect', 'files/moved/audit-report.pdf', 'normal'],
    ['a dropped connection', 'files/audit-report.pdf', 'files-offline'],
  ])('fails on %s and writes nothing', async (_, path, scenario) => {
    const { repo, files } = await setUp();
    server.scenario(scenario);
    await expect(repo.downloadFileFromNetwork('x.pdf', `${origin}/${path}`)).rejects.toThrow();
    // These requests fail before any bytes are written, so not even a partial file appears.
    expect(files.paths()).toEqual([]);
  });

  it('gives nothing for an empty URL, removes a partial write, and forgets the cache on request', async () => {
    const { repo, files } = await setUp();
    expect(await repo.downloadFileFromNetwork('x.pdf', '')).toBeNull();

    // The download succeeds and the write fails; the caller must see the write error itself, not
    // one from the cleanup.
    files.failWritesWith(new Error('disk full'));
    await expect(repo.downloadFileFromNetwork('x.pdf', `${origin}/files/audit-report.pdf`)).rejects.toThrow(
      'disk full',
    );
    // Writes have to work again for the rest of the test.
    files.failWritesWith(null);
    expect(files.paths()).toEqual([]);

    const file = await repo.downloadFileFromNetwork('x.pdf', `${origin}/files/audit-report.pdf`);
    await repo.clearDownloads();
    expect(files.paths()).toEqual([]);
    const before = (await fileRequests()).length;
    // The path depends only on the URL and the name, so it equals the earlier one, while the log
    // grows by one because the cached file was removed.
    expect(await repo.downloadFileFromNetwork('x.pdf', `${origin}/files/audit-report.pdf`)).toEqual(file);
    expect((await fileRequests()).length).toBe(before + 1);
  });
});
