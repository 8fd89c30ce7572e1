import type { Mime } from 'mime/lite';
import type { FilePickerPort, PickedFile } from '../FilePickerPort';
import { pathOfFileUri } from './nativePaths';

/**
 * The MIME type the system picker filters by for an extension or a MIME subtype ("pdf", "docx",
 * "msword"): Android's picker knows types, not extensions.
 */
export function pickerTypeOf(text: string, mime: Mime): string {
  return mime.getType(text) ?? `application/${text}`;
}

/** The system file picker through @capawesome/capacitor-file-picker; the picked file is copied to the app's cache. */
export class CapacitorFilePicker implements FilePickerPort {
  async pickFile({ extensions }: { readonly extensions: readonly string[] }): Promise<PickedFile | null> {
    // The picker plugin and the MIME table load with the first pick.
    const [{ FilePicker }, { appMime }] = await Promise.all([
      import('@capawesome/capacitor-file-picker'),
      import('../../utils/appMime'),
    ]);
    const types = [...new Set(extensions.map((text) => pickerTypeOf(text, appMime)))];
    try {
      const { files } = await FilePicker.pickFiles({ types, limit: 1, readData: false });
      const file = files[0];
      if (!file) return null;
      return { name: file.name, path: file.path ? pathOfFileUri(file.path) : null };
    } catch (error) {
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
  }
}
