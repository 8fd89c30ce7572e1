import type { FilePickerPort, PickedFile } from '../FilePickerPort';

/** What the user does in the picker the next time it opens: pick a file, cancel, or the picker fails. */
export type MemoryPickerChoice = PickedFile | 'cancel' | Error;

/**
 * A system file picker whose user is scripted: each opening takes the next choice (cancelling
 * when none is left). `offeredExtensions` holds what the last opening was limited to.
 */
export class MemoryFilePicker implements FilePickerPort {
  private readonly _choices: MemoryPickerChoice[] = [];
  offeredExtensions: readonly string[] | null = null;

  /** The user will pick the file at this path (or a file without a local copy, with null). */
  willPick(path: string | null, name?: string): void {
    this._choices.push({ path, name: name ?? path?.slice(path.lastIndexOf('/') + 1) ?? 'file' });
  }

  willChoose(choice: MemoryPickerChoice): void {
    this._choices.push(choice);
  }

  async pickFile(options: { readonly extensions: readonly string[] }): Promise<PickedFile | null> {
    this.offeredExtensions = [...options.extensions];
    const choice = this._choices.shift() ?? 'cancel';
    if (choice instanceof Error) throw choice;
    return choice === 'cancel' ? null : choice;
  }
}
