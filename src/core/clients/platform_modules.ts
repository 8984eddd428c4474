import type { HttpClient } from '@/core/clients/network/http_client';
import type { AdService } from '@/core/platform/ad_service';
import type { ConsentService } from '@/core/platform/consent_service';
import type { CrashReporter } from '@/core/platform/crash_reporter';
import type { DeviceInfo } from '@/core/platform/device_info';
import type { ErrorHooks } from '@/core/platform/error_hooks';
import type { ImageCropper } from '@/core/platform/image_cropper';
import type { ImagePicker } from '@/core/platform/image_picker';
import type { IncomingShares } from '@/core/platform/incoming_shares';
import type { KeyValueStoreOpener } from '@/core/platform/key_value_store';
import type { LanguageIdentifier } from '@/core/platform/language_identifier';
import type { LaunchScreen } from '@/core/platform/launch_screen';
import type { OrientationLock } from '@/core/platform/orientation_lock';
import type { PackageInfo } from '@/core/platform/package_info';
import type { PermissionService } from '@/core/platform/permission_service';
import type { ReachabilityChecker } from '@/core/platform/reachability_checker';
import type { ReviewService } from '@/core/platform/review_service';
import type { ShareSheet } from '@/core/platform/share_sheet';
import type { UrlOpener } from '@/core/platform/url_opener';
import type { StateRecordStoreOpener } from '@/core/platform/state_record_store';
import type { TextRecognizer } from '@/core/platform/text_recognizer';

/** The build-time settings that the platform instances are made with. */
export interface PlatformSettings {
  /** Addresses the reachability checker probes. */
  readonly reachabilityUrls: readonly string[];
}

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
  readonly incomingShares: IncomingShares;
}

/**
 * The platform ports that views use themselves rather than through a registered client: releasing
 * the launch screen, the review prompt, the share sheet, the URL opener and the advertisements.
 */
export type ViewPorts = Pick<PlatformModules, 'launchScreen' | 'review' | 'shareSheet' | 'urlOpener' | 'ads'>;
