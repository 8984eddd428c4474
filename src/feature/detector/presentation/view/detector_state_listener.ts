import type { DisplayContext } from '@/core/display/display_context';
import { RateAppUtils } from '@/core/utils/rate_app/rate_app';
import { SnackbarUtils } from '@/core/utils/snackbar/snackbar_utils';
import { FormStatus } from '@/feature/detector/domain/entities/user_input/form_status';
import { showInterstitialAd } from '@/feature/detector/presentation/ads/interstitial_ad_sequence';
import type { DetectorState } from '@/feature/detector/presentation/cubit/detector_state';

/** The feedback the detector screen gives outside its layout. */
export interface DetectorFeedback {
  rateApp(): Promise<void>;
  /** Resolves once the advertisement's load request has been handed over. */
  showInterstitialAd(): Promise<void>;
}

const platformFeedback: DetectorFeedback = {
  rateApp: () => RateAppUtils.rateApp(),
  showInterstitialAd: () => showInterstitialAd(),
};

/**
 * The detector body's reaction to one emitted state, four independent steps in order. It has no
 * filter of its own: a later state that still carries `failed` or `succeeded` repeats its notice.
 */
export async function reactToDetectorState(
  context: DisplayContext,
  state: DetectorState,
  feedback: DetectorFeedback = platformFeedback,
): Promise<void> {
  const l10n = context.l10n;
  if (state.status === FormStatus.failed) {
    const message = state.failure?.whenOrNull({
      noInternetFailure: () => l10n.detectorNoInternetError,
      networkFailure: () => l10n.detectorServerError,
    });
    if (message !== undefined) SnackbarUtils.showSnackbar(context, message);
  }
  if (state.status === FormStatus.succeeded && !state.result.isSupportedLanguage) {
    SnackbarUtils.showSnackbar(context, l10n.detectorNotEnglishWarning);
  }
  if (state.showRateAppDialog) await feedback.rateApp();
  if (state.showInterstitialAd) await feedback.showInterstitialAd();
}
