import * as ExpoImagePicker from 'expo-image-picker';
import { pickedImageSizes, type PickedImageSizes } from '@/core/platform/crop_screen/picked_image_sizes';
import type { ImagePicker, PickedImage } from '@/core/platform/image_picker';

// No size limit and quality 1: the image comes back at full size and quality.
const options: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  allowsEditing: false,
  quality: 1,
  exif: true,
  cameraType: ExpoImagePicker.CameraType.back,
};

function firstImage(result: ExpoImagePicker.ImagePickerResult): PickedImage | undefined {
  if (result.canceled) return undefined;
  const asset = result.assets[0];
  return asset === undefined ? undefined : { path: asset.uri, width: asset.width, height: asset.height };
}

/** expo-image-picker; in a browser the same library works through a file input. */
export class ExpoImagePickerService implements ImagePicker {
  /** `sizes` hands each picked image's size on to the crop step. */
  constructor(private readonly sizes: PickedImageSizes = pickedImageSizes) {}

  async takePhoto(): Promise<PickedImage | undefined> {
    return this.remembered(firstImage(await ExpoImagePicker.launchCameraAsync(options)));
  }

  async pickFromLibrary(): Promise<PickedImage | undefined> {
    return this.remembered(firstImage(await ExpoImagePicker.launchImageLibraryAsync(options)));
  }

  private remembered(image: PickedImage | undefined): PickedImage | undefined {
    if (image !== undefined) this.sizes.remember(image.path, { width: image.width, height: image.height });
    return image;
  }
}
