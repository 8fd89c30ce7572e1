import { FilePicker } from '@capawesome/capacitor-file-picker';
import mime from 'mime';
import type { FilePickerPort, PickedFile } from '../FilePickerPort';
import { pathOfFileUri } from './nativePaths';

const WORD_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * The MIME type the system picker filters by for an extension or a MIME subtype ("pdf", "docx",
 * "msword"): Android's picker knows types, not extensions.
 */
export function pickerTypeOf(text: string): string {
  if (text === 'docx') return WORD_TYPE;
  return mime.getType(text) ?? `application/${text}`;
}

/** The system file picker through @capawesome/capacitor-file-picker; the picked file is copied to the app's cache. */
export class CapacitorFilePicker implements FilePickerPort {
  async pickFile({ extensions }: { readonly extensions: readonly string[] }): Promise<PickedFile | null> {
    const types = [...new Set(extensions.map(pickerTypeOf))];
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
