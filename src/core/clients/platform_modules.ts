import type { HttpClient } from './network/http_client';
import type { CrashReporter } from '../platform/crash_reporter';
import type { ErrorHooks } from '../platform/error_hooks';
import type { LaunchScreen } from '../platform/launch_screen';
import type { OrientationLock } from '../platform/orientation_lock';
import type { PackageInfo } from '../platform/package_info';
import type { StateRecordStoreOpener } from '../platform/state_record_store';

/**
 * The platform instances of one platform. Every read of a member makes a new object; the
 * registry decides what is shared.
 */
export interface PlatformModules {
  readonly launchScreen: LaunchScreen;
  readonly crashReporter: CrashReporter;
  readonly errorHooks: ErrorHooks;
  readonly stateRecordStoreOpener: StateRecordStoreOpener;
  readonly orientationLock: OrientationLock;
  readonly packageInfo: PackageInfo;
  readonly httpClient: HttpClient;
}
