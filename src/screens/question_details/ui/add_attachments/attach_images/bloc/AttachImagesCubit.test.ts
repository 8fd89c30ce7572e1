/*
 * Checks the photo tab's cubit against a test container with a fake clock, photo library, camera
 * and permissions. Each test starts with a fresh cubit, fills the library and then alternates
 * between advancing the clock and letting pending promises run, because the cubit's paging depends
 * on both. The cases cover page positions and overlapping requests, the size limit, the order of
 * the selection, and what the camera does to the grid and the error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PermissionError, UnExpectedError } from '../../../../../../domain/errors';
import { lookupAppLocalizations } from '../../../../../../l10n/AppLocalizations';
import type { PhotoAsset } from '../../../../../../platform/PhotoLibraryPort';
import { testContainer, type TestContainer } from '../../../../../../test_support/testContainer';
import type { AttachImagesCubit } from './AttachImagesCubit';

const { fileTooLarge: FILE_TOO_LARGE_MESSAGE } = lookupAppLocalizations('en');

let scene: TestContainer;
let cubit: AttachImagesCubit;

beforeEach(async () => {
  scene = await testContainer();
  cubit = scene.container.resolve('attachImagesCubit');
});

const ids = (assets: readonly PhotoAsset[]) => assets.map((asset) => asset.id);
const titles = (assets: readonly PhotoAsset[]) => assets.map((asset) => asset.title);
/** Lets every pending promise callback run (the fake clock drives only the timers). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Adds p1.jpg, p2.jpg and so on, 100 bytes each, and returns their handles in that order.
 */
const library = (count: number) =>
  Array.from({ length: count }, (_, i) => scene.platform.photoLibrary.add(`p${i + 1}.jpg`, 100));

describe('AttachImagesCubit paging', () => {
  it('shows 30, then 25 more twice a second apart, then the rest at a scroll to the end, none twice', async () => {
    library(100);
    const loading = cubit.load();
    const seen: number[] = [];
    // Subscribed after the load has begun, so the loading state, emitted synchronously, is not
    // recorded and the first length seen is 30.
    const stop = cubit.subscribe((state) => seen.push(state.images.length));
    await settle();
    expect(cubit.state.images).toHaveLength(30);
    expect(cubit.state.loading).toBe(false);
    // The pause counts from the end of the first page: at 999 ms nothing has been added, and the
    // next millisecond starts the page at position 30.
    await scene.platform.clock.elapse(999);
    expect(cubit.state.images).toHaveLength(30);
    await scene.platform.clock.elapse(1);
    await settle();
    expect(cubit.state.images).toHaveLength(55);
    await scene.platform.clock.elapse(1_000);
    await loading;
    expect(cubit.state.images).toHaveLength(80);
    // This call asks for 25 photos from position 80 and gets the last 20. The next one starts at
    // 105, finds none and leaves no further entry in the recorded lengths.
    await cubit.loadMore();
    await cubit.loadMore();
    stop();
    expect(seen).toEqual([30, 55, 80, 100]);
    expect(titles(cubit.state.images)).toEqual(Array.from({ length: 100 }, (_, i) => `p${i + 1}.jpg`));
    expect(new Set(ids(cubit.state.images)).size).toBe(100);
  });

  it('loads the pages once when asked twice, as a view mounted twice asks', async () => {
    library(100);
    const seen: number[] = [];
    const stop = cubit.subscribe((state) => seen.push(state.images.length));
    const first = cubit.load();
    await settle();
    await scene.platform.clock.elapse(500);
    // Asked 500 ms into the first pause, the second call gets the promise of the running load
    // instead of starting its own timers.
    const second = cubit.load();
    // Five half-second steps after the first 500 ms make 3,000 ms, beyond the 2,000 ms that both
    // further pages need, so an extra load would have shown up.
    for (let step = 0; step < 5; step += 1) {
      await settle();
      await scene.platform.clock.elapse(500);
    }
    await Promise.all([first, second]);
    stop();
    // Drops entries that repeat the length before them, since state changes other than new photos
    // are recorded too. The leading 0 is the loading state, as this subscription was made before
    // the load.
    expect(seen.filter((length, i) => length !== seen[i - 1])).toEqual([0, 30, 55, 80]);
    expect(new Set(ids(cubit.state.images)).size).toBe(80);
  });

  it('lists a photo of exactly 10,000,000 bytes and leaves out one a byte longer', async () => {
    scene.platform.photoLibrary.add('fits.jpg', 10_000_000);
    scene.platform.photoLibrary.add('over.jpg', 10_000_001);
    // A further page asked for before the first starts at position 30, past both photos, and adds
    // nothing to the list.
    await cubit.loadMore();
    const first = cubit.load();
    await settle();
    await scene.platform.clock.elapse(1_000);
    await settle();
    await scene.platform.clock.elapse(1_000);
    await first;
    expect(titles(cubit.state.images)).toEqual(['fits.jpg']);
  });

  it('ignores a scroll to the end while a further page is loading, and asks a failed page again', async () => {
    library(60);
    const files = scene.container.resolve('filesManagerRepo');
    // The method is replaced on the instance that the cubit uses too, and bound so that the
    // original still runs with its own object as this.
    const original = files.getStorageImagesRange.bind(files);
    let fail = true;
    files.getStorageImagesRange = async (start, count) => {
      // Only the page at position 30 fails; the first page, at 0, passes through.
      if (fail && start === 30) throw new Error('library busy');
      return original(start, count);
    };
    const first = cubit.load();
    await settle();
    await scene.platform.clock.elapse(1_000);
    await settle();
    // The first automatic further page has failed, so the page counter has not moved and position
    // 30 is still next.
    expect(cubit.state.images).toHaveLength(30);
    fail = false;
    // The first call takes the page at 30 and marks it as loading; the second sees the mark and
    // returns at once. Without that, p31 to p55 would be listed twice.
    await Promise.all([cubit.loadMore(), cubit.loadMore()]);
    expect(titles(cubit.state.images).slice(30)).toEqual(
      Array.from({ length: 25 }, (_, i) => `p${i + 31}.jpg`),
    );
    await scene.platform.clock.elapse(1_000);
    await first;
    // The second automatic page starts at 55 and brings the last five photos: 30 + 25 + 5 = 60.
    expect(titles(cubit.state.images)).toHaveLength(60);
  });

  it('shows nothing without access to the library', async () => {
    library(5);
    scene.platform.permissions.set('photos', 'denied');
    const loading = cubit.load();
    await settle();
    // The two pauses are advanced even without access, because the load goes on to its further
    // pages whatever became of the first.
    await scene.platform.clock.elapse(1_000);
    await settle();
    await scene.platform.clock.elapse(1_000);
    await loading;
    expect(cubit.state.images).toEqual([]);
  });
});

describe('AttachImagesCubit selection', () => {
  it('toggles photos by identity and puts a photo selected again at the end', () => {
    const [a, b] = library(2);
    expect(ids(cubit.imageChanged(a!))).toEqual([a!.id]);
    expect(ids(cubit.imageChanged(b!))).toEqual([a!.id, b!.id]);
    // A second handle of the same photo is the same photo.
    const aAgain = { ...a!, thumbnailUrl: a!.thumbnailUrl, originFile: a!.originFile };
    // The copy is a different object, so this passes only if photos are compared by identity and
    // not by reference: it removes a and leaves b.
    expect(ids(cubit.imageChanged(aAgain))).toEqual([b!.id]);
    // Selecting a again appends it, so the order is now b, a and not the original a, b.
    expect(ids(cubit.imageChanged(a!))).toEqual([b!.id, a!.id]);
    expect(ids(cubit.state.selectedImages)).toEqual([b!.id, a!.id]);
  });
});

describe('AttachImagesCubit camera', () => {
  it.each([
    ['a photo of exactly 10,000,000 bytes is taken', 10_000_000, true],
    ['a photo a byte longer is refused as too large', 10_000_001, false],
  ])('%s', async (_name, size, kept) => {
    library(2);
    // The library is loaded in full first, so that the grid holds p1 and p2 and the place of the
    // new shot can be seen.
    const first = cubit.load();
    await settle();
    await scene.platform.clock.elapse(1_000);
    await settle();
    await scene.platform.clock.elapse(1_000);
    await first;
    scene.platform.camera.willShoot({ name: 'shot.jpg', content: new Uint8Array(size) });
    const asset = await cubit.takePhoto();
    if (kept) {
      expect(asset?.title).toBe('shot.jpg');
      // The shot goes before the library's photos, not after them.
      expect(titles(cubit.state.images)).toEqual(['shot.jpg', 'p1.jpg', 'p2.jpg']);
      expect(cubit.state.error).toBeNull();
    } else {
      expect(asset).toBeNull();
      // The size is checked before the grid changes, so a refused shot never appears in it.
      expect(titles(cubit.state.images)).toEqual(['p1.jpg', 'p2.jpg']);
      expect(cubit.state.error).toBeInstanceOf(UnExpectedError);
      expect(cubit.state.error?.message).toBe(FILE_TOO_LARGE_MESSAGE);
    }
  });

  it('changes nothing when the camera is cancelled', async () => {
    library(1);
    await cubit.loadMore();
    const before = cubit.state;
    scene.platform.camera.willShoot('cancel');
    expect(await cubit.takePhoto()).toBeNull();
    // The same object, not just an equal one: a cancelled shot returns before any state is
    // emitted.
    expect(cubit.state).toBe(before);
  });

  it('keeps a new error for each refused camera permission', async () => {
    scene.platform.permissions.set('camera', 'permanentlyDenied');
    expect(await cubit.takePhoto()).toBeNull();
    const first = cubit.state.error;
    expect(first).toBeInstanceOf(PermissionError);
    expect(first?.message).toBe('Camera permission was denied');
    await cubit.takePhoto();
    // The message is the same both times, so only a new object can mark the second refusal as a
    // fresh error.
    expect(cubit.state.error).not.toBe(first);
  });
});
