/** Callbacks of a loaded interstitial shown full screen. */
export interface FullScreenCallbacks {
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial advertisement. */
export interface InterstitialAdHandle {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the advertisement over the current screen; the outcome arrives through the full-screen callbacks. */
  show(): void;
  /** Releases the advertisement; it cannot be shown afterwards. */
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAdHandle): void;
  onFailedToLoad(error: unknown): void;
}

/** The platform's advertising service. */
export interface AdService {
  /** Starts the service; resolves when it reports that it has started. Starting again is harmless. */
  start(): Promise<void>;
  /** Requests an interstitial with a plain request; resolves once the request has been handed over, not when an ad arrives. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): Promise<void>;
}
