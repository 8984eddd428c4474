import { ExpoLaunchScreen } from '../platform/android/expo_launch_screen';
import { ExpoOrientationLock } from '../platform/android/expo_orientation_lock';
import { ExpoPackageInfo } from '../platform/android/expo_package_info';
import { FileStateRecordStoreOpener } from '../platform/android/file_state_record_store';
import { FirebaseCrashReporter } from '../platform/android/firebase_crash_reporter';
import { ReactNativeErrorHooks } from '../platform/android/react_native_error_hooks';
import { HttpClient } from './network/http_client';
import type { PlatformModules } from './platform_modules';

/** The Android platform instances; every read makes a new one. */
export class ClientModules implements PlatformModules {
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
  get httpClient() {
    return new HttpClient();
  }
}
