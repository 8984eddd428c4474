import { createToken } from '@/core/di/service_locator';

/** A preset of the crop screen: the image's own ratio, or a fixed width-to-height ratio. */
export type AspectRatioPreset = 'original' | 'square' | 'ratio4x3' | 'ratio16x9';

/** How the crop screen looks and behaves; colours are CSS-style colour texts. */
export interface CropSettings {
  readonly toolbarTitle: string;
  readonly toolbarColor: string;
  /** Colour of the toolbar's title and icons. */
  readonly toolbarWidgetColor: string;
  readonly activeControlsWidgetColor: string;
  readonly initAspectRatio: AspectRatioPreset;
  /** False: the user may drag freely or switch among the presets. */
  readonly lockAspectRatio: boolean;
  readonly showCropGrid: boolean;
  readonly cropStyle: 'rectangle';
  readonly aspectRatioPresets: readonly AspectRatioPreset[];
  readonly compressFormat: 'jpeg';
  /** 0 to 100. */
  readonly compressQuality: number;
}

/** The platform's image-cropping screen. */
export interface ImageCropper {
  /** Opens the crop screen over the file at `path`; answers the cropped file's path, or nothing when cancelled. */
  cropImage(path: string, settings: CropSettings): Promise<string | undefined>;
}
export const ImageCropper = createToken<ImageCropper>('ImageCropper');
