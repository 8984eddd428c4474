import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationLock } from '@/core/platform/orientation_lock';

export class ExpoOrientationLock implements OrientationLock {
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }
}
