import * as Device from 'expo-device';
import type { DeviceInfo } from '@/core/platform/device_info';

/** expo-device: the SDK level of the Android build the device runs. */
export class ExpoDeviceInfo implements DeviceInfo {
  async androidSdkLevel(): Promise<number> {
    return Device.platformApiLevel ?? 0;
  }
}
