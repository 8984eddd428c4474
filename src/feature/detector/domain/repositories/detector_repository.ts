import { createToken } from '@/core/di/service_locator';
import type { Result } from '@/core/result/result';
import type { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';

/** The detector feature's access to analysis, image text and the permissions it needs. */
export interface DetectorRepository {
  /**
   * Analyses `text` as given: `noInternetFailure` when offline (nothing else is done), `networkFailure`
   * when identification or the service request fails, otherwise the entity with `isSupportedLanguage`
   * true for English only. Never raises.
   */
  detect(text: string): Promise<Result<DetectorEntity>>;
  /** Photo, crop, recognition: the recognised text, or `ocrFailure` when cancelled or empty; platform errors raise. */
  ocrFromCamera(): Promise<Result<string>>;
  /** Like `ocrFromCamera`, from a gallery image. */
  ocrFromGallery(): Promise<Result<string>>;
  /** Whether the camera permission is held after at most one request to the user; platform errors raise. */
  hasCameraPermission(): Promise<boolean>;
  /** Whether the gallery permission is held after at most one request to the user; platform errors raise. */
  hasGalleryPermission(): Promise<boolean>;
}
export const DetectorRepository = createToken<DetectorRepository>('DetectorRepository');
