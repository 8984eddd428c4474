import type { DetectorRepository } from '@/feature/detector/domain/repositories/detector_repository';

/** Whether the gallery may be used, asking the user at most once; platform errors raise. */
export class HasGalleryPermissionUseCase {
  constructor(private readonly repository: DetectorRepository) {}

  call(): Promise<boolean> {
    return this.repository.hasGalleryPermission();
  }
}
