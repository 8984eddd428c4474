import type { AppPermission, PermissionService, PermissionStatus } from '@/core/platform/permission_service';

/** The browser asks by itself when the file input or the camera is used, so the app holds every permission. */
export class BrowserPermissionService implements PermissionService {
  async status(_permission: AppPermission): Promise<PermissionStatus> {
    return 'granted';
  }

  async request(_permission: AppPermission): Promise<PermissionStatus> {
    return 'granted';
  }

  async shouldShowRationale(_permission: AppPermission): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<void> {}
}
