import type { ReviewService } from '@/core/platform/review_service';

export class FakeReviewService implements ReviewService {
  readonly calls: string[] = [];

  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.calls.push('requestReview');
  }
}
