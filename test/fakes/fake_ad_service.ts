import type {
  AdService,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
} from '@/core/platform/ad_service';

/** A loaded advertisement whose user the test plays: `dismiss()` or `failToShow(error)`. */
export class FakeInterstitialAd implements InterstitialAdHandle {
  shown = 0;
  disposed = 0;
  private callbacks: FullScreenCallbacks | undefined;

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shown += 1;
  }

  dispose(): void {
    this.disposed += 1;
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(error: unknown): void {
    this.callbacks?.onFailedToShow(error);
  }
}

/** The advertising service in memory: loads wait until the test answers them with `loaded` or `failed`. */
export class FakeAdService implements AdService {
  starts = 0;
  readonly loads: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[] = [];

  async start(): Promise<void> {
    this.starts += 1;
  }

  async loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): Promise<void> {
    this.loads.push({ adUnitId, callbacks });
  }

  /** Answers the latest load with a new advertisement and returns it. */
  loaded(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd();
    this.latest().onLoaded(ad);
    return ad;
  }

  failed(error: unknown): void {
    this.latest().onFailedToLoad(error);
  }

  private latest(): InterstitialLoadCallbacks {
    const load = this.loads.at(-1);
    if (load === undefined) throw new Error('no load was requested');
    return load.callbacks;
  }
}
