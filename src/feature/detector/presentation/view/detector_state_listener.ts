import type { DisplayContext } from '@/app/display/display_context';
import { SnackbarUtils } from '@/app/notices/snackbar_utils';
import { FormStatus } from '@/feature/detector/domain/entities/user_input/form_status';
import type { DetectorState } from '@/feature/detector/presentation/cubit/detector_state';

/** The feedback the detector screen gives outside its layout. */
export interface DetectorFeedback {
  rateApp(): Promise<void>;
  /** Resolves once the advertisement's load request has been handed over. */
  showInterstitialAd(): Promise<void>;
}

/**
 * The detector body's reaction to one emitted state, four independent steps in order. It has no
 * filter of its own: a later state that still carries `failed` or `succeeded` repeats its notice.
 */
export async function reactToDetectorState(
  context: DisplayContext,
  state: DetectorState,
  feedback: DetectorFeedback,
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
