import type { ImagePickerClient } from '@/core/clients/image_picker/image_picker_client';
import { createToken } from '@/core/di/service_locator';

/** Picks an image from the gallery. Answers its file path, or nothing when the user cancelled; picker errors are not caught. */
export interface GalleryLocalDataSource {
  selectFromGallery(): Promise<string | undefined>;
}
export const GalleryLocalDataSource = createToken<GalleryLocalDataSource>('GalleryLocalDataSource');

export class GalleryLocalDataSourceImpl implements GalleryLocalDataSource {
  constructor(private readonly imagePickerClient: ImagePickerClient) {}

  async selectFromGallery(): Promise<string | undefined> {
    return (await this.imagePickerClient.selectFromGallery())?.path;
  }
}
