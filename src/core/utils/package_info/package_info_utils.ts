import type { PackageInfo, PackageInformation } from '@/core/platform/package_info';

let loaded: PackageInformation | undefined;

/** The installed application's version, read once at start-up for the side menu. */
export const PackageInfoUtils = {
  async init(source: PackageInfo): Promise<void> {
    if (loaded !== undefined) throw new Error('PackageInfoUtils.init may run only once.');
    loaded = await source.load();
  },

  getAppVersion(): string {
    if (loaded === undefined) throw new Error('PackageInfoUtils.getAppVersion called before init.');
    return loaded.version;
  },

  /** Lets a test start from a process that never loaded the information. */
  resetForTesting(): void {
    loaded = undefined;
  },
};
