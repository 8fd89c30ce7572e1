/*
 * Runs the files manager against in-memory platform adapters: picking, the storage scan, photo
 * paging and the reduction of outside file names. Tests that touch the platform build their own
 * adapters, arrange files, permissions or picker answers on them first, and then look at what the
 * repository returns. The limits are tested at the byte, with 10,000,000 accepted and 10,000,001
 * refused or left out.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientFactory } from '../request_executor/HttpClientFactory';
import { FileFormat } from '../../domain/FileFormat';
import { UnExpectedError } from '../../domain/errors';
import { memoryAdapters } from '../../di/memoryAdapters';
import { NodeHttp } from '../../platform/web/NodeHttp';
import { FilesManagerRepoImpl, safeFileName } from './FilesManagerRepoImpl';

/**
 * Gives the repository together with the adapters it was built on, so a file or permission set
 * through the result is what the repository sees. The HTTP factory only completes the
 * constructor's ports; no test here sends a request.
 */
function setUp() {
  const platform = memoryAdapters();
  const repo = new FilesManagerRepoImpl(platform.filePicker, {
    filesystem: platform.filesystem,
    storage: platform.storage,
    photoLibrary: platform.photoLibrary,
    permissions: platform.permissions,
    http: new HttpClientFactory(new NodeHttp()),
  });
  return { repo, ...platform };
}

/**
 * These must match the English texts that the repository loads by default, since setUp passes no
 * texts of its own.
 */
const TOO_LARGE = 'The file you uploaded is too large. Please try to compress it.';
const UNSUPPORTED = 'The format of type file you uploaded is not supported.';

describe('FilesManagerRepoImpl.pickStorageFiles', () => {
  // The last column is the expected refusal, or null for an accepted file. The second notes.txt
  // row breaks both rules and still expects the format message, which fixes the order of the
  // checks: format before size.
  it.each([
    ['report.PDF', 10_000_000, [FileFormat.PDF], null],
    ['report.pdf', 10_000_001, [FileFormat.PDF], TOO_LARGE],
    ['notes.txt', 10, [FileFormat.PDF], UNSUPPORTED],
    ['notes.txt', 20_000_000, [FileFormat.PDF], UNSUPPORTED],
    // Word files pass by their MIME subtype, and a file named after the subtype by its extension.
    ['letter.doc', 10, [FileFormat.DOC_MSW], null],
    ['letter.msword', 10, [FileFormat.DOC_MSW], null],
    ['letter.docx', 10, [], null],
    ['photo.heic', 10, [], UNSUPPORTED],
  ])('%s of %i bytes with %s: %s', async (name, size, formats, refusal) => {
    const { repo, filesystem, filePicker } = setUp();
    // The modification time carries minutes and seconds on purpose: 14:37:12 is expected back as
    // 14:00:00, so the entity keeps the time only to the hour.
    filePicker.willPick(filesystem.putFile(`/cache/picked/${name}`, size, new Date(2024, 0, 2, 14, 37, 12)));
    // Not awaited yet, so that one branch can await the result and the other can catch the
    // rejection.
    const picking = repo.pickStorageFiles(formats);
    if (refusal === null) {
      const [file] = await picking;
      expect(file?.file.path).toBe(`/cache/picked/${name}`);
      expect(file?.size).toBe(size);
      expect(file?.modified).toEqual(new Date(2024, 0, 2, 14));
    } else {
      // Turns the rejection into a value. If the pick succeeded instead, this would hold an array
      // and the instance check below would fail.
      const error = await picking.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UnExpectedError);
      expect((error as UnExpectedError).message).toBe(refusal);
    }
  });

  it('limits the picker to the formats, all of them for an empty list, and gives nothing when cancelled', async () => {
    const { repo, filePicker, filesystem } = setUp();
    // No answer has been arranged for the picker yet, which counts as cancelling.
    expect(await repo.pickStorageFiles([FileFormat.PDF])).toEqual([]);
    expect(filePicker.offeredExtensions).toEqual(['pdf']);
    // A picked file with a name but no path cannot be read from disk, so it is treated like a
    // cancelled pick.
    filePicker.willPick(null, 'cloud.pdf');
    expect(await repo.pickStorageFiles([])).toEqual([]);
    expect(filePicker.offeredExtensions).toHaveLength(8);
    // A failure of the picker itself is neither wrapped nor turned into an empty list.
    filePicker.willChoose(new Error('picker crashed'));
    await expect(repo.pickStorageFiles([])).rejects.toThrow('picker crashed');
    expect(filesystem.paths()).toEqual([]);
  });
});

describe('FilesManagerRepoImpl.getStorageFiles', () => {
  it('keeps the acceptable files of the whole tree in listing order, without following links', async () => {
    const { repo, filesystem, storage } = setUp();
    const root = '/storage/emulated/0';
    filesystem.putFile(`${root}/top.pdf`, 10_000_000);
    filesystem.putFile(`${root}/Download/notes.txt`, 10);
    filesystem.putFile(`${root}/Download/big.pdf`, 10_000_001);
    filesystem.putFile(`${root}/Download/deep/er/REPORT.PDF`, 5);
    filesystem.putFile(`${root}/Android/data/other.app/secret.pdf`, 5);
    filesystem.putFile('/elsewhere/linked.pdf', 5);
    // The link's target holds a PDF that would pass both rules, so its absence from the result
    // shows that links are not entered.
    filesystem.putLink(`${root}/Download/shortcut`, '/elsewhere');
    // Listing this folder fails. The scan must pass over it and still reach the second root, where
    // card.pdf is found.
    storage.makeUnreadable(`${root}/Android/data`);
    filesystem.putFile('/sdcard1/card.pdf', 7);
    storage.rootDirectories = [root, '/sdcard1'];

    const files = await repo.getStorageFiles([FileFormat.PDF]);
    // The order matters: roots in their given order, and within a root the order of listing, going
    // down into a folder when it is met.
    expect(files.map((f) => f.file.path)).toEqual([
      `${root}/top.pdf`,
      `${root}/Download/deep/er/REPORT.PDF`,
      '/sdcard1/card.pdf',
    ]);
  });

  it.each(['denied', 'permanentlyDenied'] as const)(
    'gives nothing when storage access is %s',
    async (answer) => {
      const { repo, filesystem, permissions } = setUp();
      filesystem.putFile('/storage/emulated/0/a.pdf', 5);
      // The permission is asked for before the roots are read, so a refusal ends the call without
      // a scan.
      permissions.set('storage', answer);
      expect(await repo.getStorageFiles([FileFormat.PDF])).toEqual([]);
    },
  );
});

describe('FilesManagerRepoImpl.getStorageImages', () => {
  // A library of small photos titled p1.jpg to p<count>.jpg, so a title tells the position:
  // position 0 is p1.jpg.
  function library(count: number) {
    const setup = setUp();
    for (let i = 1; i <= count; i += 1) setup.photoLibrary.add(`p${i}.jpg`, 100);
    return setup;
  }
  const titles = (assets: { title: string }[]) => assets.map((a) => a.title);

  it('pages the library in its order, by page or by position', async () => {
    const { repo } = library(100);
    expect(titles(await repo.getStorageImages(0))).toEqual(
      Array.from({ length: 30 }, (_, i) => `p${i + 1}.jpg`),
    );
    // Page 3 of 25 starts at position 3 * 25 = 75, so it holds p76.jpg to p100.jpg, the last full
    // page.
    expect(titles(await repo.getStorageImages(3, { maxCount: 25 }))).toEqual(
      Array.from({ length: 25 }, (_, i) => `p${i + 76}.jpg`),
    );
    // Start 30 with count 25 covers positions 30 to 54. This continues after a first page of 30
    // without a gap, which page numbers of 25 could not do.
    const further = await repo.getStorageImagesRange(30, 25);
    expect(titles(further)[0]).toBe('p31.jpg');
    expect(titles(further).at(-1)).toBe('p55.jpg');
    // Page 4 would start at position 100, just past the last photo; that is an empty page and not
    // an error.
    expect(await repo.getStorageImages(4, { maxCount: 25 })).toEqual([]);
  });

  it('leaves out photos over 10,000,000 bytes and photos whose file is gone', async () => {
    const { repo, photoLibrary, filesystem } = setUp();
    photoLibrary.add('exact.jpg', 10_000_000);
    photoLibrary.add('over.jpg', 10_000_001);
    photoLibrary.add('gone.jpg', 10);
    // Removes only the file; the library still lists the photo, so it has to be dropped when its
    // original file is looked up.
    await filesystem.remove('/photos/gone.jpg');
    photoLibrary.add('ok.png', 10);
    expect(titles(await repo.getStorageImages(0))).toEqual(['exact.jpg', 'ok.png']);
  });

  it.each([
    ['limited', 2],
    ['denied', 0],
    ['permanentlyDenied', 0],
  ] as const)('with %s photo access lists %i photos', async (answer, count) => {
    // Access to a selection of photos counts as access, so the limited row still lists both.
    const { repo, permissions } = library(2);
    permissions.set('photos', answer);
    expect(await repo.getStorageImages(0)).toHaveLength(count);
  });
});

describe('safeFileName', () => {
  // The path rows show that both slash directions cut off folders. A name with nothing left
  // becomes "document". The long name is cut to 100 characters with its extension kept: 96 of "x"
  // plus the 4 of ".pdf".
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../documents/dev_db.sqlite', 'dev_db.sqlite'],
    ['..\\..\\evil.pdf', 'evil.pdf'],
    ['..', 'document'],
    ['', 'document'],
    ['.hidden..pdf', 'hidden.pdf'],
    ['Prüfbericht März 2024.pdf', 'Pr_fbericht_M_rz_2024.pdf'],
    [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(96)}.pdf`],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
