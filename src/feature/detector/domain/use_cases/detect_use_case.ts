import type { Result } from '@/core/result/result';
import type { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import type { DetectorRepository } from '@/feature/detector/domain/repositories/detector_repository';

/** Analyses a text: the result, or `noInternetFailure` / `networkFailure`; never raises. */
export class DetectUseCase {
  constructor(private readonly repository: DetectorRepository) {}

  call(text: string): Promise<Result<DetectorEntity>> {
    return this.repository.detect(text);
  }
}
