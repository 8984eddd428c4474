import { Failure } from '@/core/errors/failure';
import { Result } from '@/core/result/result';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { Classification } from '@/feature/detector/domain/entities/classification/classification';
import { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import { FormStatus } from '@/feature/detector/domain/entities/user_input/form_status';
import { fakeDisplayContext } from '@test/fakes/fake_display_context';
import { buildDetectorCubit, fakeDetectorRepository } from '@test/support/build_detector_cubit';
import { collectStates } from '@test/support/collect_states';
import { explainedEntity } from '@test/support/sentence_scores_fixture';
import type { DetectorCubit } from './detector_cubit';
import { DetectorState } from './detector_state';
import { explainedSentenceScores } from './explained_sentence_scores';

const validText = 'w'.repeat(300);

async function analyse(cubit: DetectorCubit, text = validText): Promise<DetectorState[]> {
  return collectStates(cubit, async () => {
    const done = cubit.detectionRequested(fakeDisplayContext(), text);
    await jest.advanceTimersByTimeAsync(1000);
    await done;
  });
}

describe('explainedSentenceScores', () => {
  const explained = explainedEntity();

  it.each<[string, DetectorState, boolean]>([
    ['before the first analysis', DetectorState.initial(), false],
    [
      'an explained AI verdict',
      DetectorState.initial().copyWith({ status: FormStatus.succeeded, result: explainedEntity(Classification.ai) }),
      true,
    ],
    [
      'an explained Mixed verdict',
      DetectorState.initial().copyWith({ status: FormStatus.succeeded, result: explained }),
      true,
    ],
    [
      'an explained Human verdict',
      DetectorState.initial().copyWith({ status: FormStatus.succeeded, result: explainedEntity(Classification.human) }),
      true,
    ],
    ['the text edited since', DetectorState.initial().copyWith({ status: FormStatus.valid, result: explained }), true],
    [
      'no verdict, though sentences came',
      DetectorState.initial().copyWith({
        status: FormStatus.succeeded,
        result: explainedEntity(Classification.initial),
      }),
      false,
    ],
    [
      'a verdict without sentences',
      DetectorState.initial().copyWith({
        status: FormStatus.succeeded,
        result: new DetectorEntity(1, 2, Classification.ai, true),
      }),
      false,
    ],
    [
      'while an analysis runs',
      DetectorState.initial().copyWith({ status: FormStatus.inProgress, result: explained }),
      false,
    ],
    ['after a failure', DetectorState.initial().copyWith({ status: FormStatus.failed, result: explained }), false],
  ])('%s: offered %s', (_name, state, offered) => {
    expect(explainedSentenceScores(state) !== undefined).toBe(offered);
  });
});

describe('the detector controller and the sentences of its result', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    jest.spyOn(LoggerUtils.instance, 'logWarning').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function setUp() {
    const repository = fakeDetectorRepository(explainedEntity());
    const { cubit } = buildDetectorCubit({ repository });
    void cubit.initialize();
    return { cubit, repository };
  }

  it('offers the sentences of a result until the next analysis starts, and those of the new result after it', async () => {
    const { cubit, repository } = setUp();
    const first = await analyse(cubit);
    expect(first.map((state) => explainedSentenceScores(state)?.text)).toEqual([
      undefined,
      explainedEntity().sentenceScores?.text,
    ]);

    const second = explainedEntity(Classification.ai);
    repository.detect.mockResolvedValueOnce(Result.value(second));
    const states = await analyse(cubit);
    expect(states[0]?.status).toBe(FormStatus.inProgress);
    expect(states[0]?.result.sentenceScores).toBeUndefined();
    expect(states[0]?.result.classification).toBe(Classification.mixed);
    expect(cubit.state.result).toBe(second);
    expect(explainedSentenceScores(cubit.state)).toBe(second.sentenceScores);
  });

  it('after a failed analysis offers none, and not again once the text is edited; the card keeps its verdict', async () => {
    const { cubit, repository } = setUp();
    await analyse(cubit);
    repository.detect.mockResolvedValueOnce(Result.failure(Failure.networkFailure()));
    const states = await analyse(cubit);
    expect(states.map((state) => explainedSentenceScores(state))).toEqual([undefined, undefined]);
    expect(cubit.state.result.classification).toBe(Classification.mixed);

    const edited = await collectStates(cubit, () => cubit.textChanged(`${validText}!`));
    expect(edited.map((state) => [state.status, explainedSentenceScores(state)])).toEqual([
      [FormStatus.valid, undefined],
    ]);
  });

  it('offers none once the text is cleared', async () => {
    const { cubit } = setUp();
    await analyse(cubit);
    const states = await collectStates(cubit, () => cubit.clearTextPressed());
    expect(states.map((state) => explainedSentenceScores(state))).toEqual([undefined]);
  });

  it('leaves the states of a service without sentences exactly as they were', async () => {
    const plain = new DetectorEntity(12.5, 40, Classification.ai, true);
    const { cubit } = buildDetectorCubit({ repository: fakeDetectorRepository(plain) });
    const states = await analyse(cubit);
    const running = DetectorState.initial().copyWith({ status: FormStatus.inProgress, totalAnalysisCount: 1 });
    expect(states[0]?.equals(running)).toBe(true);
    expect(states[0]?.result).toBe(DetectorEntity.empty);
  });
});
