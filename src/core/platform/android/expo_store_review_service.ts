import * as StoreReview from 'expo-store-review';
import type { ReviewService } from '@/core/platform/review_service';

/** The store's in-app review prompt through expo-store-review. */
export class ExpoStoreReviewService implements ReviewService {
  isAvailable(): Promise<boolean> {
    return StoreReview.isAvailableAsync();
  }

  requestReview(): Promise<void> {
    return StoreReview.requestReview();
  }
}
