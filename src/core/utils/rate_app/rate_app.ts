import type { ReviewService } from '@/core/platform/review_service';

async function platformReviewService(): Promise<ReviewService> {
  // Loaded on use, so that importing this utility does not load every platform library.
  const { ClientModules } = await import('@/core/clients/client_modules');
  return new ClientModules().review;
}

export const RateAppUtils = {
  /** Asks the store for its review prompt when the prompt is available here; otherwise does nothing (no fallback). */
  async rateApp(review?: ReviewService): Promise<void> {
    const service = review ?? (await platformReviewService());
    if (await service.isAvailable()) await service.requestReview();
  },
};
