import { LinkingUrlOpener } from '@/core/platform/android/linking_url_opener';
import { ReactNativeShareSheet } from '@/core/platform/android/react_native_share_sheet';
import { AsyncStorageKeyValueStoreOpener } from '@/core/platform/android/async_storage_key_value_store';
import { FetchReachabilityChecker } from '@/core/platform/android/fetch_reachability_checker';
import { MlKitLanguageIdentifier } from '@/core/platform/android/ml_kit_language_identifier';
import { ExpoDeviceInfo } from '@/core/platform/android/expo_device_info';
import { ExpoImagePickerService } from '@/core/platform/android/expo_image_picker';
import { ExpoStoreReviewService } from '@/core/platform/android/expo_store_review_service';
import { GoogleConsentService } from '@/core/platform/android/google_consent_service';
import { GoogleMobileAdService } from '@/core/platform/android/google_mobile_ad_service';
import { MlKitTextRecognizer } from '@/core/platform/android/ml_kit_text_recognizer';
import { ReactNativePermissionService } from '@/core/platform/android/react_native_permission_service';
import { ExpoImageCropper } from '@/core/platform/crop_screen/expo_image_cropper';
import { ExpoLaunchScreen } from '@/core/platform/android/expo_launch_screen';
import { ExpoOrientationLock } from '@/core/platform/android/expo_orientation_lock';
import { ExpoPackageInfo } from '@/core/platform/android/expo_package_info';
import { FileStateRecordStoreOpener } from '@/core/platform/android/file_state_record_store';
import { FirebaseCrashReporter } from '@/core/platform/android/firebase_crash_reporter';
import { ReactNativeErrorHooks } from '@/core/platform/android/react_native_error_hooks';
import { ExpoIncomingShares } from '@/core/platform/android/expo_incoming_shares';
import { HttpClient } from '@/core/clients/network/http_client';
import { xhrTransport } from '@/core/clients/network/xhr_transport';
import type { PlatformModules, PlatformSettings } from './platform_modules';

/** The Android platform instances; every read makes a new one. */
export class ClientModules implements PlatformModules {
  constructor(private readonly settings: PlatformSettings) {}

  get launchScreen() {
    return new ExpoLaunchScreen();
  }
  get crashReporter() {
    return new FirebaseCrashReporter();
  }
  get errorHooks() {
    return new ReactNativeErrorHooks();
  }
  get stateRecordStoreOpener() {
    return new FileStateRecordStoreOpener();
  }
  get orientationLock() {
    return new ExpoOrientationLock();
  }
  get packageInfo() {
    return new ExpoPackageInfo();
  }
  // React Native's fetch reads a whole answer before it answers; its XMLHttpRequest can stop early.
  get httpClient() {
    return new HttpClient(xhrTransport());
  }
  get connectionChecker() {
    return new FetchReachabilityChecker(this.settings.reachabilityUrls);
  }
  // AsyncStorage keeps its values in localStorage in the browser: one store serves both platforms.
  get keyValueStoreOpener() {
    return new AsyncStorageKeyValueStoreOpener();
  }
  get languageIdentifier() {
    return new MlKitLanguageIdentifier();
  }
  get imagePicker() {
    return new ExpoImagePickerService();
  }
  get imageCropper() {
    return new ExpoImageCropper();
  }
  get textRecognizer() {
    return new MlKitTextRecognizer();
  }
  get deviceInfoPlugin() {
    return new ExpoDeviceInfo();
  }
  get permissionService() {
    return new ReactNativePermissionService();
  }
  get consent() {
    return new GoogleConsentService();
  }
  get ads() {
    return new GoogleMobileAdService();
  }
  get review() {
    return new ExpoStoreReviewService();
  }
  get urlOpener() {
    return new LinkingUrlOpener();
  }
  get shareSheet() {
    return new ReactNativeShareSheet();
  }
  get incomingShares() {
    return new ExpoIncomingShares();
  }
}
