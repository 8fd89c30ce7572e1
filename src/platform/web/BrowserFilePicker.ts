/*
 * Turns the wanted extensions into the chooser's accept list, copies the chosen file's bytes into
 * the file system and returns the original name with the new path, or null when nothing was
 * chosen.
 */
import type { FilePickerPort, PickedFile } from '../FilePickerPort';
import type { BrowserFilesystem } from './BrowserFilesystem';
import { chooseFile, segmentOf } from './chooseFile';

/** The browser's file chooser; the chosen file is kept in the page's file system under "/picked/". */
export class BrowserFilePicker implements FilePickerPort {
  private _count = 0;

  constructor(private readonly _files: BrowserFilesystem) {}

  async pickFile({ extensions }: { readonly extensions: readonly string[] }): Promise<PickedFile | null> {
    const { appMime: mime } = await import('../../utils/appMime');
    // For jpg and jpeg the type image/jpeg comes up twice; the Set below drops the repeat.
    const accept = extensions.flatMap((text) => [`.${text}`, mime.getType(text) ?? `application/${text}`]);
    const file = await chooseFile([...new Set(accept)].join(','));
    if (file === null) return null;
    // A new number for each pick keeps files of the same name apart: /picked/1/, then /picked/2/.
    this._count += 1;
    const path = `/picked/${this._count}/${segmentOf(file.name)}`;
    this._files.putFile(path, new Uint8Array(await file.arrayBuffer()), new Date(file.lastModified));
    return { name: file.name, path };
  }
}
