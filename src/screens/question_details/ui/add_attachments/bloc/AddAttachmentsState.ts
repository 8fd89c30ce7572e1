import type { FileEntity } from '../../../../../domain/FileEntity';
import type { PhotoAsset } from '../../../../../platform/PhotoLibraryPort';

/** The tabs of the attachment sheet, in the order of its pages. */
export const AddAttachmentTabItem = {
  images: 'images',
  files: 'files',
} as const;
export type AddAttachmentTabItem = (typeof AddAttachmentTabItem)[keyof typeof AddAttachmentTabItem];

export const addAttachmentTabItems: readonly AddAttachmentTabItem[] = ['images', 'files'];

export function addAttachmentTabItemText(tab: AddAttachmentTabItem): string {
  return `AddAttachmentTabItem.${tab}`;
}

/** The files the attachment sheet returns: the selected photos, then the selected files, each in selection order. */
export interface AddAttachmentsResult {
  readonly attachments: readonly FileEntity[];
}

export interface AddAttachmentsState {
  readonly generatingFiles: boolean;
  readonly selectedTab: AddAttachmentTabItem;
  readonly selectedImages: readonly PhotoAsset[];
  readonly selectedFiles: readonly FileEntity[];
  /** The files of the last successful generation. */
  readonly attachments: readonly FileEntity[];
  readonly generatingError: string | null;
}

export const initialAddAttachmentsState: AddAttachmentsState = {
  generatingFiles: false,
  selectedTab: 'images',
  selectedImages: [],
  selectedFiles: [],
  attachments: [],
  generatingError: null,
};

export function attachmentsCount(state: AddAttachmentsState): number {
  return state.selectedImages.length + state.selectedFiles.length;
}

/** The text form of the debug output. */
export function addAttachmentsStateText(state: AddAttachmentsState): string {
  return (
    `AddAttachmentsState(generatingFiles: ${state.generatingFiles}, ` +
    `selectedTab: ${addAttachmentTabItemText(state.selectedTab)}, ` +
    `selectedImages: [${state.selectedImages.map((image) => image.id).join(', ')}], ` +
    `selectedFiles: [${state.selectedFiles.map((file) => file.fileName).join(', ')}], ` +
    `attachments: [${state.attachments.map((file) => file.fileName).join(', ')}], ` +
    `generatingError: ${state.generatingError})`
  );
}
