import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { CropSettings, ImageCropper } from '@/core/platform/image_cropper';
import { pixelRect, type Size } from './crop_geometry';
import { cropScreenRequests, type CropScreenRequests } from './crop_screen_requests';
import { pickedImageSizes, type PickedImageSizes } from './picked_image_sizes';

/** Uses a native object, then releases it however the use ended. */
async function releasedAfter<T extends { release(): void }, R>(object: T, work: (object: T) => Promise<R>): Promise<R> {
  try {
    return await work(object);
  } finally {
    object.release();
  }
}

/** Decodes the image only to learn its size (orientation applied): for an image the picker did not measure. */
function decodedSize(path: string): Promise<Size> {
  return releasedAfter(ImageManipulator.manipulate(path), async (context) =>
    releasedAfter(await context.renderAsync(), async (image) => ({ width: image.width, height: image.height })),
  );
}

/**
 * The app's own crop screen, then expo-image-manipulator cuts the chosen rectangle at full resolution.
 * The image is decoded once, for the cut; its size comes from the picker where the picker gave one.
 */
export class ExpoImageCropper implements ImageCropper {
  constructor(
    private readonly requests: CropScreenRequests = cropScreenRequests,
    private readonly sizes: PickedImageSizes = pickedImageSizes,
  ) {}

  async cropImage(path: string, settings: CropSettings): Promise<string | undefined> {
    const imageSize = this.sizes.sizeOf(path) ?? (await decodedSize(path));
    const chosen = await this.requests.open(path, imageSize, settings);
    if (chosen === undefined) return undefined;
    const rect = pixelRect(chosen, imageSize);
    return releasedAfter(ImageManipulator.manipulate(path), async (context) => {
      const cut = context.crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height });
      return releasedAfter(await cut.renderAsync(), async (cropped) => {
        const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: settings.compressQuality / 100 });
        return saved.uri;
      });
    });
  }
}
