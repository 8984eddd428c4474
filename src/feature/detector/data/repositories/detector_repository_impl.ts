import { Failure } from '@/core/errors/failure';
import type { ImageCropperClient } from '@/core/clients/image_cropper/image_cropper_client';
import type { LanguageIdentifierClient } from '@/core/clients/language_identifier/language_identifier_client';
import type { NetworkInfoClient } from '@/core/clients/network_info/network_info_client';
import type { PermissionClient } from '@/core/clients/permission/permission_client';
import type { TextRecognizerClient } from '@/core/clients/text_recognizer/text_recognizer_client';
import { Result } from '@/core/result/result';
import type { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import type { DetectorRepository } from '@/feature/detector/domain/repositories/detector_repository';
import type { CameraLocalDataSource } from '@/feature/detector/data/data_sources/local/camera_local_data_source';
import type { GalleryLocalDataSource } from '@/feature/detector/data/data_sources/local/gallery_local_data_source';
import type { DetectorRemoteDataSource } from '@/feature/detector/data/data_sources/remote/detector_remote_data_source';
import { cropAndRecognize } from './image_text';

export class DetectorRepositoryImpl implements DetectorRepository {
  /** Tags compared exactly: "en-US" or "EN" are not English here. */
  private readonly supportedLanguages: readonly string[] = ['en'];

  constructor(
    private readonly remoteDataSource: DetectorRemoteDataSource,
    private readonly galleryLocalDataSource: GalleryLocalDataSource,
    private readonly cameraLocalDataSource: CameraLocalDataSource,
    private readonly permissionClient: PermissionClient,
    private readonly imageCropperClient: ImageCropperClient,
    private readonly textRecognizerClient: TextRecognizerClient,
    private readonly languageIdentifierClient: LanguageIdentifierClient,
    private readonly networkInfoClient: NetworkInfoClient,
  ) {}

  async detect(text: string): Promise<Result<DetectorEntity>> {
    if (!(await this.networkInfoClient.isConnected())) return Result.failure(Failure.noInternetFailure());
    try {
      const language = await this.languageIdentifierClient.identifyLanguage(text);
      // Sent whatever the language: the result is shown with a notice instead of being refused.
      const model = await this.remoteDataSource.detect(text);
      return Result.value(model.toDetectorEntity(this.supportedLanguages.includes(language)));
    } catch {
      return Result.failure(Failure.networkFailure());
    }
  }

  ocrFromCamera(): Promise<Result<string>> {
    return this.recognizeTextOf(() => this.cameraLocalDataSource.takePhoto());
  }

  ocrFromGallery(): Promise<Result<string>> {
    return this.recognizeTextOf(() => this.galleryLocalDataSource.selectFromGallery());
  }

  async hasCameraPermission(): Promise<boolean> {
    if (await this.permissionClient.hasCameraPermission()) return true;
    await this.permissionClient.requestCameraPermission();
    return this.permissionClient.hasCameraPermission();
  }

  async hasGalleryPermission(): Promise<boolean> {
    if (await this.permissionClient.hasGalleryPermission()) return true;
    await this.permissionClient.requestGalleryPermission();
    return this.permissionClient.hasGalleryPermission();
  }

  private async recognizeTextOf(pickImage: () => Promise<string | undefined>): Promise<Result<string>> {
    const imagePath = await pickImage();
    if (imagePath === undefined) return Result.failure(Failure.ocrFailure());
    return cropAndRecognize(imagePath, this.imageCropperClient, this.textRecognizerClient);
  }
}
