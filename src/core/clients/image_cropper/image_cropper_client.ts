import { createToken } from '@/core/di/service_locator';
import type { AspectRatioPreset, CropSettings, ImageCropper } from '@/core/platform/image_cropper';
import type { CropScreenPalette } from './crop_screen_palette';

/**
 * Lets the user crop an image on the crop screen "Edit Photo". Takes the source file's path; answers the
 * cropped JPEG's path, or nothing when the user cancelled. Errors of the crop screen reach the caller unchanged.
 */
export interface ImageCropperClient {
  cropPhoto(path: string): Promise<string | undefined>;
}
export const ImageCropperClient = createToken<ImageCropperClient>('ImageCropperClient');

export class ImageCropperClientImpl implements ImageCropperClient {
  private readonly aspectRatioPresets: readonly AspectRatioPreset[] = ['original', 'square', 'ratio4x3', 'ratio16x9'];

  /** `lightPalette` is read anew each time, so the crop screen always wears the light theme, whatever the mode. */
  constructor(
    private readonly cropper: ImageCropper,
    private readonly lightPalette: () => CropScreenPalette,
  ) {}

  cropPhoto(path: string): Promise<string | undefined> {
    return this.cropper.cropImage(path, this.uiSettings);
  }

  private get uiSettings(): CropSettings {
    const palette = this.lightPalette();
    return {
      toolbarTitle: 'Edit Photo',
      toolbarColor: palette.primary,
      toolbarWidgetColor: palette.surface,
      activeControlsWidgetColor: palette.primary,
      initAspectRatio: 'original',
      lockAspectRatio: false,
      showCropGrid: false,
      cropStyle: 'rectangle',
      aspectRatioPresets: this.aspectRatioPresets,
      compressFormat: 'jpeg',
      compressQuality: 100,
    };
  }
}
