import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { GdprConsentClient } from '@/core/clients/gdpr_consent/gdpr_consent_client';
import { SHARED_TEXT_LIMIT, type IncomingShare } from '@/core/platform/incoming_shares';
import { DetectorCubit } from '@/feature/detector/presentation/cubit/detector_cubit';
import { FakeAdService } from '@test/fakes/fake_ad_service';
import { FakeConsentService } from '@test/fakes/fake_consent_service';
import { FakeIncomingShares } from '@test/fakes/fake_incoming_shares';
import { buildDetectorCubit } from '@test/support/build_detector_cubit';
import { deferred } from '@test/support/deferred';
import { renderWithProviders } from '@test/support/render_with_providers';
import { setUpDetectViewTests } from '@test/support/detect_view_test_hooks';
import { sharePath } from '@test/support/share_path';
import { DetectView } from './detect_view';

// The side menu's gestures need the native animation runtime.
jest.mock('react-native-drawer-layout', () => jest.requireActual<object>('@test/support/drawer_layout_stand_in'));

const SHARED_IMAGE = 'file:///data/user/0/app.quillscope/cache/shared/9a7b.jpg';
const RECOGNIZED = 'r'.repeat(320);

/** The detector screen over the real share path; the consent flow ends when the test says. */
function openScreen(opening?: IncomingShare) {
  const path = sharePath({
    shares: new FakeIncomingShares(opening),
    recognizedTexts: { [`${SHARED_IMAGE}.cropped.jpg`]: RECOGNIZED },
  });
  const consent = deferred<undefined>();
  const { noticeHost } = renderWithProviders(<DetectView />, {
    register: (registry) => {
      registry.registerFactory(
        DetectorCubit,
        () => buildDetectorCubit({ consentFlow: () => consent.promise, receiveSharedText: path.newUseCase() }).cubit,
      );
      registry.registerFactory(
        GdprConsentClient,
        () => new GdprConsentClient(new FakeConsentService(), new FakeAdService()),
      );
    },
  });
  return { path, consent, noticeHost };
}

async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

const field = () => screen.getByTestId('qs-text-field');
const message = () => screen.getByTestId('detector-validation-message');
const counter = () => screen.getByTestId('detector-character-counter');

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

describeOnNative('DetectView, shares from other apps', () => {
  setUpDetectViewTests();

  it('shows the share the app was opened with once the consent flow has ended, too long and whole', async () => {
    const long = `${'x'.repeat(3001)}`;
    const { consent } = openScreen({ kind: 'text', text: long });
    await settle();
    expect(screen.queryByTestId('qs-text-field')).toBeNull();

    consent.resolve(undefined);
    await settle();
    expect(field()).toHaveProp('value', long);
    expect(message()).toHaveTextContent('Enter at most 3000 characters.');
    expect(counter()).toHaveTextContent('Characters: 3001/250');
  });

  it('tells that a shared text longer than the share limit was cut, and shows its beginning', async () => {
    const { path, consent, noticeHost } = openScreen();
    consent.resolve(undefined);
    await settle();

    act(() => path.shares.share({ kind: 'text', text: 'y'.repeat(SHARED_TEXT_LIMIT) }));
    await settle();
    expect(noticeHost.shown).toEqual([]);
    act(() => path.shares.share({ kind: 'text', text: 'y'.repeat(SHARED_TEXT_LIMIT + 5) }));
    await settle();
    expect(field()).toHaveProp('value', 'y'.repeat(SHARED_TEXT_LIMIT));
    expect(noticeHost.shown).toEqual([
      'Only the first 20,000 characters of the shared text were kept: a longer text makes the field slow.',
    ]);
  });

  it('puts a share that arrives on the open screen into the field, replacing what was typed', async () => {
    const { path, consent } = openScreen();
    consent.resolve(undefined);
    await settle();
    fireEvent.changeText(field(), 'typed before');

    act(() => path.shares.share({ kind: 'text', text: 'w'.repeat(260) }));
    await settle();
    expect(field()).toHaveProp('value', 'w'.repeat(260));
    expect(message()).toHaveTextContent('');
    expect(counter()).toHaveTextContent('Characters: 260/250');
  });

  test.each([
    ['its recognised text', false, RECOGNIZED],
    ['the typed text when the crop is cancelled', true, 'typed before'],
  ])('after a shared image the field shows %s', async (_case, cancels, expected) => {
    const { path, consent } = openScreen();
    path.cropper.cancels = cancels;
    consent.resolve(undefined);
    await settle();
    fireEvent.changeText(field(), 'typed before');

    act(() => path.shares.share({ kind: 'image', path: SHARED_IMAGE }));
    await settle();
    expect(path.cropper.requests.map((request) => request.path)).toEqual([SHARED_IMAGE]);
    expect(field()).toHaveProp('value', expected);
  });
});
