/*
 * Checks the "See why" action under the result card and the view of marked sentences it opens. The
 * fake repository supplies the verdict together with its sentences, so what the marks show comes
 * from that result and not from the text typed into the field. A test opens the body, runs an
 * analysis and then looks for the action, since it exists only after an explained verdict. Later
 * analyses take answers queued just before the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { GdprConsentClient } from '@/core/clients/gdpr_consent/gdpr_consent_client';
import { Failure } from '@/core/errors/failure';
import { Result } from '@/core/result/result';
import { Classification } from '@/feature/detector/domain/entities/classification/classification';
import { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import type { DetectorEntity as Entity } from '@/feature/detector/domain/entities/detector/detector_entity';
import { SentenceScore, SentenceScores } from '@/feature/detector/domain/entities/sentence_scores/sentence_scores';
import { DetectorCubit } from '@/feature/detector/presentation/cubit/detector_cubit';
import { FakeAdService } from '@test/fakes/fake_ad_service';
import { FakeConsentService } from '@test/fakes/fake_consent_service';
import { buildDetectorCubit, fakeDetectorRepository } from '@test/support/build_detector_cubit';
import { deferred } from '@test/support/deferred';
import { renderWithProviders } from '@test/support/render_with_providers';
import { setUpDetectViewTests } from '@test/support/detect_view_test_hooks';
import { EXPLAINED_SENTENCES, EXPLAINED_TEXT, explainedEntity } from '@test/support/sentence_scores_fixture';
import { DetectView } from './detect_view';

// The side menu's gestures need the native animation runtime.
jest.mock('react-native-drawer-layout', () => jest.requireActual<object>('@test/support/drawer_layout_stand_in'));

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

const SEE_WHY = 'See why';
/**
 * Returns null instead of throwing when the button is absent, so the same lookup serves both kinds
 * of assertion.
 */
const seeWhy = () => screen.queryByRole('button', { name: SEE_WHY });
const analyze = () => screen.getByRole('button', { name: 'Analyze' });
const field = () => screen.getByTestId('qs-text-field');
const caption = () => screen.getByTestId('classification-card-caption');

/**
 * Advances Jest's fake clock inside `act`, so promise callbacks, due timers and the renders they
 * cause are finished on return.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Here the consent flow is left to the builder's default, and a single settle is enough to reach
 * the body. Without an argument the result is an explained mixed verdict.
 */
async function openBody(result: Entity = explainedEntity()) {
  const repository = fakeDetectorRepository(result);
  const rendered = renderWithProviders(<DetectView />, {
    register: (registry) => {
      registry.registerFactory(DetectorCubit, () => buildDetectorCubit({ repository }).cubit);
      registry.registerFactory(
        GdprConsentClient,
        () => new GdprConsentClient(new FakeConsentService(), new FakeAdService()),
      );
    },
  });
  await settle();
  return { repository, topViews: rendered.topViews };
}

/**
 * The fixture text is padded to 300 characters to pass the minimum of 250; a shorter one would
 * bring a notice and no analysis. The 1000 ms leave room for timed follow-ups of the result.
 */
async function analyseText(text: string = EXPLAINED_TEXT.padEnd(300, 'x')): Promise<void> {
  fireEvent.changeText(field(), text);
  fireEvent.press(analyze());
  await settle(1000);
}

describeOnNative('DetectView and the sentence marks', () => {
  setUpDetectViewTests();

  it.each([Classification.ai, Classification.mixed, Classification.human])(
    'offers "See why" under the card for an explained %o verdict',
    async (classification) => {
      await openBody(explainedEntity(classification));
      expect(seeWhy()).toBeNull();
      await analyseText();
      expect(seeWhy()).toBeTruthy();
    },
  );

  // Sentences and a verdict are both required: the first result has a verdict but no sentence
  // scores, the second is built as explained but stays at `initial`.
  it.each<[string, Entity]>([
    ['a service that sends no sentences', new DetectorEntity(10, 30, Classification.ai, true)],
    ['a result without a verdict', explainedEntity(Classification.initial)],
  ])('offers nothing for %s', async (_name, result) => {
    await openBody(result);
    await analyseText();
    // The card is on screen, so the absent button is not just the sign of a body that failed to
    // render.
    expect(caption()).toBeTruthy();
    expect(seeWhy()).toBeNull();
  });

  it('hides the action while a new analysis runs and after it failed, even once the text is edited', async () => {
    const { repository } = await openBody();
    await analyseText();
    const answer = deferred<Result<Entity>>();
    // Queued after the first analysis, which would otherwise use it up. While it is pending, the
    // earlier explanation must already be hidden.
    repository.detect.mockReturnValueOnce(answer.promise);
    fireEvent.press(analyze());
    await settle();
    expect(seeWhy()).toBeNull();
    answer.resolve(Result.failure(Failure.networkFailure()));
    await settle(1000);
    // The card keeps the earlier verdict after the failure although its explanation is gone, so
    // the two do not disappear together.
    expect(caption()).toHaveTextContent('Mixed Content\nMay Include Parts Written by AI');
    expect(seeWhy()).toBeNull();
    // Editing changes the controller's state once more, and that must not bring the old
    // explanation back.
    fireEvent.changeText(field(), 'y'.repeat(300));
    await settle();
    expect(seeWhy()).toBeNull();
  });

  it('opens the text that was analysed, even after the field changed, and closes with the back action', async () => {
    const { topViews } = await openBody();
    await analyseText();
    // The replacement is also 300 characters long, so it differs in content and not in validity.
    fireEvent.changeText(field(), 'Something else entirely, typed after the analysis.'.padEnd(300, '!'));
    await settle();
    fireEvent.press(seeWhy()!);
    await settle(500);
    expect(screen.getByText('Why this verdict')).toBeTruthy();
    expect(screen.getByTestId('sentence-mark-machineWritten')).toHaveProp(
      'accessibilityLabel',
      `Reads as machine-written: ${EXPLAINED_SENTENCES.machineWritten}`,
    );
    // Field and marks now hold different texts: the field keeps the new one, while the marks still
    // show the analysed sentences.
    expect(field().props.value).toMatch(/^Something else entirely/);
    expect(screen.getByTestId('sentence-marks-text').props.accessibilityLabel).toContain(
      EXPLAINED_SENTENCES.humanWritten,
    );
    expect(screen.getByTestId('sentence-marks-text').props.accessibilityLabel).not.toContain('Something else');

    // Closing changes React state from outside an event, hence `act`. The true result confirms
    // that the marks view had registered itself for the back action.
    act(() => {
      expect(topViews.closeTop()).toBe(true);
    });
    await settle(500);
    expect(screen.queryByText('Why this verdict')).toBeNull();
    // Closing the view does not discard the explanation, so it can be opened again.
    expect(seeWhy()).toBeTruthy();
  });

  it('a new result replaces the old one in the view', async () => {
    const { repository } = await openBody();
    await analyseText();
    const newText = 'Only this one. ';
    // The sentence fills 14 of the text's 15 characters, matching the range 0 to 14, and the score
    // of 0.9 reads as machine-written. The trailing blank still appears in the label below.
    const replaced = new DetectorEntity(
      1,
      2,
      Classification.ai,
      true,
      new SentenceScores(newText, [new SentenceScore(0, 14, 0.9)]),
    );
    repository.detect.mockResolvedValueOnce(Result.value(replaced));
    fireEvent.press(analyze());
    await settle(1000);
    fireEvent.press(seeWhy()!);
    await settle(500);
    expect(caption()).toHaveTextContent('AI\nLikely Written by AI');
    // The field still holds the first text, so this label can only come from the second result.
    expect(screen.getByTestId('sentence-marks-text')).toHaveProp(
      'accessibilityLabel',
      'Reads as machine-written: Only this one. ',
    );
    // The first result had a human-written sentence; its mark must not linger.
    expect(screen.queryByTestId('sentence-mark-humanWritten')).toBeNull();
  });
});
