import type { LaunchScreen } from '@/core/platform/launch_screen';

/** A browser has no launch screen to hold. */
export class WebLaunchScreen implements LaunchScreen {
  async hold(): Promise<void> {}
  async release(): Promise<void> {}
}
