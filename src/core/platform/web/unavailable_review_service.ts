import type { ReviewService } from '@/core/platform/review_service';

/** Browsers have no store review prompt. */
export class UnavailableReviewService implements ReviewService {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  requestReview(): Promise<void> {
    return Promise.reject(new Error('The store review prompt is not available in a browser.'));
  }
}
