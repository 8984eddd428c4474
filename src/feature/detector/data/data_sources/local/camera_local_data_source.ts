import type { ImagePickerClient } from '@/core/clients/image_picker/image_picker_client';
import { createToken } from '@/core/di/service_locator';

/** Takes a photo with the camera. Answers its file path, or nothing when the user cancelled; picker errors are not caught. */
export interface CameraLocalDataSource {
  takePhoto(): Promise<string | undefined>;
}
export const CameraLocalDataSource = createToken<CameraLocalDataSource>('CameraLocalDataSource');

export class CameraLocalDataSourceImpl implements CameraLocalDataSource {
  constructor(private readonly imagePickerClient: ImagePickerClient) {}

  async takePhoto(): Promise<string | undefined> {
    return (await this.imagePickerClient.takePhoto())?.path;
  }
}
