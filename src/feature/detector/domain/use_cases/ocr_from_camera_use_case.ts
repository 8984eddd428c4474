import type { Result } from '@/core/result/result';
import type { DetectorRepository } from '@/feature/detector/domain/repositories/detector_repository';

/** Text from a camera photo the user crops: the text, or `ocrFailure` when cancelled or empty; platform errors raise. */
export class OCRFromCameraUseCase {
  constructor(private readonly repository: DetectorRepository) {}

  call(): Promise<Result<string>> {
    return this.repository.ocrFromCamera();
  }
}
