import { Failure } from '@/core/errors/failure';
import { Result } from '@/core/result/result';
import { StateError } from '@/core/state/state_error';
import { StateHolderObservers, type StateHolderObserver } from '@/core/state/state_holder_observer';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { fakeDisplayContext } from '@test/fakes/fake_display_context';
import { buildDetectorCubit, fakeDetectorRepository } from '@test/support/build_detector_cubit';
import { collectStates, expectStates } from '@test/support/collect_states';
import { deferred } from '@test/support/deferred';
import { Classification } from '@/feature/detector/domain/entities/classification/classification';
import { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import { FormStatus } from '@/feature/detector/domain/entities/user_input/form_status';
import { UserInputForm } from '@/feature/detector/domain/entities/user_input/user_input_form';
import { DetectorCubit } from './detector_cubit';
import { DetectorState } from './detector_state';

const validText = 'w'.repeat(300);
const entity = new DetectorEntity(12.5, 40, Classification.ai, true);
const initial = DetectorState.initial();

function setUp(stored: Record<string, number> = {}, { initialized = true } = {}) {
  const { cubit, repository, store, consent } = buildDetectorCubit({
    repository: fakeDetectorRepository(entity),
    stored,
  });
  if (initialized) void cubit.initialize();
  const context = fakeDisplayContext();
  return { cubit, repository, store, consent, context, notices: context.noticeHost.shown };
}

/**
 * The states of one analysis, starting from `from`: in progress with the total counted; on every
 * third count the advertisement signal raised and lowered; the outcome (failed, or succeeded with the
 * success counted); and after the second success the rating signal raised and lowered.
 */
function analysisStates(from: DetectorState, outcome: Result<DetectorEntity>): DetectorState[] {
  const a = from.copyWith({ status: FormStatus.inProgress, totalAnalysisCount: from.totalAnalysisCount + 1 });
  const states = [a];
  if (a.totalAnalysisCount % 3 === 0) states.push(a.copyWith({ showInterstitialAd: true }), a);
  const d = outcome.fold(
    (failure) => a.copyWith({ status: FormStatus.failed, failure }),
    (result) =>
      a.copyWith({ status: FormStatus.succeeded, result, successfulAnalysisCount: a.successfulAnalysisCount + 1 }),
  );
  states.push(d);
  if (d.status === FormStatus.succeeded && d.successfulAnalysisCount === 2) {
    states.push(d.copyWith({ showRateAppDialog: true }), d);
  }
  return states;
}

async function analyse(cubit: DetectorCubit, context = fakeDisplayContext()): Promise<DetectorState[]> {
  return collectStates(cubit, async () => {
    const done = cubit.detectionRequested(context, validText);
    await jest.advanceTimersByTimeAsync(1000);
    await done;
  });
}

describe('DetectorCubit', () => {
  let observed: string[];
  let warnings: jest.SpyInstance<void, [string]>;
  beforeEach(() => {
    // Listeners hear of states in microtasks: those stay real, only the clock is faked.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    observed = [];
    const observer: StateHolderObserver = {
      onCreate: () => undefined,
      onChange: () => undefined,
      onError: (holder, error) => observed.push(`${holder.typeName} ${String(error)}`),
      onClose: () => undefined,
    };
    StateHolderObservers.install(observer);
    warnings = jest.spyOn(LoggerUtils.instance, 'logWarning').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('initialize', () => {
    it.each<[string, Record<string, number>, number, number]>([
      ['a first run: the first emit equals the initial state and is delivered', {}, 0, 0],
      ['stored counters', { totalAnalysisCount: 7, successfulAnalysisCount: 4 }, 7, 4],
    ])('%s', async (_name, stored, total, successful) => {
      const { cubit } = setUp(stored, { initialized: false });
      const states = await collectStates(cubit, async () => {
        await cubit.initialize();
        await cubit.initialize(); // equal to the current state: dropped
      });
      expectStates(states, [initial.copyWith({ totalAnalysisCount: total, successfulAnalysisCount: successful })]);
      expect(warnings.mock.calls.slice(0, 2)).toEqual([
        [`successfulAnalysisCount: ${successful}`],
        [`totalAnalysisCount: ${total}`],
      ]);
    });
  });

  it('runs the consent flow between two emits', async () => {
    const { cubit, consent } = setUp();
    const flow = deferred<undefined>();
    consent.initialize.mockReturnValue(flow.promise);
    const states = await collectStates(cubit, async () => {
      const done = cubit.requestGdprConsent();
      await Promise.resolve();
      flow.resolve(undefined);
      await done;
    });
    expectStates(states, [initial.copyWith({ requestingGdprConsent: true }), initial]);
    expect(consent.initialize).toHaveBeenCalledTimes(1);
  });

  describe('editing', () => {
    it.each<[string, string, FormStatus]>([
      ['a valid text', validText, FormStatus.valid],
      ['a short text', 'short', FormStatus.invalid],
      ['an empty text', '', FormStatus.invalid],
    ])('textChanged with %s sets the input and its status', async (_name, text, status) => {
      const { cubit } = setUp();
      const states = await collectStates(cubit, () => cubit.textChanged(text));
      expectStates(states, [initial.copyWith({ userInput: UserInputForm.dirty(text), status })]);
    });

    it('clearTextPressed empties input and result, keeps the failure, and twice in a row notifies once', async () => {
      const { cubit, repository } = setUp();
      repository.detect.mockResolvedValueOnce(Result.failure(Failure.networkFailure()));
      await analyse(cubit);
      repository.detect.mockResolvedValueOnce(Result.value(entity));
      cubit.textChanged(validText);
      await analyse(cubit);
      const before = cubit.state;
      const states = await collectStates(cubit, () => {
        cubit.clearTextPressed();
        cubit.clearTextPressed();
      });
      expectStates(states, [
        before.copyWith({ status: FormStatus.pure, userInput: UserInputForm.pure(), result: DetectorEntity.empty }),
      ]);
      expect(cubit.state.failure).toEqual(Failure.networkFailure());
    });
  });

  describe('detectionRequested', () => {
    it.each<[string, string, string]>([
      ['249 letters', 'x'.repeat(249), 'Enter at least 250 characters.'],
      ['3001 letters', 'x'.repeat(3001), 'Enter at most 3000 characters.'],
      ['blank padding only', ' '.repeat(400), 'Enter at least 250 characters.'],
    ])('refuses %s with a notice, counting and sending nothing', async (_name, text, notice) => {
      const { cubit, repository, store, context, notices } = setUp({ totalAnalysisCount: 2 });
      const states = await collectStates(cubit, () => cubit.detectionRequested(context, text));
      expect(states).toEqual([]);
      expect(notices).toEqual([notice]);
      expect(store.writes).toEqual([]);
      expect(repository.detect).not.toHaveBeenCalled();
    });

    it.each<[string, Record<string, number>, Result<DetectorEntity>, [string, number][]]>([
      [
        'a first success',
        {},
        Result.value(entity),
        [
          ['totalAnalysisCount', 1],
          ['successfulAnalysisCount', 1],
        ],
      ],
      [
        'offline: total counted, success not',
        { totalAnalysisCount: 4, successfulAnalysisCount: 1 },
        Result.failure(Failure.noInternetFailure()),
        [['totalAnalysisCount', 5]],
      ],
      [
        'store 2 → the third pulses the interstitial',
        { totalAnalysisCount: 2 },
        Result.value(entity),
        [
          ['totalAnalysisCount', 3],
          ['successfulAnalysisCount', 1],
        ],
      ],
      [
        'store 1 success → the second pulses the rating',
        { totalAnalysisCount: 3, successfulAnalysisCount: 1 },
        Result.value(entity),
        [
          ['totalAnalysisCount', 4],
          ['successfulAnalysisCount', 2],
        ],
      ],
      [
        'store 2 success → the third does not pulse',
        { totalAnalysisCount: 4, successfulAnalysisCount: 2 },
        Result.value(entity),
        [
          ['totalAnalysisCount', 5],
          ['successfulAnalysisCount', 3],
        ],
      ],
      [
        'store 5 and a failure → interstitial, then failed',
        { totalAnalysisCount: 5, successfulAnalysisCount: 1 },
        Result.failure(Failure.networkFailure()),
        [['totalAnalysisCount', 6]],
      ],
    ])('%s', async (_name, stored, outcome, writes) => {
      const { cubit, repository, store } = setUp(stored);
      repository.detect.mockResolvedValue(outcome);
      const from = cubit.state;
      expectStates(await analyse(cubit), analysisStates(from, outcome));
      expect(store.writes).toEqual(writes);
      expect(repository.detect.mock.calls).toEqual([[validText]]);
    });

    it('writes the count, then pulses for 250 ms, and only then sends the request', async () => {
      const { cubit, repository, store, context } = setUp({ totalAnalysisCount: 2 });
      const states: DetectorState[] = [];
      cubit.subscribe((state) => states.push(state));
      const done = cubit.detectionRequested(context, validText);
      await jest.advanceTimersByTimeAsync(0);
      expect(store.writes).toEqual([['totalAnalysisCount', 3]]);
      expect(states.map((s) => s.showInterstitialAd)).toEqual([false, true]);
      await jest.advanceTimersByTimeAsync(249);
      expect(repository.detect).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(repository.detect).toHaveBeenCalledTimes(1);
      await done;
    });

    it('pulses the rating once in the life of the installation', async () => {
      const { cubit } = setUp({ successfulAnalysisCount: 1 });
      const first = await analyse(cubit);
      const second = await analyse(cubit);
      expect(first.filter((s) => s.showRateAppDialog)).toHaveLength(1);
      expect(second.some((s) => s.showRateAppDialog)).toBe(false);
    });

    it('keeps an earlier failure through a later success', async () => {
      const { cubit, repository } = setUp();
      repository.detect.mockResolvedValueOnce(Result.failure(Failure.networkFailure()));
      await analyse(cubit);
      await analyse(cubit);
      expect(cubit.state.status).toBe(FormStatus.succeeded);
      expect(cubit.state.result).toEqual(entity);
      expect(cubit.state.failure).toEqual(Failure.networkFailure());
    });

    it('keeps a permission answer and a text change that arrive while the service is asked', async () => {
      const { cubit, repository, context } = setUp();
      const answer = deferred<Result<DetectorEntity>>();
      repository.detect.mockReturnValue(answer.promise);
      repository.hasCameraPermission.mockResolvedValue(false);
      const done = cubit.detectionRequested(context, validText);
      await jest.advanceTimersByTimeAsync(0);
      await cubit.checkCameraPermission();
      cubit.textChanged('edited');
      answer.resolve(Result.value(entity));
      await done;
      expect(cubit.state).toEqual(
        initial.copyWith({
          status: FormStatus.succeeded,
          userInput: UserInputForm.dirty('edited'),
          result: entity,
          totalAnalysisCount: 1,
          successfulAnalysisCount: 1,
          hasCameraPermission: false,
        }),
      );
    });

    it('stops at a failed counter write, leaving the new count in the state', async () => {
      const { cubit, repository, store, context } = setUp();
      store.writeError = new Error('disk full');
      await expect(cubit.detectionRequested(context, validText)).rejects.toThrow('disk full');
      expect(cubit.state.totalAnalysisCount).toBe(1);
      expect(cubit.state.status).toBe(FormStatus.inProgress);
      expect(repository.detect).not.toHaveBeenCalled();
    });

    it.each<[string, Record<string, number>, number]>([
      ['during the request', {}, 1],
      ['during the interstitial pulse', { totalAnalysisCount: 2 }, 0],
    ])('stops at its next emit when closed %s, reporting the error', async (_name, stored, requests) => {
      const { cubit, repository, context } = setUp(stored);
      const answer = deferred<Result<DetectorEntity>>();
      repository.detect.mockReturnValue(answer.promise);
      // The screen does not await it: in the app the rejection reaches the unhandled-error hook.
      const refused = expect(cubit.detectionRequested(context, validText)).rejects.toThrow(StateError);
      await jest.advanceTimersByTimeAsync(0);
      await cubit.close();
      answer.resolve(Result.value(entity));
      await jest.advanceTimersByTimeAsync(250);
      await refused;
      expect(observed).toEqual(['DetectorCubit Bad state: Cannot emit new states after calling close']);
      expect(repository.detect).toHaveBeenCalledTimes(requests);
    });
  });

  describe('image text', () => {
    it.each<['Camera' | 'Gallery']>([['Camera'], ['Gallery']])(
      '%s: a cancelled capture stores ocrFailure, keeps the status, and a second one notifies nobody',
      async (source) => {
        const { cubit, repository } = setUp();
        cubit.textChanged(validText);
        repository[`ocrFrom${source}`].mockResolvedValue(Result.failure(Failure.ocrFailure()));
        const press = () => (source === 'Camera' ? cubit.ocrFromCameraPressed() : cubit.ocrFromGalleryPressed());
        const from = cubit.state;
        const states = await collectStates(cubit, async () => {
          await press();
          await press();
        });
        expectStates(states, [from.copyWith({ failure: Failure.ocrFailure() })]);
      },
    );

    it.each<[string, string, FormStatus]>([
      ['100 characters', 'c'.repeat(100), FormStatus.invalid],
      ['a valid text', validText, FormStatus.valid],
    ])('a captured text of %s becomes the input', async (_name, text, status) => {
      const { cubit, repository } = setUp();
      repository.ocrFromGallery.mockResolvedValue(Result.value(text));
      const states = await collectStates(cubit, () => cubit.ocrFromGalleryPressed());
      expectStates(states, [initial.copyWith({ userInput: UserInputForm.dirty(text), status })]);
    });

    it('lets an error of the capture through without changing the state', async () => {
      const { cubit, repository } = setUp();
      repository.ocrFromCamera.mockRejectedValue(new Error('camera busy'));
      const states = await collectStates(cubit, () =>
        expect(cubit.ocrFromCameraPressed()).rejects.toThrow('camera busy'),
      );
      expect(states).toEqual([]);
    });
  });

  it.each<[string, boolean]>([
    ['refused', false],
    ['granted', true],
  ])('records the permission answers when %s', async (_name, granted) => {
    const { cubit, repository } = setUp();
    repository.hasCameraPermission.mockResolvedValue(granted);
    repository.hasGalleryPermission.mockResolvedValue(granted);
    expect(cubit.state.hasCameraPermission).toBeUndefined();
    const states = await collectStates(cubit, async () => {
      await cubit.checkCameraPermission();
      await cubit.checkGalleryPermission();
    });
    const camera = initial.copyWith({ hasCameraPermission: granted });
    expectStates(states, [camera, camera.copyWith({ hasGalleryPermission: granted })]);
  });

  it('prints its text form with every field', () => {
    expect(initial.copyWith({ failure: Failure.ocrFailure(), hasCameraPermission: true }).toString()).toBe(
      'DetectorState(status: FormStatus.pure, userInput: UserInputForm(, true), result: DetectorEntity(averagePerplexity: 0.0, ' +
        'maxPerplexity: 0.0, classification: Classification.initial, isSupportedLanguage: true), requestingGdprConsent: false, ' +
        'showInterstitialAd: false, showRateAppDialog: false, totalAnalysisCount: 0, successfulAnalysisCount: 0, ' +
        'failure: Failure.ocrFailure(), hasCameraPermission: true, hasGalleryPermission: null)',
    );
    expect(initial.equals(DetectorState.initial())).toBe(true);
    expect(initial.hashCode()).toBe(DetectorState.initial().hashCode());
    expect(initial.equals(initial.copyWith({ failure: Failure.networkFailure() }))).toBe(false);
  });
});
