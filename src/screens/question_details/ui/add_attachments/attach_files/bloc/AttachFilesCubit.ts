import type { FilesManagerRepo } from '../../../../../../data/repo/FilesManagerRepo';
import type { FileEntity } from '../../../../../../domain/FileEntity';
import { FileFormat } from '../../../../../../domain/FileFormat';
import { UnExpectedError } from '../../../../../../domain/errors';
import { AppLocalizations } from '../../../../../../l10n/AppLocalizations';
import type { ClockPort } from '../../../../../../platform/ClockPort';
import { Cubit } from '../../../../../../utils/cubit/Cubit';
import { initialAttachFilesState, type AttachFilesState } from './AttachFilesState';
import { reportIgnoredFailure } from '../../../../../../utils/ignoredFailure';

/** The scan waits this long after the tab first shows, so that the tab's page settles first. */
export const STORAGE_SCAN_DELAY_MS = 350;

const PDF_ONLY = [FileFormat.PDF];

/** The "Files" tab: the PDF documents of the phone's storage, the system picker and the tab's selection. */
export class AttachFilesCubit extends Cubit<AttachFilesState> {
  constructor(
    private readonly _filesManager: FilesManagerRepo,
    private readonly _clock: ClockPort,
    private readonly _texts: Pick<
      AppLocalizations,
      'unsupportedErrorPrefix'
    > = AppLocalizations.delegate.load('en'),
  ) {
    super(initialAttachFilesState);
  }

  async load(): Promise<void> {
    this.emit({ ...this.state, loading: true });
    await this._clock.delay(STORAGE_SCAN_DELAY_MS);
    try {
      const files = await this._filesManager.getStorageFiles(PDF_ONLY);
      this.emit({ ...this.state, loading: false, files: Object.freeze(files) });
    } catch (error) {
      reportIgnoredFailure('Listing the files to attach', error);
      this.emit({ ...this.state, loading: false });
    }
  }

  /**
   * A picked document joins the list unless one of exactly its name is listed, and is selected
   * (never deselected). Resolves to the selection, or to null when the pick failed.
   */
  async uploadFromPhone(): Promise<readonly FileEntity[] | null> {
    this.emit({ ...this.state, error: null });
    try {
      const picked = await this._filesManager.pickStorageFiles(PDF_ONLY);
      const files = [...this.state.files];
      for (const file of picked) {
        if (!files.some((listed) => listed.fileName === file.fileName)) files.push(file);
        this.fileChanged(file, { shouldRemove: false });
      }
      this.emit({ ...this.state, files: Object.freeze(files) });
      return this.state.selectedFiles;
    } catch (error) {
      const message =
        error instanceof UnExpectedError
          ? error.message
          : `${this._texts.unsupportedErrorPrefix}${String(error)}`;
      this.emit({ ...this.state, error: message });
      return null;
    }
  }

  /** Selection goes by the file name in lower case: a tap on either of two such names deselects both. */
  fileChanged(
    file: FileEntity,
    { shouldRemove = true }: { shouldRemove?: boolean } = {},
  ): readonly FileEntity[] {
    const name = file.fileName.toLowerCase();
    const sameName = (selected: FileEntity) => selected.fileName.toLowerCase() === name;
    let selection = [...this.state.selectedFiles];
    if (!selection.some(sameName)) selection.push(file);
    else if (shouldRemove) selection = selection.filter((selected) => !sameName(selected));
    const frozen = Object.freeze(selection);
    this.emit({ ...this.state, selectedFiles: frozen });
    return frozen;
  }
}
