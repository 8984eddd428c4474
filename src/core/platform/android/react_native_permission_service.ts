import { TurboModuleRegistry, type TurboModule } from 'react-native';
import { check, openSettings, PERMISSIONS, request, RESULTS, type Permission } from 'react-native-permissions';
import type { AppPermission, PermissionService, PermissionStatus } from '@/core/platform/permission_service';

const androidPermissions: Record<AppPermission, Permission> = {
  camera: PERMISSIONS.ANDROID.CAMERA,
  photos: PERMISSIONS.ANDROID.READ_MEDIA_IMAGES,
  storage: PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
};

/** The library reads the rationale flag only inside `request`; its native module answers it directly. */
interface RationaleModule extends TurboModule {
  shouldShowRequestRationale(permission: string): Promise<boolean>;
}

function statusOf(result: string): PermissionStatus {
  switch (result) {
    case RESULTS.GRANTED:
      return 'granted';
    case RESULTS.LIMITED:
      return 'limited';
    case RESULTS.BLOCKED:
      return 'permanentlyDenied';
    case RESULTS.UNAVAILABLE:
      return 'restricted';
    default:
      return 'denied';
  }
}

/** react-native-permissions on Android. */
export class ReactNativePermissionService implements PermissionService {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    return statusOf(await check(androidPermissions[permission]));
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    return statusOf(await request(androidPermissions[permission]));
  }

  shouldShowRationale(permission: AppPermission): Promise<boolean> {
    return TurboModuleRegistry.getEnforcing<RationaleModule>('RNPermissions').shouldShowRequestRationale(
      androidPermissions[permission],
    );
  }

  openAppSettings(): Promise<void> {
    return openSettings('application');
  }
}
