/*
 * Checks `AddAttachmentsCubit` directly, with hand-made photo handles and file entities in place
 * of a library. Selections are handed over first, then `generateAttachments` turns them into one
 * list, which the tests read back from the state. The cases cover the order of that list, photos
 * that are gone or cannot be read, and what survives a failed run.
 */
import { describe, expect, it } from 'vitest';
import { FileEntity } from '../../../../../domain/FileEntity';
import type { PhotoAsset, PhotoFile } from '../../../../../platform/PhotoLibraryPort';
import { AddAttachmentsCubit } from './AddAttachmentsCubit';
import { addAttachmentTabItemText, attachmentsCount } from './AddAttachmentsState';

/**
 * The second argument picks what reading the photo does: it gives the file, gives null for a photo
 * the library lost, or throws the error.
 */
function photo(id: string, file: PhotoFile | null | Error): PhotoAsset {
  return {
    id,
    isFavorite: false,
    title: `${id}.jpg`,
    thumbnailUrl: async () => `blob:${id}`,
    originFile: async () => {
      if (file instanceof Error) throw file;
      return file;
    },
  };
}

/**
 * Modified at 9:00 sharp, so cutting to the hour leaves the time as it is.
 */
const pdf = (name: string) =>
  FileEntity.fromStatus(`/storage/${name}`, { size: 2048, modified: new Date(2024, 4, 3, 9) });

describe('AddAttachmentsCubit', () => {
  it('starts on the images tab with nothing selected and follows tab and selection changes', () => {
    const cubit = new AddAttachmentsCubit();
    expect(cubit.state).toMatchObject({ selectedTab: 'images', selectedImages: [], selectedFiles: [] });
    const chosen = [photo('a', null)];
    cubit.tabChanged('files');
    cubit.imagesChanged(chosen);
    cubit.filesChanged([pdf('a.pdf'), pdf('b.pdf')]);
    // Changes the caller's array after it was handed over. The cubit keeps its own copy, so `b`
    // must not show up and the count stays 1 photo + 2 files = 3.
    chosen.push(photo('b', null));
    expect(cubit.state.selectedTab).toBe('files');
    expect(cubit.state.selectedImages.map((p) => p.id)).toEqual(['a']);
    expect(attachmentsCount(cubit.state)).toBe(3);
    expect(addAttachmentTabItemText('files')).toBe('AddAttachmentTabItem.files');
  });

  it('makes the photos first, cut to the hour and skipping those the library lost, then the files', async () => {
    const cubit = new AddAttachmentsCubit();
    cubit.imagesChanged([
      photo('p1', { path: '/photos/p1.jpg', size: 5000, modified: new Date(2024, 4, 3, 14, 37, 12) }),
      photo('gone', null),
      photo('p2', { path: '/photos/p2.jpg', size: 7000, modified: new Date(2024, 4, 3, 8, 5) }),
    ]);
    cubit.filesChanged([pdf('plan.pdf')]);

    await cubit.generateAttachments();

    expect(cubit.state.generatingFiles).toBe(false);
    expect(cubit.state.generatingError).toBeNull();
    // 14:37:12 becomes 14:00 and 8:05 becomes 8:00; `gone` leaves no gap between the two photos.
    expect(cubit.state.attachments.map((f) => [f.file.path, f.size, f.modified.getTime()])).toEqual([
      ['/photos/p1.jpg', 5000, new Date(2024, 4, 3, 14).getTime()],
      ['/photos/p2.jpg', 7000, new Date(2024, 4, 3, 8).getTime()],
      ['/storage/plan.pdf', 2048, new Date(2024, 4, 3, 9).getTime()],
    ]);
  });

  it('fails the whole generation when a photo cannot be read, keeping the selection and the last result', async () => {
    const cubit = new AddAttachmentsCubit();
    cubit.filesChanged([pdf('plan.pdf')]);
    await cubit.generateAttachments();
    // Replaces only the photos, so `plan.pdf` is still selected, yet the failed run must not
    // publish a partial list.
    cubit.imagesChanged([photo('broken', new Error('file deleted'))]);

    await cubit.generateAttachments();

    expect(cubit.state).toMatchObject({
      generatingFiles: false,
      generatingError: 'Generating files error: Error: file deleted',
    });
    expect(cubit.state.selectedImages).toHaveLength(1);
    expect(cubit.state.attachments.map((f) => f.fileName)).toEqual(['plan.pdf']);
  });
});
