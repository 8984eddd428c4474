import { Failure } from '@/core/errors/failure';
import { fakeDisplayContext } from '@test/fakes/fake_display_context';
import { Classification } from '@/feature/detector/domain/entities/classification/classification';
import { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import { FormStatus } from '@/feature/detector/domain/entities/user_input/form_status';
import { DetectorState } from '@/feature/detector/presentation/cubit/detector_state';
import { reactToDetectorState } from './detector_state_listener';

const NO_INTERNET = 'Please check your Internet connection.';
const SERVER = "Oops, looks like we're having trouble connecting to the server.";
const NOT_ENGLISH = 'Please input text in English. Using other languages may result in inaccurate results.';
const french = new DetectorEntity(20, 60, Classification.human, false);
const english = new DetectorEntity(20, 60, Classification.human, true);
const initial = DetectorState.initial();

function setUp() {
  const order: string[] = [];
  let finishRating!: () => void;
  const feedback = {
    rateApp: jest.fn(
      () =>
        new Promise<void>((resolve) => {
          order.push('rating started');
          finishRating = () => {
            order.push('rating finished');
            resolve();
          };
        }),
    ),
    showInterstitialAd: jest.fn(async () => {
      order.push('ad requested');
    }),
  };
  const context = fakeDisplayContext();
  return { feedback, context, order, finishRating: () => finishRating() };
}

describe('the detector state listener', () => {
  test.each([
    [
      'failed with noInternetFailure',
      initial.copyWith({ status: FormStatus.failed, failure: Failure.noInternetFailure() }),
      [NO_INTERNET],
    ],
    [
      'failed with networkFailure',
      initial.copyWith({ status: FormStatus.failed, failure: Failure.networkFailure() }),
      [SERVER],
    ],
    ['failed with ocrFailure', initial.copyWith({ status: FormStatus.failed, failure: Failure.ocrFailure() }), []],
    [
      'an old failure while valid',
      initial.copyWith({ status: FormStatus.valid, failure: Failure.networkFailure() }),
      [],
    ],
    ['succeeded, not English', initial.copyWith({ status: FormStatus.succeeded, result: french }), [NOT_ENGLISH]],
    ['succeeded, English', initial.copyWith({ status: FormStatus.succeeded, result: english }), []],
    [
      'in progress with a result not in English',
      initial.copyWith({ status: FormStatus.inProgress, result: french }),
      [],
    ],
  ])('%s: notices %j', async (_case, state, notices) => {
    const { feedback, context } = setUp();
    await reactToDetectorState(context, state, feedback);
    expect(context.noticeHost.shown).toEqual(notices);
    expect(feedback.rateApp).not.toHaveBeenCalled();
    expect(feedback.showInterstitialAd).not.toHaveBeenCalled();
  });

  it('on the rating pulse of a French result shows the notice, then waits for the rating before the ad', async () => {
    const { feedback, context, order, finishRating } = setUp();
    const state = initial.copyWith({
      status: FormStatus.succeeded,
      result: french,
      showRateAppDialog: true,
      showInterstitialAd: true,
    });
    const reaction = reactToDetectorState(context, state, feedback);
    await Promise.resolve();
    expect(context.noticeHost.shown).toEqual([NOT_ENGLISH]);
    expect(order).toEqual(['rating started']);
    finishRating();
    await reaction;
    expect(order).toEqual(['rating started', 'rating finished', 'ad requested']);
  });

  it('starts the advertisement sequence on the interstitial pulse', async () => {
    const { feedback, context } = setUp();
    await reactToDetectorState(
      context,
      initial.copyWith({ status: FormStatus.inProgress, showInterstitialAd: true }),
      feedback,
    );
    expect(feedback.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(context.noticeHost.shown).toEqual([]);
  });
});
