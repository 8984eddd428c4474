import { createToken } from '@/core/di/service_locator';
import type { ImagePicker, PickedImage } from '@/core/platform/image_picker';

export type { PickedImage } from '@/core/platform/image_picker';

/**
 * Takes one image from the camera or the gallery. Answers the picked file, or nothing when the user
 * closed the picker without an image. Errors of the picker service reach the caller unchanged.
 */
export interface ImagePickerClient {
  takePhoto(): Promise<PickedImage | undefined>;
  selectFromGallery(): Promise<PickedImage | undefined>;
}
export const ImagePickerClient = createToken<ImagePickerClient>('ImagePickerClient');

export class ImagePickerClientImpl implements ImagePickerClient {
  constructor(private readonly picker: ImagePicker) {}

  takePhoto(): Promise<PickedImage | undefined> {
    return this.picker.takePhoto();
  }

  selectFromGallery(): Promise<PickedImage | undefined> {
    return this.picker.pickFromLibrary();
  }
}
