import { BrowserShareSheet } from '@/core/platform/web/browser_share_sheet';
import { BrowserUrlOpener } from '@/core/platform/web/browser_url_opener';
import { AsyncStorageKeyValueStoreOpener } from '@/core/platform/android/async_storage_key_value_store';
import { OpaqueFetchReachabilityChecker } from '@/core/platform/web/opaque_fetch_reachability_checker';
import { FrancLanguageIdentifier } from '@/core/platform/web/franc_language_identifier';
// expo-image-picker serves browsers through a file input, so both platforms share one picker.
import { ExpoImagePickerService } from '@/core/platform/android/expo_image_picker';
import { ExpoImageCropper } from '@/core/platform/crop_screen/expo_image_cropper';
import { BrowserDeviceInfo } from '@/core/platform/web/browser_device_info';
import { BrowserPermissionService } from '@/core/platform/web/browser_permission_service';
import { ConfigPackageInfo } from '@/core/platform/web/config_package_info';
import { DevelopmentLogCrashReporter } from '@/core/platform/web/development_log_crash_reporter';
import { TesseractTextRecognizer } from '@/core/platform/web/tesseract_text_recognizer';
import { UnavailableReviewService } from '@/core/platform/web/unavailable_review_service';
import { WebAdService } from '@/core/platform/web/web_ad_service';
import { WebConsentService } from '@/core/platform/web/web_consent_service';
import { LocalStorageStateRecordStoreOpener } from '@/core/platform/web/local_storage_state_record_store';
import { WebLaunchScreen } from '@/core/platform/web/web_launch_screen';
import { WebOrientationLock } from '@/core/platform/web/web_orientation_lock';
import { WindowErrorHooks } from '@/core/platform/web/window_error_hooks';
import { StartAddressIncomingShares } from '@/core/platform/web/start_address_incoming_shares';
import { HttpClient } from '@/core/clients/network/http_client';
import type { PlatformModules, PlatformSettings } from './platform_modules';

/** The browser's platform instances; every read makes a new one. */
export class ClientModules implements PlatformModules {
  constructor(private readonly settings: PlatformSettings) {}

  get launchScreen() {
    return new WebLaunchScreen();
  }
  get crashReporter() {
    return new DevelopmentLogCrashReporter();
  }
  get errorHooks() {
    return new WindowErrorHooks();
  }
  get stateRecordStoreOpener() {
    return new LocalStorageStateRecordStoreOpener();
  }
  get orientationLock() {
    return new WebOrientationLock();
  }
  get packageInfo() {
    return new ConfigPackageInfo();
  }
  get httpClient() {
    return new HttpClient();
  }
  get connectionChecker() {
    return new OpaqueFetchReachabilityChecker(this.settings.reachabilityUrls);
  }
  // AsyncStorage keeps its values in localStorage in the browser: one store serves both platforms.
  get keyValueStoreOpener() {
    return new AsyncStorageKeyValueStoreOpener();
  }
  get languageIdentifier() {
    return new FrancLanguageIdentifier();
  }
  get imagePicker() {
    return new ExpoImagePickerService();
  }
  get imageCropper() {
    return new ExpoImageCropper();
  }
  get textRecognizer() {
    return new TesseractTextRecognizer();
  }
  get deviceInfoPlugin() {
    return new BrowserDeviceInfo();
  }
  get permissionService() {
    return new BrowserPermissionService();
  }
  get consent() {
    return new WebConsentService();
  }
  get ads() {
    return new WebAdService();
  }
  get review() {
    return new UnavailableReviewService();
  }
  get urlOpener() {
    return new BrowserUrlOpener();
  }
  get shareSheet() {
    return new BrowserShareSheet();
  }
  get incomingShares() {
    return new StartAddressIncomingShares();
  }
}
