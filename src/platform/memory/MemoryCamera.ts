import type { CameraPort, CapturedPhoto } from '../CameraPort';
import type { MemoryFilesystem } from './MemoryFilesystem';
import type { MemoryPhotoLibrary } from './MemoryPhotoLibrary';

/** What happens the next time the camera opens. */
export type MemoryShot =
  | { readonly name: string; readonly content?: Uint8Array | string; readonly saveFails?: boolean }
  | 'cancel'
  | Error;

/**
 * A camera whose user is scripted: each opening takes the next shot (cancelling when none is
 * left), writes the photo under `/tmp/camera/` and, when asked and the shot allows, saves it to
 * the library. `pendingShots` tells how many shots have not been taken.
 */
export class MemoryCamera implements CameraPort {
  private readonly _shots: MemoryShot[] = [];

  constructor(
    private readonly _files: MemoryFilesystem,
    private readonly _library: MemoryPhotoLibrary,
  ) {}

  willShoot(shot: MemoryShot): void {
    this._shots.push(shot);
  }

  get pendingShots(): number {
    return this._shots.length;
  }

  async takePhoto(options: { readonly saveToLibrary: boolean }): Promise<CapturedPhoto | null> {
    const shot = this._shots.shift() ?? 'cancel';
    if (shot instanceof Error) throw shot;
    if (shot === 'cancel') return null;
    const path = this._files.putFile(`${this._files.temporary}/camera/${shot.name}`, shot.content ?? 'jpeg');
    const saved = options.saveToLibrary && !shot.saveFails;
    if (saved) this._library.adopt(path);
    return { path, savedToLibrary: saved };
  }
}
