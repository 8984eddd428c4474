/** Holds the platform's launch screen over the first frames until released. */
export interface LaunchScreen {
  hold(): Promise<void>;
  release(): Promise<void>;
}
