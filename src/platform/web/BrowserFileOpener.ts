import type { FileOpenerPort } from '../FileOpenerPort';
import type { FilesystemPort } from '../FilesystemPort';

/** How long the page keeps an opened file's address alive for the new tab to load it. */
const ADDRESS_LIFETIME_MS = 60_000;

/**
 * The browser has no other apps: the file is opened at an address of its own (a blob address of its
 * bytes) in a new tab, where the browser's own viewer takes it.
 */
export class BrowserFileOpener implements FileOpenerPort {
  constructor(
    private readonly _files: FilesystemPort,
    private readonly _window: Pick<Window, 'open'> = window,
  ) {}

  async open(path: string, contentType: string): Promise<void> {
    const bytes = await this._files.readBytes(path);
    const address = URL.createObjectURL(new Blob([bytes.slice()], { type: contentType }));
    const opened = this._window.open(address, '_blank');
    setTimeout(() => URL.revokeObjectURL(address), ADDRESS_LIFETIME_MS);
    if (opened === null) throw new Error('The browser refused to open a new tab');
    opened.opener = null;
  }
}
