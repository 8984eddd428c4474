import type { AppPermission, PermissionService, PermissionStatus } from '@/core/platform/permission_service';

/**
 * The runtime-permission service in memory. `request` answers `requestOutcome` and stores it as the
 * status; the rationale flag reads `rationaleBefore` until a request, `rationaleAfter` afterwards.
 */
export class FakePermissionService implements PermissionService {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  requestOutcome: PermissionStatus = 'denied';
  rationaleBefore = false;
  rationaleAfter = false;
  readonly calls: string[] = [];
  private requested = false;

  async status(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push(`status ${permission}`);
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push(`request ${permission}`);
    this.requested = true;
    this.statuses.set(permission, this.requestOutcome);
    return this.requestOutcome;
  }

  async shouldShowRationale(permission: AppPermission): Promise<boolean> {
    this.calls.push(`rationale ${permission}`);
    return this.requested ? this.rationaleAfter : this.rationaleBefore;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('settings');
  }
}
