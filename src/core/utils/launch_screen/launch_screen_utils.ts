import type { LaunchScreen } from '../../platform/launch_screen';

async function platformLaunchScreen(): Promise<LaunchScreen> {
  // Loaded on use, so that importing this utility does not load every platform library.
  const { ClientModules } = await import('../../clients/client_modules');
  return new ClientModules().launchScreen;
}

export const LaunchScreenUtils = {
  /** Ends the hold on the platform's launch screen that start-up took, so that frames are displayed. */
  async release(launchScreen?: LaunchScreen): Promise<void> {
    const screen = launchScreen ?? (await platformLaunchScreen());
    await screen.release();
  },
};
