import type { OrientationLock } from '@/core/platform/orientation_lock';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Best effort: most desktop browsers refuse the lock, and that is no reason to stop. */
export class WebOrientationLock implements OrientationLock {
  async lockPortraitUp(): Promise<void> {
    const orientation = screen.orientation as unknown as LockableOrientation | undefined;
    await orientation?.lock?.('portrait-primary').catch(() => undefined);
  }
}
