import type { Result } from '@/core/result/result';
import type { DetectorRepository } from '@/feature/detector/domain/repositories/detector_repository';

/** Text from a gallery image the user crops: the text, or `ocrFailure` when cancelled or empty; platform errors raise. */
export class OCRFromGalleryUseCase {
  constructor(private readonly repository: DetectorRepository) {}

  call(): Promise<Result<string>> {
    return this.repository.ocrFromGallery();
  }
}
