import { FakeReviewService } from '@test/fakes/fake_review_service';
import { RateAppUtils } from './rate_app';

describe('RateAppUtils.rateApp', () => {
  it.each([
    [true, ['isAvailable', 'requestReview']],
    [false, ['isAvailable']],
  ])('with the prompt available = %s asks the store only when it can', async (available, calls) => {
    const review = new FakeReviewService(available);
    await RateAppUtils.rateApp(review);
    expect(review.calls).toEqual(calls);
  });
});
