import { BuildSettings } from '@/app/env/build_settings';
import type { AdService, InterstitialAdHandle } from '@/core/platform/ad_service';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';

function showLoaded(ad: InterstitialAdHandle): void {
  LoggerUtils.instance.logInfo('InterstitialAd loaded');
  ad.setFullScreenCallbacks({
    onDismissed: () => {
      LoggerUtils.instance.logInfo('InterstitialAd dismissed');
      ad.dispose();
    },
    onFailedToShow: (error) => {
      LoggerUtils.instance.logError(`InterstitialAd failed to show: ${String(error)}`);
      ad.dispose();
    },
  });
  ad.show();
}

/**
 * Loads a new interstitial advertisement and shows it as soon as it arrives; resolves once the load
 * request has been handed to the advertising service. Failures end only in the log.
 */
export async function showInterstitialAd(ads: AdService, adUnitId: string = BuildSettings.adUnitId): Promise<void> {
  await ads.loadInterstitial(adUnitId, {
    onLoaded: showLoaded,
    onFailedToLoad: (error) => LoggerUtils.instance.logError(`InterstitialAd failed to load: ${String(error)}`),
  });
}
