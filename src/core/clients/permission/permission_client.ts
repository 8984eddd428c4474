import { createToken } from '@/core/di/service_locator';
import type { DeviceInfo } from '@/core/platform/device_info';
import type { AppPermission, PermissionService } from '@/core/platform/permission_service';

/**
 * Whether the application may use the camera and the photo gallery, and the request for it. The
 * `has*` operations answer true exactly when the status is granted; the `request*` operations ask the
 * user and may open the application's system settings, answering nothing. Errors of the permission
 * or device-information service reach the caller unchanged.
 */
export interface PermissionClient {
  hasCameraPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<void>;
  hasGalleryPermission(): Promise<boolean>;
  requestGalleryPermission(): Promise<void>;
}
export const PermissionClient = createToken<PermissionClient>('PermissionClient');

/** Android 13 (SDK level 33) replaced shared-storage reading by the photos permission. */
const lastStorageSdkLevel = 32;

export class PermissionClientImpl implements PermissionClient {
  constructor(
    private readonly deviceInfo: DeviceInfo,
    private readonly permissions: PermissionService,
  ) {}

  hasCameraPermission(): Promise<boolean> {
    return this.isCameraPermissionGranted();
  }

  requestCameraPermission(): Promise<void> {
    return this.request('camera');
  }

  hasGalleryPermission(): Promise<boolean> {
    return this.isGalleryPermissionGranted();
  }

  async requestGalleryPermission(): Promise<void> {
    await this.request(await this.getAndroidGalleryPermissionType());
  }

  private async isCameraPermissionGranted(): Promise<boolean> {
    return (await this.permissions.status('camera')) === 'granted';
  }

  private async isGalleryPermissionGranted(): Promise<boolean> {
    return (await this.permissions.status(await this.getAndroidGalleryPermissionType())) === 'granted';
  }

  private async getAndroidGalleryPermissionType(): Promise<AppPermission> {
    return (await this.deviceInfo.androidSdkLevel()) > lastStorageSdkLevel ? 'photos' : 'storage';
  }

  /** A refusal with no explanation due before or after means the system will not ask again: only the settings page can grant it. */
  private async request(permission: AppPermission): Promise<void> {
    const rationaleBefore = await this.permissions.shouldShowRationale(permission);
    const status = await this.permissions.request(permission);
    const rationaleAfter = await this.permissions.shouldShowRationale(permission);
    if (status !== 'granted' && !rationaleBefore && !rationaleAfter) {
      await this.permissions.openAppSettings();
    }
  }
}
