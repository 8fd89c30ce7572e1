/*
 * Takes one photo at full quality and gives back its file path and whether it was saved to the
 * gallery. A cancelled capture becomes null, while other failures reach the caller.
 */
import type { CameraPort, CapturedPhoto } from '../CameraPort';
import { pathOfFileUri } from './nativePaths';

/**
 * The phone's camera through @capacitor/camera, which also saves the photo to the gallery. The
 * plugin's code loads with the first photo.
 */
export class CapacitorCamera implements CameraPort {
  async takePhoto({
    rearCamera,
    saveToLibrary,
  }: {
    readonly rearCamera: boolean;
    readonly saveToLibrary: boolean;
  }): Promise<CapturedPhoto | null> {
    const { Camera, CameraDirection, CameraErrorCode } = await import('@capacitor/camera');
    try {
      const result = await Camera.takePhoto({
        quality: 100,
        correctOrientation: true,
        saveToGallery: saveToLibrary,
        cameraDirection: rearCamera ? CameraDirection.Rear : CameraDirection.Front,
        includeMetadata: true,
        editable: 'no',
      });
      // Thrown inside the try, so it passes the cancellation test below; its text must not contain
      // "cancel", or the failure would turn into null.
      if (!result.uri) throw new Error('The camera gave no file');
      return { path: pathOfFileUri(result.uri), savedToLibrary: result.saved };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      const message = error instanceof Error ? error.message : String(error);
      // Either sign is enough: the plugin's error code, or "cancel" in the message in any letter
      // case.
      if (code === CameraErrorCode.TakePhotoCancelled || /cancel/i.test(message)) return null;
      throw error;
    }
  }
}
