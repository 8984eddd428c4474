import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { CropSettings, ImageCropper } from '@/core/platform/image_cropper';
import { pixelRect } from './crop_geometry';
import { cropScreenRequests, type CropScreenRequests } from './crop_screen_requests';

/** The app's own crop screen, then expo-image-manipulator cuts the chosen rectangle at full resolution. */
export class ExpoImageCropper implements ImageCropper {
  constructor(private readonly requests: CropScreenRequests = cropScreenRequests) {}

  async cropImage(path: string, settings: CropSettings): Promise<string | undefined> {
    // The decoded size (orientation applied) is the one the crop rectangle refers to.
    const source = await ImageManipulator.manipulate(path).renderAsync();
    const imageSize = { width: source.width, height: source.height };
    const chosen = await this.requests.open(path, imageSize, settings);
    if (chosen === undefined) return undefined;
    const rect = pixelRect(chosen, imageSize);
    const cropped = await ImageManipulator.manipulate(path)
      .crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height })
      .renderAsync();
    const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: settings.compressQuality / 100 });
    return saved.uri;
  }
}
