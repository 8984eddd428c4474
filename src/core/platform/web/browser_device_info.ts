import type { DeviceInfo } from '@/core/platform/device_info';

/** A browser runs no Android build. */
export class BrowserDeviceInfo implements DeviceInfo {
  async androidSdkLevel(): Promise<number> {
    return 0;
  }
}
