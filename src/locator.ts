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

const registry = new ServiceLocator();

/** Makes every registration, in order; only the preferences store is waited for. */
export async function registerServices(locator: ServiceLocator, modules: PlatformModules): Promise<void> {
  // TODO(registry) reachability checker
  locator.registerFactory(HttpClient, () => modules.httpClient);
  // TODO(registry) preferences store (awaited)
  // TODO(registry) image cropper
  // TODO(registry) image picker
  // TODO(registry) device information source
  // TODO(registry) text recognizer
  // TODO(registry) language identifier
  // TODO(registry) GdprConsentClient
  // TODO(registry) ThemeCubit
  // TODO(registry) LightTheme
  // TODO(registry) DarkTheme
  // TODO(registry) PermissionClient
  // TODO(registry) ImagePickerClient
  // TODO(registry) NetworkInfoClient
  // TODO(registry) ImageCropperClient
  // TODO(registry) TextRecognizerClient
  // TODO(registry) CacheClient
  // TODO(registry) CameraLocalDataSource
  locator.registerLazySingleton(NetworkClient, () => new NetworkClient(locator.get(HttpClient)));
  // TODO(registry) OnboardingLocalDataSource
  // TODO(registry) SplashLocalDataSource
  // TODO(registry) LanguageIdentifierClient
  locator.registerFactory(DetectorRemoteDataSource, () => new DetectorRemoteDataSourceImpl(locator.get(NetworkClient)));
  // TODO(registry) GalleryLocalDataSource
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
