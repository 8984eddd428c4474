/** The runtime permissions the application uses. */
export type AppPermission = 'camera' | 'photos' | 'storage';

/** What the platform reports for a permission; only `granted` lets the application use it. */
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The platform's runtime-permission service. */
export interface PermissionService {
  /** The current status, read without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system's permission dialog if it still may, and answers the resulting status. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** True when the system would explain the permission before asking again (declined once, not for good). */
  shouldShowRationale(permission: AppPermission): Promise<boolean>;
  /** Opens the application's page in the system settings; resolves when the opening call returns. */
  openAppSettings(): Promise<void>;
}
