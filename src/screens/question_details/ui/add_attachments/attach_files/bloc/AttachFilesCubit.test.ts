/*
 * Checks the document tab's cubit against a test container with a fake clock, file system and file
 * picker. Each test gets a fresh container and cubit, puts files in place, scripts what the picker
 * will answer and then reads the state or the returned selection. The cases cover the delayed
 * scan, the size limit at its exact edge, matching by name, cancelling and the error texts. Time
 * moves only when a test advances the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FileEntity } from '../../../../../../domain/FileEntity';
import { lookupAppLocalizations } from '../../../../../../l10n/AppLocalizations';
import { testContainer, type TestContainer } from '../../../../../../test_support/testContainer';
import type { AttachFilesCubit } from './AttachFilesCubit';
import { isFileSelected } from './AttachFilesState';

const { fileTooLarge: FILE_TOO_LARGE_MESSAGE, unsupportedFileFormat: UNSUPPORTED_FORMAT_MESSAGE } =
  lookupAppLocalizations('en');
const ROOT = '/storage/emulated/0';
let scene: TestContainer;
let cubit: AttachFilesCubit;

beforeEach(async () => {
  scene = await testContainer();
  cubit = scene.container.resolve('attachFilesCubit');
});

const names = (files: readonly FileEntity[]) => files.map((file) => file.fileName);
/**
 * A number as content gives the file's size in bytes, which lets the limit tests avoid writing out
 * real content.
 */
const put = (name: string, content: string | number = '%PDF-1.4') =>
  scene.platform.filesystem.putFile(`${ROOT}/Documents/${name}`, content);

async function loaded(): Promise<void> {
  // The promise is kept and not awaited at once: the cubit waits on the fake clock, so awaiting
  // before the 350 ms have been advanced would never finish.
  const loading = cubit.load();
  await scene.platform.clock.elapse(350);
  await loading;
}

describe('AttachFilesCubit scan', () => {
  it('scans 350 ms after it is asked, PDF documents only, at most 10,000,000 bytes', async () => {
    put('report.pdf');
    put('notes.txt', 'plain');
    put('fits.pdf', 10_000_000);
    put('over.pdf', 10_000_001);
    const loading = cubit.load();
    // One millisecond short of the delay the scan has not started; the next single millisecond
    // completes the 350.
    await scene.platform.clock.elapse(349);
    expect(cubit.state.loading).toBe(true);
    expect(cubit.state.files).toEqual([]);
    await scene.platform.clock.elapse(1);
    await loading;
    expect(cubit.state.loading).toBe(false);
    // Sorted before comparing, so the test does not depend on the order in which the scan returns
    // documents.
    expect(names(cubit.state.files).sort()).toEqual(['fits.pdf', 'report.pdf']);
  });
});

describe('AttachFilesCubit picking', () => {
  it('selects a listed name without a second cell and adds a new one at the end', async () => {
    put('report.pdf');
    await loaded();
    scene.platform.filesystem.putFile(`${ROOT}/Download/report.pdf`, '%PDF');
    scene.platform.filePicker.willPick(`${ROOT}/Download/report.pdf`);
    // The picked file lies in another folder but has a listed name, so it is selected while the
    // grid keeps its single cell.
    expect(names((await cubit.uploadFromPhone())!)).toEqual(['report.pdf']);
    expect(names(cubit.state.files)).toEqual(['report.pdf']);

    scene.platform.filesystem.putFile(`${ROOT}/Download/audit.pdf`, '%PDF');
    scene.platform.filePicker.willPick(`${ROOT}/Download/audit.pdf`);
    expect(names((await cubit.uploadFromPhone())!)).toEqual(['report.pdf', 'audit.pdf']);
    expect(names(cubit.state.files)).toEqual(['report.pdf', 'audit.pdf']);
    // Picking a selected document again never deselects it.
    scene.platform.filePicker.willPick(`${ROOT}/Download/audit.pdf`);
    expect(names((await cubit.uploadFromPhone())!)).toEqual(['report.pdf', 'audit.pdf']);
  });

  it('lists names that differ in letter case apart but selects and deselects them together', async () => {
    put('report.pdf');
    await loaded();
    scene.platform.filesystem.putFile(`${ROOT}/Download/REPORT.PDF`, '%PDF');
    scene.platform.filePicker.willPick(`${ROOT}/Download/REPORT.PDF`);
    await cubit.uploadFromPhone();
    // The list compares names exactly and so keeps both, while the selection compares them in
    // lower case. Only the picked REPORT.PDF is in the selection, yet both cells show as selected,
    // and tapping report.pdf removes it.
    expect(names(cubit.state.files)).toEqual(['report.pdf', 'REPORT.PDF']);
    expect(cubit.state.files.map((file) => isFileSelected(cubit.state, file))).toEqual([true, true]);
    expect(cubit.fileChanged(cubit.state.files[0]!)).toEqual([]);
    expect(cubit.state.files.map((file) => isFileSelected(cubit.state, file))).toEqual([false, false]);
  });

  it('keeps the list and the selection when the picker is cancelled', async () => {
    put('report.pdf');
    await loaded();
    cubit.fileChanged(cubit.state.files[0]!);
    const before = cubit.state;
    scene.platform.filePicker.willChoose('cancel');
    // With nothing picked the cubit never rebuilds the selection, so the very same array comes
    // back, not just an equal one.
    expect(await cubit.uploadFromPhone()).toBe(before.selectedFiles);
    expect(cubit.state).toEqual(before);
  });

  it.each([
    ['a document that is not a PDF', 'photo.png', 'png', UNSUPPORTED_FORMAT_MESSAGE],
    ['a PDF over 10,000,000 bytes', 'big.pdf', 10_000_001, FILE_TOO_LARGE_MESSAGE],
    [
      'a failing picker',
      'picker',
      new Error('picker crashed'),
      'Unsupported error ocurred: Error: picker crashed',
    ],
  ] as const)('tells %s with its own text, once per failure', async (_name, file, content, message) => {
    put('report.pdf');
    await loaded();
    cubit.fileChanged(cubit.state.files[0]!);
    const seen: (string | null)[] = [];
    cubit.subscribe((state) => seen.push(state.error));
    for (let i = 0; i < 2; i += 1) {
      // An Error in the table makes the picker itself fail; other content becomes a file that the
      // picker returns and the format or size rule refuses.
      if (content instanceof Error) scene.platform.filePicker.willChoose(content);
      else {
        const path = scene.platform.filesystem.putFile(`${ROOT}/Download/${file}`, content);
        scene.platform.filePicker.willPick(path);
      }
      expect(await cubit.uploadFromPhone()).toBeNull();
    }
    // The first attempt clears an error that is already null, and subscribers hear nothing of it.
    // The second attempt clears a real message, hence the null between the two.
    expect(seen).toEqual([message, null, message]);
    // The refused document reaches neither the list nor the selection, and the report.pdf chosen
    // earlier stays selected.
    expect(names(cubit.state.files)).toEqual(['report.pdf']);
    expect(names(cubit.state.selectedFiles)).toEqual(['report.pdf']);
  });

  it('accepts a picked PDF of exactly 10,000,000 bytes', async () => {
    // No scan runs first here: a pick works on the empty initial list as well.
    const path = scene.platform.filesystem.putFile(`${ROOT}/Download/fits.pdf`, 10_000_000);
    scene.platform.filePicker.willPick(path);
    expect(names((await cubit.uploadFromPhone())!)).toEqual(['fits.pdf']);
  });
});
