import { CacheClientImpl } from '@/core/clients/cache/cache_client';
import type { GdprConsentClient } from '@/core/clients/gdpr_consent/gdpr_consent_client';
import type { ConsentFormError } from '@/core/platform/consent_service';
import { Result } from '@/core/result/result';
import { Classification } from '@/feature/detector/domain/entities/classification/classification';
import { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import type { DetectorRepository } from '@/feature/detector/domain/repositories/detector_repository';
import { DetectUseCase } from '@/feature/detector/domain/use_cases/detect_use_case';
import { HasCameraPermissionUseCase } from '@/feature/detector/domain/use_cases/has_camera_permission_use_case';
import { HasGalleryPermissionUseCase } from '@/feature/detector/domain/use_cases/has_gallery_permission_use_case';
import { OCRFromCameraUseCase } from '@/feature/detector/domain/use_cases/ocr_from_camera_use_case';
import { OCRFromGalleryUseCase } from '@/feature/detector/domain/use_cases/ocr_from_gallery_use_case';
import type { ReceiveSharedTextUseCase } from '@/feature/detector/domain/use_cases/receive_shared_text_use_case';
import { DetectorCubit } from '@/feature/detector/presentation/cubit/detector_cubit';
import { FakeKeyValueStore } from '@test/fakes/fake_key_value_store';
import { sharePath } from './share_path';

/** A repository whose every answer the test can change: an English AI verdict, recognised texts, permissions given. */
export function fakeDetectorRepository(verdict = new DetectorEntity(12.5, 40, Classification.ai, true)) {
  return {
    detect: jest.fn((_text: string) => Promise.resolve(Result.value(verdict))),
    ocrFromCamera: jest.fn(() => Promise.resolve(Result.value('camera text'))),
    ocrFromGallery: jest.fn(() => Promise.resolve(Result.value('gallery text'))),
    hasCameraPermission: jest.fn(() => Promise.resolve(true)),
    hasGalleryPermission: jest.fn(() => Promise.resolve(true)),
  } satisfies DetectorRepository;
}

export type FakeDetectorRepository = ReturnType<typeof fakeDetectorRepository>;

export interface DetectorCubitOptions {
  readonly repository?: FakeDetectorRepository;
  /** What the preferences store holds at the start. */
  readonly stored?: Record<string, number>;
  /** The consent flow; it ends at once, without an error, unless given. */
  readonly consentFlow?: () => Promise<ConsentFormError | undefined>;
  /** What other apps share; nothing unless given (see `sharePath`). */
  readonly receiveSharedText?: ReceiveSharedTextUseCase;
}

/** A detector controller over real use cases, a fake repository and an in-memory preferences store. */
export function buildDetectorCubit(options: DetectorCubitOptions = {}) {
  const repository = options.repository ?? fakeDetectorRepository();
  const store = new FakeKeyValueStore(options.stored ?? {});
  const consent = {
    initialize: jest.fn<Promise<ConsentFormError | undefined>, []>(
      options.consentFlow ?? (() => Promise.resolve(undefined)),
    ),
  };
  const cubit = new DetectorCubit(
    new DetectUseCase(repository),
    new OCRFromGalleryUseCase(repository),
    new OCRFromCameraUseCase(repository),
    new HasCameraPermissionUseCase(repository),
    new HasGalleryPermissionUseCase(repository),
    new CacheClientImpl(store),
    consent as unknown as GdprConsentClient,
    options.receiveSharedText ?? sharePath().newUseCase(),
  );
  return { cubit, repository, store, consent };
}
