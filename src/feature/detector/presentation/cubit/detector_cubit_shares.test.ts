/*
 * Checks how texts and images shared by other apps reach the controller's input: while it listens,
 * before it listens, and after it has stopped. Each test builds a share path on fakes and a
 * controller that already holds typed text, then compares the states emitted inside a
 * `collectStates` window. The typing happens before that window opens, so it is never among the
 * collected states. `afterTyping` is the base of the expected states, which proves that a share
 * leaves the other fields alone.
 */
import { Failure } from '@/core/errors/failure';
import type { IncomingShare } from '@/core/platform/incoming_shares';
import { FormStatus } from '@/feature/detector/domain/entities/user_input/form_status';
import { UserInputForm } from '@/feature/detector/domain/entities/user_input/user_input_form';
import { FakeIncomingShares } from '@test/fakes/fake_incoming_shares';
import { buildDetectorCubit } from '@test/support/build_detector_cubit';
import { collectStates, expectStates } from '@test/support/collect_states';
import { editPhotoSettings } from '@test/support/crop_settings';
import { sharePath, type SharePath } from '@test/support/share_path';
import { DetectorState } from './detector_state';

const SHARED_IMAGE = 'file:///data/user/0/app.quillscope/cache/shared/0f3c.jpg';
/**
 * The recognised text is registered under this path, so the image case passes only if the
 * recognizer receives the cropped file and not the original.
 */
const CROPPED_IMAGE = `${SHARED_IMAGE}.cropped.jpg`;
/**
 * These 43 characters are expected to be invalid, so a valid share has to change the status as
 * well as the text.
 */
const typed = 'a text the user typed before the share came';
/**
 * 8 × 40 characters plus 18 for the last line make 338, with a line break inside that must
 * survive.
 */
const recognized = `${'Recognised line of a shared screenshot. '.repeat(8)}\nand its last line`;

/** A detector controller whose shares come from `path`, with `typed` already in its input. */
function controllerOver(path: SharePath) {
  const { cubit } = buildDetectorCubit({ receiveSharedText: path.newUseCase() });
  cubit.textChanged(typed);
  return cubit;
}

const afterTyping = DetectorState.initial().copyWith({
  userInput: UserInputForm.dirty(typed),
  status: FormStatus.invalid,
});

/** Lets the crop screen, the recognizer and the state holder's listeners run to their end. */
async function settle(): Promise<void> {
  // Each turn lets queued promise callbacks run, and 20 turns are meant to outlast the chain from
  // crop to emit. No timer is advanced, so a step waiting on `setTimeout` would not finish here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The state after `text` replaced the typed input, validated as if typed. */
function inputOf(text: string): DetectorState {
  const userInput = UserInputForm.dirty(text);
  return afterTyping.copyWith({ userInput, status: userInput.valid ? FormStatus.valid : FormStatus.invalid });
}

describe('DetectorCubit, shares from other apps', () => {
  // Columns: title, share, preparation of the fakes, expected states. The over-long row has 2 +
  // 3001 + 1 = 3004 characters and expects the outer white space to be kept.
  test.each<[string, IncomingShare, (path: SharePath) => void, DetectorState[]]>([
    [
      'a text of 300 characters replaces the input, valid',
      { kind: 'text', text: 'w'.repeat(300) },
      () => undefined,
      [inputOf('w'.repeat(300))],
    ],
    [
      'a text over 3000 characters is kept whole, as too long',
      { kind: 'text', text: `  ${'l'.repeat(3001)}\n` },
      () => undefined,
      [inputOf(`  ${'l'.repeat(3001)}\n`)],
    ],
    ['a text of white space only changes nothing', { kind: 'text', text: ' \n\t ' }, () => undefined, []],
    [
      'an image is cropped on "Edit Photo", then its recognised text replaces the input',
      { kind: 'image', path: SHARED_IMAGE },
      () => undefined,
      [inputOf(recognized)],
    ],
    [
      'an image whose crop is cancelled keeps the input and stores the image-text failure',
      { kind: 'image', path: SHARED_IMAGE },
      (path) => (path.cropper.cancels = true),
      [afterTyping.copyWith({ failure: Failure.ocrFailure() })],
    ],
  ])('while the screen is open: %s', async (_case, share, arrange, expected) => {
    const path = sharePath({ recognizedTexts: { [CROPPED_IMAGE]: recognized } });
    // Runs before the share is sent, so a cancelling cropper is already set up when the image
    // arrives.
    arrange(path);
    const cubit = controllerOver(path);
    const taken = jest.fn();
    cubit.receiveShares(taken);

    const states = await collectStates(cubit, async () => {
      path.shares.share(share);
      // Cropping and recognition are asynchronous; without this wait the window would close before
      // their state is emitted.
      await settle();
    });

    expectStates(states, expected);
    // One call per expected state: none for the blank text, one for the cancelled crop.
    expect(taken).toHaveBeenCalledTimes(expected.length);
    if (share.kind === 'image') {
      expect(path.cropper.requests).toEqual([{ path: SHARED_IMAGE, settings: editPhotoSettings }]);
      // After a cancelled crop the recognizer is not touched at all; otherwise it has to be closed
      // after its single run.
      expect(path.recognizer.steps).toEqual(path.cropper.cancels ? [] : [`process ${CROPPED_IMAGE}`, 'close']);
    }
  });

  const later = { kind: 'text', text: 'a later share' } as const;
  test.each<[string, IncomingShare | undefined, (shares: FakeIncomingShares) => void]>([
    ['the share the app was opened with (cold start, through the splash)', later, () => undefined],
    [
      'the latest share that came while the onboarding was shown; a blank one after it does not count',
      undefined,
      (shares) => {
        shares.share({ kind: 'text', text: 'an earlier share, replaced by the later one' });
        shares.share(later);
        // The blank share comes last on purpose: a path that simply kept the newest share would
        // lose the one expected here.
        shares.share({ kind: 'text', text: '   ' });
      },
    ],
  ])('%s is kept until the detector screen takes shares', async (_case, opening, beforeTheScreen) => {
    const path = sharePath({ shares: new FakeIncomingShares(opening) });
    beforeTheScreen(path.shares);
    // Lets pending callbacks run while nobody listens, so the share really has to be kept.
    await Promise.resolve();

    const cubit = controllerOver(path);
    const taken = jest.fn();
    // Listening starts inside the window, because the kept share is delivered in answer to this
    // call.
    const states = await collectStates(cubit, () => cubit.receiveShares(taken));

    expectStates(states, [inputOf(later.text)]);
    expect(taken).toHaveBeenCalledTimes(1);
  });

  it('takes no share after it stopped; the next controller gets it', async () => {
    const path = sharePath();
    const first = controllerOver(path);
    const stop = first.receiveShares(() => undefined);
    stop();

    const missed = await collectStates(first, () => path.shares.share({ kind: 'text', text: 'for the next one' }));
    expect(missed).toEqual([]);
    // Built over the same path, which holds the missed share; the first controller has no part in
    // handing it on.
    const next = controllerOver(path);
    next.receiveShares(() => undefined);
    await Promise.resolve();
    expect(next.state.userInput.value).toBe('for the next one');
  });

  it('drops the text of an image that was still being cropped when it stopped', async () => {
    const path = sharePath({ recognizedTexts: { [CROPPED_IMAGE]: recognized } });
    const cubit = controllerOver(path);
    const taken = jest.fn();
    const stop = cubit.receiveShares(taken);
    const states = await collectStates(cubit, async () => {
      path.shares.share({ kind: 'image', path: SHARED_IMAGE });
      // Called in the same turn as the share, so the crop cannot have finished yet.
      stop();
      await settle();
    });
    // Stopping does not abort the work: recognition runs to its end and closes, and only the
    // delivery is dropped.
    expect(path.recognizer.steps).toEqual([`process ${CROPPED_IMAGE}`, 'close']);
    expect(states).toEqual([]);
    expect(taken).not.toHaveBeenCalled();
  });
});
