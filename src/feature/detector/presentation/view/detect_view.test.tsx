import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';
import { BuildSettings } from '@/app/env/build_settings';
import { GdprConsentClient } from '@/core/clients/gdpr_consent/gdpr_consent_client';
import { Failure } from '@/core/errors/failure';
import { Result } from '@/core/result/result';
import { Classification } from '@/feature/detector/domain/entities/classification/classification';
import { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import { DetectorCubit } from '@/feature/detector/presentation/cubit/detector_cubit';
import { FakeAdService } from '@test/fakes/fake_ad_service';
import { FakeConsentService } from '@test/fakes/fake_consent_service';
import { buildDetectorCubit, fakeDetectorRepository } from '@test/support/build_detector_cubit';
import { deferred } from '@test/support/deferred';
import { renderWithProviders } from '@test/support/render_with_providers';
import { setUpDetectViewTests } from '@test/support/detect_view_test_hooks';
import { DetectView } from './detect_view';

// The side menu's gestures need the native animation runtime.
jest.mock('react-native-drawer-layout', () => jest.requireActual<object>('@test/support/drawer_layout_stand_in'));

const TOO_SHORT = 'Enter at least 250 characters.';
const TOO_LONG = 'Enter at most 3000 characters.';
const NOT_ENGLISH = 'Please input text in English. Using other languages may result in inaccurate results.';
const validText = 'w'.repeat(300);

function setUp(stored: Record<string, number> = {}) {
  const consent = deferred<undefined>();
  const repository = fakeDetectorRepository(new DetectorEntity(10, 30, Classification.ai, true));
  const cubits: DetectorCubit[] = [];
  const rendered = renderWithProviders(<DetectView />, {
    register: (registry) => {
      registry.registerFactory(DetectorCubit, () => {
        const { cubit } = buildDetectorCubit({ repository, stored, consentFlow: () => consent.promise });
        cubits.push(cubit);
        return cubit;
      });
      registry.registerFactory(
        GdprConsentClient,
        () => new GdprConsentClient(new FakeConsentService(), new FakeAdService()),
      );
    },
  });
  return {
    repository,
    consent,
    cubits,
    notices: rendered.noticeHost.shown,
    ports: rendered.ports,
    unmount: rendered.unmount,
  };
}

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openBody(stored: Record<string, number> = {}) {
  const world = setUp(stored);
  world.consent.resolve(undefined);
  await settle();
  return world;
}

const field = () => screen.getByTestId('qs-text-field');
const message = () => screen.getByTestId('detector-validation-message');
const counter = () => screen.getByTestId('detector-character-counter');
const caption = () => screen.getByTestId('classification-card-caption');
const analyze = () => screen.getByRole('button', { name: 'Analyze' });

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

describeOnNative('DetectView', () => {
  setUpDetectViewTests();

  it('shows the progress view while the consent flow runs, then the empty body', async () => {
    const { consent, cubits } = setUp();
    await settle();
    expect(screen.getByTestId('detector-consent-progress')).toBeTruthy();
    expect(screen.queryByTestId('qs-text-field')).toBeNull();
    expect(cubits).toHaveLength(1);
    expect(cubits[0]?.state.requestingGdprConsent).toBe(true);

    consent.resolve(undefined);
    await settle();
    expect(screen.queryByTestId('detector-consent-progress')).toBeNull();
    expect(caption()).toHaveTextContent('Type In\nText For Analysis');
    expect(field()).toHaveProp('value', '');
    expect(field()).toHaveProp('placeholder', 'Paste text or type here...');
    expect(message()).toHaveTextContent(TOO_SHORT);
    expect(counter()).toHaveTextContent('Characters: 0/250');
    expect(analyze()).not.toBeDisabled();
    expect(screen.getByText('Quillscope')).toBeTruthy();
  });

  test.each([
    ['249 letters', 'a'.repeat(249), TOO_SHORT, 249],
    ['250 letters', 'a'.repeat(250), '', 250],
    ['3001 letters', 'a'.repeat(3001), TOO_LONG, 3001],
    ['250 letters between blanks and line breaks', `  \n${'a'.repeat(250)}\n\t `, '', 250],
  ])('typing %s shows the message and counter of the trimmed text', async (_case, text, expectedMessage, count) => {
    await openBody();
    fireEvent.changeText(field(), text);
    await settle();
    expect(field()).toHaveProp('value', text);
    expect(message()).toHaveTextContent(expectedMessage);
    expect(counter()).toHaveTextContent(`Characters: ${count}/250`);
  });

  it('Analyze on a short text shows the controller notice and sends nothing', async () => {
    const { repository, notices } = await openBody();
    fireEvent.changeText(field(), 'short');
    fireEvent.press(analyze());
    await settle();
    expect(notices).toEqual([TOO_SHORT]);
    expect(repository.detect).not.toHaveBeenCalled();
    expect(analyze()).not.toBeBusy();
    expect(caption()).toHaveTextContent('Type In\nText For Analysis');
  });

  it('Analyze closes the keyboard, sends the field text as it is, is busy until the verdict arrives', async () => {
    const { repository } = await openBody();
    const answer = deferred<Result<DetectorEntity>>();
    repository.detect.mockReturnValueOnce(answer.promise);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const text = ` ${validText} `;
    fireEvent.changeText(field(), text);
    fireEvent.press(analyze());
    await settle();
    expect(dismiss).toHaveBeenCalled();
    expect(repository.detect).toHaveBeenCalledWith(text);
    expect(analyze()).toBeDisabled();
    expect(analyze()).toBeBusy();

    answer.resolve(Result.value(new DetectorEntity(10, 30, Classification.mixed, true)));
    await settle();
    expect(analyze()).not.toBeBusy();
    expect(caption()).toHaveTextContent('Mixed Content\nMay Include Parts Written by AI');
  });

  test.each([
    ['noInternetFailure', Failure.noInternetFailure(), ['Please check your Internet connection.']],
    ['networkFailure', Failure.networkFailure(), ["Oops, looks like we're having trouble connecting to the server."]],
  ])('a failed analysis with %s shows its notice', async (_case, failure, expected) => {
    const { repository, notices } = await openBody();
    repository.detect.mockResolvedValueOnce(Result.failure(failure));
    fireEvent.changeText(field(), validText);
    fireEvent.press(analyze());
    await settle();
    expect(notices).toEqual(expected);
  });

  it('the second success of a French text shows the notice three times and rates before the ad', async () => {
    // One success and two analyses stored: this one is the third (ad) and the second success (rating).
    const { repository, notices, ports } = await openBody({ totalAnalysisCount: 2, successfulAnalysisCount: 1 });
    repository.detect.mockResolvedValueOnce(Result.value(new DetectorEntity(10, 30, Classification.human, false)));
    fireEvent.changeText(field(), validText);
    fireEvent.press(analyze());
    await settle();
    expect(ports.ads.loads.map((load) => load.adUnitId)).toEqual([BuildSettings.adUnitId]);
    await settle(250);
    expect(notices).toEqual([NOT_ENGLISH, NOT_ENGLISH]);
    expect(ports.review.calls).toEqual(['isAvailable', 'requestReview']);
    await settle(250);
    expect(notices).toEqual([NOT_ENGLISH, NOT_ENGLISH, NOT_ENGLISH]);
    expect(ports.review.calls).toEqual(['isAvailable', 'requestReview']);
    expect(ports.ads.loads).toHaveLength(1);
    expect(caption()).toHaveTextContent('Human\nLikely Written by Human');
  });

  it('the clear button empties the field and resets card, message and counter', async () => {
    await openBody();
    fireEvent.changeText(field(), validText);
    fireEvent.press(analyze());
    await settle();
    expect(caption()).toHaveTextContent('AI\nLikely Written by AI');
    fireEvent.press(screen.getByRole('button', { name: 'Clear text' }));
    await settle();
    expect(field()).toHaveProp('value', '');
    expect(caption()).toHaveTextContent('Type In\nText For Analysis');
    expect(message()).toHaveTextContent(TOO_SHORT);
    expect(counter()).toHaveTextContent('Characters: 0/250');
  });

  describe.each([
    ['camera', 'Take a photo', 'hasCameraPermission', 'ocrFromCamera', 'camera text'],
    ['gallery', 'Choose a photo from the gallery', 'hasGalleryPermission', 'ocrFromGallery', 'gallery text'],
  ] as const)('the %s button', (source, label, permission, capture, captured) => {
    it('puts the recognised text into the field', async () => {
      const { repository } = await openBody();
      fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
      expect(repository[capture]).toHaveBeenCalledTimes(1);
      expect(field()).toHaveProp('value', captured);
      expect(counter()).toHaveTextContent(`Characters: ${captured.length}/250`);
    });

    it('stops silently when the permission is refused', async () => {
      const { repository, notices } = await openBody();
      repository[permission].mockResolvedValueOnce(false);
      fireEvent.changeText(field(), 'before');
      fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
      expect(repository[capture]).not.toHaveBeenCalled();
      expect(field()).toHaveProp('value', 'before');
      expect(notices).toEqual([]);
    });

    it('keeps the text when the capture is cancelled', async () => {
      const { repository, notices } = await openBody();
      repository[capture].mockResolvedValueOnce(Result.failure(Failure.ocrFailure()));
      fireEvent.changeText(field(), 'before');
      fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
      expect(field()).toHaveProp('value', 'before');
      expect(notices).toEqual([]);
    });

    it('skips the capture when the body is gone after the permission check', async () => {
      const { cubits, unmount } = await openBody();
      const cubit = cubits[0]!;
      const answer = deferred<void>();
      const check = source === 'camera' ? 'checkCameraPermission' : 'checkGalleryPermission';
      const ocr = source === 'camera' ? 'ocrFromCameraPressed' : 'ocrFromGalleryPressed';
      jest.spyOn(cubit, check).mockReturnValueOnce(answer.promise);
      const captureCall = jest.spyOn(cubit, ocr);
      fireEvent.press(screen.getByRole('button', { name: label }));
      unmount();
      answer.resolve();
      await settle();
      expect(captureCall).not.toHaveBeenCalled();
    });
  });

  it('the menu button opens the side menu and the information button the questions dialog', async () => {
    await openBody();
    expect(screen.queryByTestId('qs-drawer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await settle();
    expect(screen.getByTestId('qs-drawer')).toBeTruthy();
    expect(screen.getByText('Version 1.4.0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Frequently asked questions' }));
    await settle();
    expect(screen.getByText('F.A.Q.')).toBeTruthy();
  });

  it('closes its controller when the screen goes away', async () => {
    const { cubits, unmount } = await openBody();
    unmount();
    await settle();
    expect(cubits[0]?.isClosed).toBe(true);
  });
});
