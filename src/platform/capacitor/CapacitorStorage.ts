import { Directory, Filesystem } from '@capacitor/filesystem';
import type { StorageEntry, StoragePort } from '../StoragePort';
import { fileUriOf, pathOfFileUri } from './nativePaths';

/**
 * The phone's shared storage through @capacitor/filesystem: the primary volume's root (no plugin
 * here names removable volumes). The plugin tells files from directories only; Android's shared
 * storage keeps no symbolic links.
 */
export class CapacitorStorage implements StoragePort {
  async roots(): Promise<string[]> {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' });
      return [pathOfFileUri(uri).replace(/\/+$/, '')];
    } catch {
      return [];
    }
  }

  async list(directory: string): Promise<StorageEntry[]> {
    const { files } = await Filesystem.readdir({ path: fileUriOf(directory) });
    return files.map((file) => ({
      path: `${directory}/${file.name}`,
      kind: file.type === 'directory' ? 'directory' : 'file',
    }));
  }
}
