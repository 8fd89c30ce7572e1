/*
 * Runs photo capture against in-memory camera, permission and photo library adapters, joined by
 * the real `ImagePicker` and repository. Each case sets the permission or the next shot first,
 * then calls `takePhoto` and checks both the answer and what the library holds. The outcomes
 * differ on purpose: a refusal for good rejects, a cancelled or failed capture gives null, and a
 * failed save still gives an asset.
 */
import { describe, expect, it } from 'vitest';
import { PermissionError } from '../../domain/errors';
import { memoryAdapters } from '../../di/memoryAdapters';
import { ImagePicker } from '../../platform/ImagePicker';
import { ImagePickerRepoImpl } from './ImagePickerRepoImpl';

/**
 * The library starts with one older photo, so a count of 1 afterwards means that nothing was
 * added.
 */
function setUp() {
  const platform = memoryAdapters();
  platform.photoLibrary.add('older.jpg');
  const repo = new ImagePickerRepoImpl(
    new ImagePicker(platform.camera, platform.photoLibrary),
    platform.permissions,
  );
  return { repo, ...platform };
}

describe('ImagePickerRepoImpl.takePhoto', () => {
  it('fails with PermissionError before the camera opens when the permission is refused for good', async () => {
    const { repo, camera, permissions } = setUp();
    permissions.set('camera', 'permanentlyDenied');
    camera.willShoot({ name: 'IMG_1.jpg' });
    // Turning the rejection into a value lets the type and the message be checked on the same
    // error.
    const error = await repo.takePhoto().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PermissionError);
    expect((error as PermissionError).message).toBe('Camera permission was denied');
    // The prepared shot is still waiting, so the camera was not used before the error.
    expect(camera.pendingShots).toBe(1);
  });

  it('saves the photo to the front of the library and gives its handle; a refusal that may be asked again goes on', async () => {
    const { repo, camera, permissions, photoLibrary } = setUp();
    permissions.set('camera', 'denied');
    camera.willShoot({ name: 'IMG_2.jpg', content: 'jpeg bytes' });
    const asset = await repo.takePhoto();
    expect(asset?.title).toBe('IMG_2.jpg');
    const file = await asset?.originFile();
    // The size is the length of the content: "jpeg bytes" has 10 characters.
    expect(file).toMatchObject({ path: '/tmp/camera/IMG_2.jpg', size: 10 });
    const [first] = await photoLibrary.assets(
      { id: 'all', name: 'Recent', isAll: true },
      { start: 0, count: 1 },
    );
    expect(first?.id).toBe(asset?.id);
  });

  it('still gives a photo that could not be saved to the library', async () => {
    const { repo, camera, photoLibrary } = setUp();
    camera.willShoot({ name: 'IMG_3.jpg', saveFails: true });
    const asset = await repo.takePhoto();
    expect((await asset?.originFile())?.path).toBe('/tmp/camera/IMG_3.jpg');
    expect(photoLibrary.count).toBe(1);
  });

  it.each([
    ['a cancelled capture', 'cancel' as const],
    ['a failed capture', new Error('camera busy')],
  ])('gives nothing for %s', async (_, shot) => {
    const { repo, camera, photoLibrary } = setUp();
    camera.willShoot(shot);
    expect(await repo.takePhoto()).toBeNull();
    expect(photoLibrary.count).toBe(1);
  });
});
