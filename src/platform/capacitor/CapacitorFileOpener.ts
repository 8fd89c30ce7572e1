import { FileOpener } from '@capacitor-community/file-opener';
import type { FileOpenerPort } from '../FileOpenerPort';
import { pathOfFileUri } from './nativePaths';

/**
 * The plugin turns a plain path into a content address of its own file provider, which grants the
 * other app read access to that one file; a "file://" address would be refused by Android (and
 * would expose the path), so only plain paths are handed over.
 */
export class CapacitorFileOpener implements FileOpenerPort {
  async open(path: string, contentType: string): Promise<void> {
    await FileOpener.open({ filePath: pathOfFileUri(path), contentType, openWithDefault: false });
  }
}
