import type { DeviceInfo } from '@/core/platform/device_info';

export class FakeDeviceInfo implements DeviceInfo {
  reads = 0;

  constructor(public sdkLevel = 34) {}

  async androidSdkLevel(): Promise<number> {
    this.reads += 1;
    return this.sdkLevel;
  }
}
