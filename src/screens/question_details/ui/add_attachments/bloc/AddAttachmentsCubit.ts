import { FileEntity } from '../../../../../domain/FileEntity';
import { AppLocalizations } from '../../../../../l10n/AppLocalizations';
import type { PhotoAsset } from '../../../../../platform/PhotoLibraryPort';
import { Cubit } from '../../../../../utils/cubit/Cubit';
import { debugPrint } from '../../../../../utils/debugPrint';
import {
  attachmentsCount,
  initialAddAttachmentsState,
  type AddAttachmentTabItem,
  type AddAttachmentsState,
} from './AddAttachmentsState';

/** The attachment sheet's selection over both tabs, and the files it is turned into. */
export class AddAttachmentsCubit extends Cubit<AddAttachmentsState> {
  constructor(
    private readonly _texts: Pick<
      AppLocalizations,
      'generatingFilesErrorPrefix'
    > = AppLocalizations.delegate.load('en'),
  ) {
    super(initialAddAttachmentsState);
  }

  tabChanged(tab: AddAttachmentTabItem): void {
    this.emit({ ...this.state, selectedTab: tab });
  }

  imagesChanged(images: readonly PhotoAsset[]): void {
    this.emit({ ...this.state, selectedImages: Object.freeze([...images]) });
  }

  filesChanged(files: readonly FileEntity[]): void {
    this.emit({ ...this.state, selectedFiles: Object.freeze([...files]) });
  }

  /**
   * The selected photos' files (a photo the library no longer has is left out), then the
   * selected files. Photos are read one after another; any failure fails the whole generation
   * and keeps the selection.
   */
  async generateAttachments(): Promise<void> {
    this.emit({ ...this.state, generatingFiles: true, generatingError: null });
    debugPrint(`generateAttachments start! Count: ${attachmentsCount(this.state)}`);
    try {
      const made: FileEntity[] = [];
      for (const image of this.state.selectedImages) {
        const file = await image.originFile();
        if (file === null) continue;
        made.push(FileEntity.fromStatus(file.path, file));
      }
      made.push(...this.state.selectedFiles);
      debugPrint(`generateAttachments complete! Count: ${made.length}`);
      this.emit({ ...this.state, generatingFiles: false, attachments: Object.freeze(made) });
    } catch (error) {
      this.emit({
        ...this.state,
        generatingFiles: false,
        generatingError: `${this._texts.generatingFilesErrorPrefix}${String(error)}`,
      });
    }
  }
}
