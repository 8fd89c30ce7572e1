/*
 * Checks against a prod container that the files manager is shared, that image picker repositories
 * are built per lookup, and that both pickers use the memory platform's own adapters.
 */
import { describe, expect, it } from 'vitest';
import { testContainer } from '../test_support/testContainer';

describe('container: files manager and image picker', () => {
  it('keeps one files manager, makes a new image picker repository at each lookup, over the platform', async () => {
    const { container, platform } = await testContainer('prod');
    expect(container.resolve('filesManagerRepo')).toBe(container.resolve('filesManagerRepo'));
    expect(container.resolve('imagePickerRepo')).not.toBe(container.resolve('imagePickerRepo'));
    expect(container.resolve('filePicker')).toBe(platform.filePicker);
    expect(container.resolve('imagePicker').camera).toBe(platform.camera);

    platform.camera.willShoot({ name: 'IMG_9.jpg' });
    // The photo is taken through one repository and listed through the other, which needs both to
    // reach the same files.
    const photo = await container.resolve('imagePickerRepo').takePhoto();
    const [listed] = await container.resolve('filesManagerRepo').getStorageImages(0);
    expect(listed?.id).toBe(photo?.id);
  });
});
