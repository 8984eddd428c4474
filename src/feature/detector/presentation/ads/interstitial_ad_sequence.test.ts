import { FakeAdService } from '@test/fakes/fake_ad_service';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { showInterstitialAd } from './interstitial_ad_sequence';

const unit = 'ca-app-pub-3940256099942544/1033173712';

function setUp() {
  const ads = new FakeAdService();
  const errors = jest.spyOn(LoggerUtils.instance, 'logError').mockImplementation(() => undefined);
  const infos = jest.spyOn(LoggerUtils.instance, 'logInfo').mockImplementation(() => undefined);
  return { ads, errors, infos };
}

afterEach(() => jest.restoreAllMocks());

describe('the interstitial advertisement sequence', () => {
  it('resolves once the load is requested, with the configured unit, before any ad arrives', async () => {
    const { ads } = setUp();
    await showInterstitialAd(ads, unit);
    expect(ads.loads.map((load) => load.adUnitId)).toEqual([unit]);
  });

  it('a failed load only logs "InterstitialAd failed to load: " with the error', async () => {
    const { ads, errors } = setUp();
    await showInterstitialAd(ads, unit);
    ads.failed(new Error('No fill'));
    expect(errors.mock.calls).toEqual([['InterstitialAd failed to load: Error: No fill']]);
  });

  it('a loaded ad is shown at once and disposed of once the user dismissed it', async () => {
    const { ads, errors, infos } = setUp();
    await showInterstitialAd(ads, unit);
    const ad = ads.loaded();
    expect([ad.shown, ad.disposed]).toEqual([1, 0]);
    ad.dismiss();
    expect([ad.shown, ad.disposed]).toEqual([1, 1]);
    expect(infos).toHaveBeenCalledTimes(2);
    expect(errors).not.toHaveBeenCalled();
  });

  it('an ad that fails to show logs "InterstitialAd failed to show: " and is disposed of', async () => {
    const { ads, errors } = setUp();
    await showInterstitialAd(ads, unit);
    const ad = ads.loaded();
    ad.failToShow({ toString: () => 'AdError(code: 1, message: already shown)' });
    expect(errors.mock.calls).toEqual([['InterstitialAd failed to show: AdError(code: 1, message: already shown)']]);
    expect(ad.disposed).toBe(1);
  });

  it('every trigger loads a new ad', async () => {
    const { ads } = setUp();
    await showInterstitialAd(ads, unit);
    const first = ads.loaded();
    await showInterstitialAd(ads, unit);
    const second = ads.loaded();
    expect(ads.loads).toHaveLength(2);
    expect(second).not.toBe(first);
  });
});
