import type { DetectorRepository } from '@/feature/detector/domain/repositories/detector_repository';

/** Whether the camera may be used, asking the user at most once; platform errors raise. */
export class HasCameraPermissionUseCase {
  constructor(private readonly repository: DetectorRepository) {}

  call(): Promise<boolean> {
    return this.repository.hasCameraPermission();
  }
}
