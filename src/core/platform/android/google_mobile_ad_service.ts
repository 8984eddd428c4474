import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';
import type { AdService, FullScreenCallbacks, InterstitialAdHandle, InterstitialLoadCallbacks } from '@/core/platform/ad_service';

class GoogleInterstitialHandle implements InterstitialAdHandle {
  private callbacks: FullScreenCallbacks | undefined;
  private ended = false;

  constructor(private readonly ad: InterstitialAd) {
    ad.addAdEventListener(AdEventType.CLOSED, () => this.end((callbacks) => callbacks.onDismissed()));
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  /** A show failure can arrive both as an error event and as the show call's rejection; it is reported once. */
  failedToShow(error: unknown): void {
    this.end((callbacks) => callbacks.onFailedToShow(error));
  }

  show(): void {
    try {
      this.ad.show().catch((error: unknown) => this.failedToShow(error));
    } catch (error) {
      this.failedToShow(error);
    }
  }

  dispose(): void {
    this.ad.destroy();
  }

  private end(report: (callbacks: FullScreenCallbacks) => void): void {
    if (this.ended) return;
    this.ended = true;
    if (this.callbacks !== undefined) report(this.callbacks);
  }
}

/** Google Mobile Ads through react-native-google-mobile-ads. */
export class GoogleMobileAdService implements AdService {
  async start(): Promise<void> {
    // The SDK answers later starts with the status of the first.
    await mobileAds().initialize();
  }

  async loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): Promise<void> {
    const ad = InterstitialAd.createForAdRequest(adUnitId);
    let handle: GoogleInterstitialHandle | undefined;
    ad.addAdEventListener(AdEventType.LOADED, () => {
      handle = new GoogleInterstitialHandle(ad);
      callbacks.onLoaded(handle);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (handle === undefined) {
        ad.destroy();
        callbacks.onFailedToLoad(error);
      } else {
        handle.failedToShow(error);
      }
    });
    ad.load();
  }
}
