import type { HttpClient } from './network/http_client';
import type { AdService } from '../platform/ad_service';
import type { ConsentService } from '../platform/consent_service';
import type { CrashReporter } from '../platform/crash_reporter';
import type { DeviceInfo } from '../platform/device_info';
import type { ErrorHooks } from '../platform/error_hooks';
import type { ImageCropper } from '../platform/image_cropper';
import type { ImagePicker } from '../platform/image_picker';
import type { KeyValueStoreOpener } from '../platform/key_value_store';
import type { LanguageIdentifier } from '../platform/language_identifier';
import type { LaunchScreen } from '../platform/launch_screen';
import type { OrientationLock } from '../platform/orientation_lock';
import type { PackageInfo } from '../platform/package_info';
import type { PermissionService } from '../platform/permission_service';
import type { ReachabilityChecker } from '../platform/reachability_checker';
import type { ReviewService } from '../platform/review_service';
import type { ShareSheet } from '../platform/share_sheet';
import type { UrlOpener } from '../platform/url_opener';
import type { StateRecordStoreOpener } from '../platform/state_record_store';
import type { TextRecognizer } from '../platform/text_recognizer';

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
  readonly connectionChecker: ReachabilityChecker;
  readonly keyValueStoreOpener: KeyValueStoreOpener;
  readonly languageIdentifier: LanguageIdentifier;
  readonly imagePicker: ImagePicker;
  readonly imageCropper: ImageCropper;
  readonly textRecognizer: TextRecognizer;
  readonly deviceInfoPlugin: DeviceInfo;
  readonly permissionService: PermissionService;
  readonly consent: ConsentService;
  readonly ads: AdService;
  readonly review: ReviewService;
  readonly urlOpener: UrlOpener;
  readonly shareSheet: ShareSheet;
}
