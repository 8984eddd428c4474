import type { Size } from './crop_geometry';

/**
 * The size the picker reported for the latest picked image (orientation applied), so that the crop
 * step need not decode the image to learn it. Only the latest is kept: the picker and the crop screen
 * are modal, one image at a time.
 */
export class PickedImageSizes {
  private latest: { readonly path: string; readonly size: Size } | undefined;

  /** A size of zero (a picker that could not measure the image) is not kept. */
  remember(path: string, size: Size): void {
    this.latest = size.width > 0 && size.height > 0 ? { path, size } : undefined;
  }

  sizeOf(path: string): Size | undefined {
    return this.latest?.path === path ? this.latest.size : undefined;
  }
}

/** The one record of the app, shared by the picker and the cropper. */
export const pickedImageSizes = new PickedImageSizes();
