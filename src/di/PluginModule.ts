import { ImagePicker } from '../platform/ImagePicker';
import type { PlatformAdapters } from './PlatformAdapters';

/** Facades over the platform's plug-ins, each made anew when provided. */
export const PluginModule = {
  /** The camera and the photo library it saves to. */
  provideImagePicker: (platform: PlatformAdapters) => new ImagePicker(platform.camera, platform.photoLibrary),
};
