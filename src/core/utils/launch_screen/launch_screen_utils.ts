import type { LaunchScreen } from '@/core/platform/launch_screen';

export const LaunchScreenUtils = {
  /** Ends the hold on the platform's launch screen that start-up took, so that frames are displayed. */
  async release(launchScreen: LaunchScreen): Promise<void> {
    await launchScreen.release();
  },
};
