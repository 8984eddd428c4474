import type { CropSettings, ImageCropper } from '@/core/platform/image_cropper';

/** A crop screen that answers `${path}.cropped.jpg`, or nothing when `cancels`; keeps each request. */
export class FakeImageCropper implements ImageCropper {
  cancels = false;
  readonly requests: { path: string; settings: CropSettings }[] = [];

  async cropImage(path: string, settings: CropSettings): Promise<string | undefined> {
    this.requests.push({ path, settings });
    return this.cancels ? undefined : `${path}.cropped.jpg`;
  }
}
