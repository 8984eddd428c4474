import Constants from 'expo-constants';
import type { PackageInfo, PackageInformation } from '@/core/platform/package_info';

/** In the browser the version comes from the app config. */
export class ConfigPackageInfo implements PackageInfo {
  async load(): Promise<PackageInformation> {
    return { version: Constants.expoConfig?.version ?? '', buildNumber: '' };
  }
}
