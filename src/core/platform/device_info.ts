import { createToken } from '@/core/di/service_locator';

/** The platform's device-information service. */
export interface DeviceInfo {
  /** The Android SDK level of the device (0 where the device does not run Android). */
  androidSdkLevel(): Promise<number>;
}
export const DeviceInfo = createToken<DeviceInfo>('DeviceInfo');
