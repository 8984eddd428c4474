import type { ReviewService } from '@/core/platform/review_service';

export const RateAppUtils = {
  /** Asks the store for its review prompt when the prompt is available here; otherwise does nothing (no fallback). */
  async rateApp(review: ReviewService): Promise<void> {
    if (await review.isAvailable()) await review.requestReview();
  },
};
