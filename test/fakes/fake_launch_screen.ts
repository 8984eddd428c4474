import type { LaunchScreen } from '@/core/platform/launch_screen';

/** Records holds and releases in order; `onRelease` lets a test see when the release happens. */
export class FakeLaunchScreen implements LaunchScreen {
  readonly calls: ('hold' | 'release')[] = [];
  onRelease: () => void = () => undefined;

  async hold(): Promise<void> {
    this.calls.push('hold');
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.onRelease();
  }
}
