import { Env } from '@/app/env/env';
import { DarkTheme } from '@/app/theme/dark_theme';
import { LightTheme } from '@/app/theme/light_theme';
import { ThemeCubit } from '@/app/theme/theme_cubit';
import { CacheClient, CacheClientImpl } from '@/core/clients/cache/cache_client';
import { GdprConsentClient } from '@/core/clients/gdpr_consent/gdpr_consent_client';
import { ImageCropperClient, ImageCropperClientImpl } from '@/core/clients/image_cropper/image_cropper_client';
import { ImagePickerClient, ImagePickerClientImpl } from '@/core/clients/image_picker/image_picker_client';
import { IncomingShareClient, IncomingShareClientImpl } from '@/core/clients/incoming_share/incoming_share_client';
import {
  LanguageIdentifierClient,
  LanguageIdentifierClientImpl,
} from '@/core/clients/language_identifier/language_identifier_client';
import { HttpClient } from '@/core/clients/network/http_client';
import { NetworkClient } from '@/core/clients/network/network_client';
import { NetworkInfoClient, NetworkInfoClientImpl } from '@/core/clients/network_info/network_info_client';
import { PermissionClient, PermissionClientImpl } from '@/core/clients/permission/permission_client';
import type { PlatformModules } from '@/core/clients/platform_modules';
import { TextRecognizerClient, TextRecognizerClientImpl } from '@/core/clients/text_recognizer/text_recognizer_client';
import { ServiceLocator } from '@/core/di/service_locator';
import { DeviceInfo } from '@/core/platform/device_info';
import { ImageCropper } from '@/core/platform/image_cropper';
import { ImagePicker } from '@/core/platform/image_picker';
import { IncomingShares } from '@/core/platform/incoming_shares';
import { KeyValueStore } from '@/core/platform/key_value_store';
import { LanguageIdentifier } from '@/core/platform/language_identifier';
import { ReachabilityChecker } from '@/core/platform/reachability_checker';
import { TextRecognizer } from '@/core/platform/text_recognizer';
import { PackageInfoUtils } from '@/core/utils/package_info/package_info_utils';
import {
  CameraLocalDataSource,
  CameraLocalDataSourceImpl,
} from '@/feature/detector/data/data_sources/local/camera_local_data_source';
import {
  GalleryLocalDataSource,
  GalleryLocalDataSourceImpl,
} from '@/feature/detector/data/data_sources/local/gallery_local_data_source';
import {
  DetectorRemoteDataSource,
  DetectorRemoteDataSourceImpl,
} from '@/feature/detector/data/data_sources/remote/detector_remote_data_source';
import { DetectorRepositoryImpl } from '@/feature/detector/data/repositories/detector_repository_impl';
import { IncomingShareRepositoryImpl } from '@/feature/detector/data/repositories/incoming_share_repository_impl';
import { DetectorRepository } from '@/feature/detector/domain/repositories/detector_repository';
import { IncomingShareRepository } from '@/feature/detector/domain/repositories/incoming_share_repository';
import { DetectUseCase } from '@/feature/detector/domain/use_cases/detect_use_case';
import { HasCameraPermissionUseCase } from '@/feature/detector/domain/use_cases/has_camera_permission_use_case';
import { HasGalleryPermissionUseCase } from '@/feature/detector/domain/use_cases/has_gallery_permission_use_case';
import { OCRFromCameraUseCase } from '@/feature/detector/domain/use_cases/ocr_from_camera_use_case';
import { OCRFromGalleryUseCase } from '@/feature/detector/domain/use_cases/ocr_from_gallery_use_case';
import { ReceiveSharedTextUseCase } from '@/feature/detector/domain/use_cases/receive_shared_text_use_case';
import { DetectorCubit } from '@/feature/detector/presentation/cubit/detector_cubit';
import {
  OnboardingLocalDataSource,
  OnboardingLocalDataSourceImpl,
} from '@/feature/onboarding/data/data_sources/local/onboarding_local_data_source';
import { OnboardingRepositoryImpl } from '@/feature/onboarding/data/repositories/onboarding_repository_impl';
import { OnboardingRepository } from '@/feature/onboarding/domain/repositories/onboarding_repository';
import { CompleteOnboardingUseCase } from '@/feature/onboarding/domain/use_cases/complete_onboarding_use_case';
import { OnboardingCubit } from '@/feature/onboarding/presentation/cubit/onboarding_cubit';
import {
  SplashLocalDataSource,
  SplashLocalDataSourceImpl,
} from '@/feature/splash/data/data_sources/local/splash_local_data_source';
import { SplashRepositoryImpl } from '@/feature/splash/data/repositories/splash_repository_impl';
import { SplashRepository } from '@/feature/splash/domain/repositories/splash_repository';
import { CheckIsOnboardingCompletedUseCase } from '@/feature/splash/domain/use_cases/check_is_onboarding_completed_use_case';
import { SplashCubit } from '@/feature/splash/presentation/cubit/splash_cubit';

const registry = new ServiceLocator();

/** Makes every registration, in order; only the preferences store is waited for (the share inbox is made at once). */
export async function registerServices(locator: ServiceLocator, modules: PlatformModules): Promise<void> {
  locator.registerFactory(ReachabilityChecker, () => modules.connectionChecker);
  locator.registerFactory(HttpClient, () => modules.httpClient);
  await locator.registerSingletonAsync(KeyValueStore, () => modules.keyValueStoreOpener.open());
  locator.registerFactory(ImageCropper, () => modules.imageCropper);
  locator.registerFactory(ImagePicker, () => modules.imagePicker);
  locator.registerFactory(DeviceInfo, () => modules.deviceInfoPlugin);
  locator.registerFactory(TextRecognizer, () => modules.textRecognizer);
  locator.registerFactory(LanguageIdentifier, () => modules.languageIdentifier);
  locator.registerFactory(GdprConsentClient, () => new GdprConsentClient(modules.consent, modules.ads));
  locator.registerFactory(ThemeCubit, () => new ThemeCubit());
  locator.registerLazySingleton(LightTheme, () => new LightTheme());
  locator.registerLazySingleton(DarkTheme, () => new DarkTheme());
  locator.registerFactory(
    PermissionClient,
    () => new PermissionClientImpl(locator.get(DeviceInfo), modules.permissionService),
  );
  locator.registerFactory(ImagePickerClient, () => new ImagePickerClientImpl(locator.get(ImagePicker)));
  locator.registerFactory(NetworkInfoClient, () => new NetworkInfoClientImpl(locator.get(ReachabilityChecker)));
  locator.registerFactory(
    ImageCropperClient,
    () =>
      new ImageCropperClientImpl(locator.get(ImageCropper), () => {
        const { primary, surface } = locator.get(LightTheme).theme.colors;
        return { primary, surface };
      }),
  );
  locator.registerFactory(TextRecognizerClient, () => new TextRecognizerClientImpl(locator.get(TextRecognizer)));
  locator.registerFactory(CacheClient, () => new CacheClientImpl(locator.get(KeyValueStore)));
  locator.registerFactory(CameraLocalDataSource, () => new CameraLocalDataSourceImpl(locator.get(ImagePickerClient)));
  locator.registerLazySingleton(NetworkClient, () => new NetworkClient(locator.get(HttpClient), Env));
  locator.registerFactory(OnboardingLocalDataSource, () => new OnboardingLocalDataSourceImpl(locator.get(CacheClient)));
  locator.registerFactory(SplashLocalDataSource, () => new SplashLocalDataSourceImpl(locator.get(CacheClient)));
  locator.registerFactory(
    LanguageIdentifierClient,
    () => new LanguageIdentifierClientImpl(locator.get(LanguageIdentifier)),
  );
  locator.registerFactory(DetectorRemoteDataSource, () => new DetectorRemoteDataSourceImpl(locator.get(NetworkClient)));
  locator.registerFactory(GalleryLocalDataSource, () => new GalleryLocalDataSourceImpl(locator.get(ImagePickerClient)));
  locator.registerFactory(SplashRepository, () => new SplashRepositoryImpl(locator.get(SplashLocalDataSource)));
  locator.registerFactory(
    DetectorRepository,
    () =>
      new DetectorRepositoryImpl(
        locator.get(DetectorRemoteDataSource),
        locator.get(GalleryLocalDataSource),
        locator.get(CameraLocalDataSource),
        locator.get(PermissionClient),
        locator.get(ImageCropperClient),
        locator.get(TextRecognizerClient),
        locator.get(LanguageIdentifierClient),
        locator.get(NetworkInfoClient),
      ),
  );
  locator.registerFactory(
    OnboardingRepository,
    () => new OnboardingRepositoryImpl(locator.get(OnboardingLocalDataSource)),
  );
  locator.registerFactory(
    CheckIsOnboardingCompletedUseCase,
    () => new CheckIsOnboardingCompletedUseCase(locator.get(SplashRepository)),
  );
  locator.registerFactory(OCRFromCameraUseCase, () => new OCRFromCameraUseCase(locator.get(DetectorRepository)));
  locator.registerFactory(DetectUseCase, () => new DetectUseCase(locator.get(DetectorRepository)));
  locator.registerFactory(
    HasGalleryPermissionUseCase,
    () => new HasGalleryPermissionUseCase(locator.get(DetectorRepository)),
  );
  locator.registerFactory(OCRFromGalleryUseCase, () => new OCRFromGalleryUseCase(locator.get(DetectorRepository)));
  locator.registerFactory(
    HasCameraPermissionUseCase,
    () => new HasCameraPermissionUseCase(locator.get(DetectorRepository)),
  );
  locator.registerFactory(
    DetectorCubit,
    () =>
      new DetectorCubit(
        locator.get(DetectUseCase),
        locator.get(OCRFromGalleryUseCase),
        locator.get(OCRFromCameraUseCase),
        locator.get(HasCameraPermissionUseCase),
        locator.get(HasGalleryPermissionUseCase),
        locator.get(CacheClient),
        locator.get(GdprConsentClient),
        locator.get(ReceiveSharedTextUseCase),
      ),
  );
  locator.registerFactory(
    CompleteOnboardingUseCase,
    () => new CompleteOnboardingUseCase(locator.get(OnboardingRepository)),
  );
  locator.registerFactory(SplashCubit, () => new SplashCubit(locator.get(CheckIsOnboardingCompletedUseCase)));
  locator.registerFactory(OnboardingCubit, () => new OnboardingCubit(locator.get(CompleteOnboardingUseCase)));
  locator.registerFactory(IncomingShares, () => modules.incomingShares);
  // Made here, at start-up, so that a share that comes during the splash or the onboarding is kept.
  await locator.registerSingletonAsync(
    IncomingShareClient,
    async () => new IncomingShareClientImpl(locator.get(IncomingShares)),
  );
  locator.registerFactory(
    IncomingShareRepository,
    () =>
      new IncomingShareRepositoryImpl(
        locator.get(IncomingShareClient),
        locator.get(ImageCropperClient),
        locator.get(TextRecognizerClient),
      ),
  );
  locator.registerFactory(
    ReceiveSharedTextUseCase,
    () => new ReceiveSharedTextUseCase(locator.get(IncomingShareRepository)),
  );
}

export const Locator = {
  /** The process-wide registry. */
  instance: registry,

  /** Loads the version information, then fills the registry. */
  async locateServices(modules: PlatformModules): Promise<void> {
    await PackageInfoUtils.init(modules.packageInfo);
    await registerServices(registry, modules);
  },
};
