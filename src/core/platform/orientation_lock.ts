export interface OrientationLock {
  /** Restricts the interface to portrait, upright only. */
  lockPortraitUp(): Promise<void>;
}
