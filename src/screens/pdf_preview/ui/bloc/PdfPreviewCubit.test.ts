/*
 * Drives the PDF preview cubit against a local server and an in-memory platform, checking the
 * states it emits, the requests that reach the server and the paths it saves under. Each test
 * resolves its own cubit through setUp, but the server and its request log are shared by all of
 * them. Tests that count requests therefore note the log's length first and compare only what was
 * added after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fixtureFiles } from '../../../../../dev-server/files/fixtures';
import { fetchTestControl } from '../../../../test_support/localAuditServer';
import { testContainer } from '../../../../test_support/testContainer';
import type { PdfPreviewState } from './PdfPreviewState';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';

const server = withLocalAuditServer();
/**
 * Set in beforeAll, so it can be read inside tests but not while the describe body is being
 * collected.
 */
let origin: string;
beforeAll(() => {
  origin = new URL(server.apiUrl).origin;
});

async function setUp() {
  const { container, platform } = await testContainer('dev');
  const cubit = container.resolve('pdfPreviewCubit');
  const states: PdfPreviewState[] = [];
  // Subscribed before any call, so the list holds every later emit; the initial state is not in
  // it, and states[0] is the first loading state.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, files: platform.filesystem, opener: platform.fileOpener };
}

async function requestedUrls(): Promise<string[]> {
  const body = (await (await fetchTestControl(origin, '/__test/files/requests')).json()) as {
    requests: { url: string }[];
  };
  return body.requests.map((request) => request.url);
}

describe('PdfPreviewCubit', () => {
  it('saves the document once: the viewer and both "Open with" share the copy', async () => {
    const { cubit, states, files } = await setUp();
    const url = `${origin}/files/audit-report.pdf`;
    const before = (await requestedUrls()).length;

    const bytes = await cubit.documentBytes('audit-report.pdf', url);
    expect(Buffer.from(bytes!).equals(fixtureFiles().get('audit-report.pdf')!.bytes)).toBe(true);
    await cubit.loadNativePdf('audit-report.pdf', url);
    await cubit.loadNativePdf('audit-report.pdf', url);

    // Three calls, one request: documentBytes made the copy and both loads found it.
    expect((await requestedUrls()).slice(before)).toEqual(['/files/audit-report.pdf']);
    // Index 1 is the end of the first loadNativePdf, since documentBytes emits nothing and each
    // load emits twice.
    const saved = states[1]!.file;
    expect(saved?.path).toMatch(/^\/tmp\/downloads\/[0-9a-f]{32}\/audit-report\.pdf$/);
    // The third entry still has the path because the loading emit spreads the previous state and
    // resets only the error.
    expect(states.map((s) => [s.loading, s.file?.path ?? null, s.error])).toEqual([
      [true, null, null],
      [false, saved!.path, null],
      [true, saved!.path, null],
      [false, saved!.path, null],
    ]);
    expect((await files.stat(saved!.path))?.kind).toBe('file');
  });

  it('fetches a same-name document that lies at another address', async () => {
    const { cubit, states } = await setUp();
    const before = (await requestedUrls()).length;
    await cubit.loadNativePdf('doc.pdf', `${origin}/files/audit-report.pdf`);
    const first = cubit.state.file;
    await cubit.loadNativePdf('doc.pdf', `${origin}/files/hygiene-guide.pdf`);
    expect((await requestedUrls()).slice(before)).toEqual([
      '/files/audit-report.pdf',
      '/files/hygiene-guide.pdf',
    ]);
    // One name from two addresses gives two paths, so the second document does not replace the
    // first on disk.
    expect(cubit.state.file?.path).not.toBe(first?.path);
    expect(states.every((s) => s.error === null)).toBe(true);
  });

  it('keeps the failure as its text and the earlier copy, and gives no file for an empty address', async () => {
    const { cubit } = await setUp();
    await cubit.loadNativePdf('audit-report.pdf', `${origin}/files/audit-report.pdf`);
    const kept = cubit.state.file;
    await cubit.loadNativePdf('gone.pdf', `${origin}/files/no-such-document.pdf`);
    // The failure emit leaves `file` as it was, so the viewer's earlier copy outlives a 404.
    expect(cubit.state).toEqual({ loading: false, file: kept, error: expect.stringContaining('404') });

    const { cubit: fresh } = await setUp();
    await fresh.loadNativePdf('empty.pdf', '');
    expect(fresh.state).toEqual({ loading: false, file: null, error: null });
    expect(await fresh.documentBytes('empty.pdf', '')).toBeNull();
  });

  it('never leaves the cache folder for a server name that tries to', async () => {
    const { cubit, files } = await setUp();
    await cubit.loadNativePdf('../../../etc/passwd.pdf', `${origin}/files/audit-report.pdf`);
    // Only the last segment of the name survives: `../../../etc/passwd.pdf` is saved as
    // `passwd.pdf` in its own hex-named folder.
    expect(cubit.state.file?.path).toMatch(/^\/tmp\/downloads\/[0-9a-f]{32}\/passwd\.pdf$/);
    expect(files.paths().every((path) => path.startsWith('/tmp/downloads/'))).toBe(true);
  });

  it('hands the saved copy to another app as a PDF, and only logs a hand-over that fails', async () => {
    const { cubit, opener } = await setUp();
    await cubit.loadNativePdf('audit-report.pdf', `${origin}/files/audit-report.pdf`);
    await cubit.openWith(cubit.state.file!);
    expect(opener.opened).toEqual([{ path: cubit.state.file!.path, contentType: 'application/pdf' }]);
    opener.failWith = new Error('no app for the type');
    // openWith catches the opener's error, so the promise resolves, and the failed attempt adds no
    // second entry to `opened`.
    await expect(cubit.openWith(cubit.state.file!)).resolves.toBeUndefined();
    expect(opener.opened).toHaveLength(1);
  });
});
