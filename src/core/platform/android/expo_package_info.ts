import * as Application from 'expo-application';
import type { PackageInfo, PackageInformation } from '@/core/platform/package_info';

export class ExpoPackageInfo implements PackageInfo {
  async load(): Promise<PackageInformation> {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }
}
