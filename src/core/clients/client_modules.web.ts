import { ConfigPackageInfo } from '../platform/web/config_package_info';
import { DevelopmentLogCrashReporter } from '../platform/web/development_log_crash_reporter';
import { LocalStorageStateRecordStoreOpener } from '../platform/web/local_storage_state_record_store';
import { WebLaunchScreen } from '../platform/web/web_launch_screen';
import { WebOrientationLock } from '../platform/web/web_orientation_lock';
import { WindowErrorHooks } from '../platform/web/window_error_hooks';
import { HttpClient } from './network/http_client';
import type { PlatformModules } from './platform_modules';

/** The browser's platform instances; every read makes a new one. */
export class ClientModules implements PlatformModules {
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
}
