import type { AdService, InterstitialLoadCallbacks } from '@/core/platform/ad_service';

export class AdsUnavailableError extends Error {
  constructor() {
    super('Interstitial advertisements are not available in the browser version.');
    this.name = 'AdsUnavailableError';
  }
}

/** Browsers have no interstitial format: the service starts, and every load fails with a clear error. */
export class WebAdService implements AdService {
  async start(): Promise<void> {}

  async loadInterstitial(_adUnitId: string, callbacks: InterstitialLoadCallbacks): Promise<void> {
    // Reported after the request has been handed over, as the mobile service does.
    queueMicrotask(() => callbacks.onFailedToLoad(new AdsUnavailableError()));
  }
}
