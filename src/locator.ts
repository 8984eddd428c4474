import { DarkTheme } from './app/theme/dark_theme';
import { LightTheme } from './app/theme/light_theme';
import { ThemeCubit } from './app/theme/theme_cubit';
import { ClientModules } from './core/clients/client_modules';
import { HttpClient } from './core/clients/network/http_client';
import { NetworkClient } from './core/clients/network/network_client';
import type { PlatformModules } from './core/clients/platform_modules';
import { ServiceLocator } from './core/di/service_locator';
import { PackageInfoUtils } from './core/utils/package_info/package_info_utils';
import {
  DetectorRemoteDataSource,
  DetectorRemoteDataSourceImpl,
} from './feature/detector/data/data_sources/remote/detector_remote_data_source';
import { GdprConsentClient } from './core/clients/gdpr_consent/gdpr_consent_client';
import { ImageCropperClient, ImageCropperClientImpl } from './core/clients/image_cropper/image_cropper_client';
import { ImagePickerClient, ImagePickerClientImpl } from './core/clients/image_picker/image_picker_client';
import { PermissionClient, PermissionClientImpl } from './core/clients/permission/permission_client';
import { TextRecognizerClient, TextRecognizerClientImpl } from './core/clients/text_recognizer/text_recognizer_client';
import { DeviceInfo } from './core/platform/device_info';
import { ImageCropper } from './core/platform/image_cropper';
import { ImagePicker } from './core/platform/image_picker';
import { TextRecognizer } from './core/platform/text_recognizer';
import {
  CameraLocalDataSource,
  CameraLocalDataSourceImpl,
} from './feature/detector/data/data_sources/local/camera_local_data_source';
import {
  GalleryLocalDataSource,
  GalleryLocalDataSourceImpl,
} from './feature/detector/data/data_sources/local/gallery_local_data_source';

const registry = new ServiceLocator();

/** Makes every registration, in order; only the preferences store is waited for. */
export async function registerServices(locator: ServiceLocator, modules: PlatformModules): Promise<void> {
  // TODO(registry) reachability checker
  locator.registerFactory(HttpClient, () => modules.httpClient);
  // TODO(registry) preferences store (awaited)
  locator.registerFactory(ImageCropper, () => modules.imageCropper);
  locator.registerFactory(ImagePicker, () => modules.imagePicker);
  locator.registerFactory(DeviceInfo, () => modules.deviceInfoPlugin);
  locator.registerFactory(TextRecognizer, () => modules.textRecognizer);
  // TODO(registry) language identifier
  locator.registerFactory(GdprConsentClient, () => new GdprConsentClient(modules.consent, modules.ads));
  locator.registerFactory(ThemeCubit, () => new ThemeCubit());
  locator.registerLazySingleton(LightTheme, () => new LightTheme());
  locator.registerLazySingleton(DarkTheme, () => new DarkTheme());
  locator.registerFactory(
    PermissionClient,
    () => new PermissionClientImpl(locator.get(DeviceInfo), modules.permissionService),
  );
  locator.registerFactory(ImagePickerClient, () => new ImagePickerClientImpl(locator.get(ImagePicker)));
  // TODO(registry) NetworkInfoClient
  locator.registerFactory(
    ImageCropperClient,
    () =>
      new ImageCropperClientImpl(locator.get(ImageCropper), () => {
        const { primary, surface } = locator.get(LightTheme).theme.colors;
        return { primary, surface };
      }),
  );
  locator.registerFactory(TextRecognizerClient, () => new TextRecognizerClientImpl(locator.get(TextRecognizer)));
  // TODO(registry) CacheClient
  locator.registerFactory(CameraLocalDataSource, () => new CameraLocalDataSourceImpl(locator.get(ImagePickerClient)));
  locator.registerLazySingleton(NetworkClient, () => new NetworkClient(locator.get(HttpClient)));
  // TODO(registry) OnboardingLocalDataSource
  // TODO(registry) SplashLocalDataSource
  // TODO(registry) LanguageIdentifierClient
  locator.registerFactory(DetectorRemoteDataSource, () => new DetectorRemoteDataSourceImpl(locator.get(NetworkClient)));
  locator.registerFactory(GalleryLocalDataSource, () => new GalleryLocalDataSourceImpl(locator.get(ImagePickerClient)));
  // TODO(registry) SplashRepository
  // TODO(registry) DetectorRepository
  // TODO(registry) OnboardingRepository
  // TODO(registry) CheckIsOnboardingCompletedUseCase
  // TODO(registry) OCRFromCameraUseCase
  // TODO(registry) DetectUseCase
  // TODO(registry) HasGalleryPermissionUseCase
  // TODO(registry) OCRFromGalleryUseCase
  // TODO(registry) HasCameraPermissionUseCase
  // TODO(registry) DetectorCubit
  // TODO(registry) CompleteOnboardingUseCase
  // TODO(registry) SplashCubit
  // TODO(registry) OnboardingCubit
  await Promise.resolve(); // TODO(registry) drop once the preferences store is awaited
}

export const Locator = {
  /** The process-wide registry. */
  instance: registry,

  /** Loads the version information, then fills the registry. */
  async locateServices(modules: PlatformModules = new ClientModules()): Promise<void> {
    await PackageInfoUtils.init(modules.packageInfo);
    await registerServices(registry, modules);
  },
};
