import type { InterstitialAdHandle } from '@/core/platform/ad_service';
import { GoogleMobileAdService } from './google_mobile_ad_service';

type Listener = (payload?: unknown) => void;

class MockInterstitial {
  static made: MockInterstitial[] = [];
  readonly listeners = new Map<string, Listener[]>();
  loads = 0;
  destroyed = 0;
  showResult: Promise<void> = Promise.resolve();

  constructor(readonly adUnitId: string, readonly options: unknown) {
    MockInterstitial.made.push(this);
  }

  addAdEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => undefined;
  }

  emit(type: string, payload?: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }

  load() {
    this.loads += 1;
  }

  show() {
    return this.showResult;
  }

  destroy() {
    this.destroyed += 1;
  }
}

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => Promise.resolve([]) }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
  InterstitialAd: {
    createForAdRequest: (adUnitId: string, options: unknown) => new MockInterstitial(adUnitId, options),
  },
}));

function load() {
  const loaded = jest.fn<void, [InterstitialAdHandle]>();
  const failedToLoad = jest.fn();
  const dismissed = jest.fn();
  const failedToShow = jest.fn();
  void new GoogleMobileAdService().loadInterstitial('unit', {
    onLoaded: (ad) => {
      ad.setFullScreenCallbacks({ onDismissed: dismissed, onFailedToShow: failedToShow });
      loaded(ad);
    },
    onFailedToLoad: failedToLoad,
  });
  const ad = MockInterstitial.made.at(-1) as MockInterstitial;
  return { ad, loaded, failedToLoad, dismissed, failedToShow };
}

describe('GoogleMobileAdService', () => {
  it('requests the unit with a plain request and reports a load error', () => {
    const { ad, failedToLoad, loaded } = load();
    expect([ad.adUnitId, ad.options, ad.loads]).toEqual(['unit', undefined, 1]);
    ad.emit('error', new Error('No fill'));
    expect(failedToLoad).toHaveBeenCalledWith(new Error('No fill'));
    expect(loaded).not.toHaveBeenCalled();
  });

  it('reports a dismissal after loading, and disposes through destroy', () => {
    const { ad, loaded, dismissed } = load();
    ad.emit('loaded');
    ad.emit('closed');
    expect(dismissed).toHaveBeenCalledTimes(1);
    loaded.mock.calls[0]?.[0].dispose();
    expect(ad.destroyed).toBe(1);
  });

  it('reports a show failure once, whether it comes as an event, a rejection or both', async () => {
    const { ad, loaded, failedToShow } = load();
    ad.emit('loaded');
    ad.showResult = Promise.reject(new Error('show failed'));
    loaded.mock.calls[0]?.[0].show();
    ad.emit('error', new Error('show failed'));
    await Promise.resolve();
    await Promise.resolve();
    expect(failedToShow).toHaveBeenCalledTimes(1);
  });
});
