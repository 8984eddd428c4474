import { DurationConstants } from '@/app/constants/duration_constants';
import { CacheKeys, type CacheClient } from '@/core/clients/cache/cache_client';
import type { GdprConsentClient } from '@/core/clients/gdpr_consent/gdpr_consent_client';
import type { DisplayContext } from '@/app/display/display_context';
import type { Result } from '@/core/result/result';
import { StateHolder } from '@/core/state/state_holder';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { SnackbarUtils } from '@/app/notices/snackbar_utils';
import { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import { FormStatus, formStatusOf } from '@/feature/detector/domain/entities/user_input/form_status';
import { UserInputForm } from '@/feature/detector/domain/entities/user_input/user_input_form';
import { UserInputFormError } from '@/feature/detector/domain/entities/user_input/user_input_form_error';
import type { DetectUseCase } from '@/feature/detector/domain/use_cases/detect_use_case';
import type { HasCameraPermissionUseCase } from '@/feature/detector/domain/use_cases/has_camera_permission_use_case';
import type { HasGalleryPermissionUseCase } from '@/feature/detector/domain/use_cases/has_gallery_permission_use_case';
import type { OCRFromCameraUseCase } from '@/feature/detector/domain/use_cases/ocr_from_camera_use_case';
import type { OCRFromGalleryUseCase } from '@/feature/detector/domain/use_cases/ocr_from_gallery_use_case';
import type { ReceiveSharedTextUseCase } from '@/feature/detector/domain/use_cases/receive_shared_text_use_case';
import { DetectorState } from './detector_state';

/**
 * These strings must equal field names of `DetectorStateFields`, because `pulse` uses them as
 * computed keys. `copyWith` ignores a key it does not know, so a differing name would raise no
 * signal.
 */
type Pulse = 'showInterstitialAd' | 'showRateAppDialog';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The controller of the detector screen. Every emit copies the state current at that moment, so an
 * operation never undoes what another changed while it waited. An operation still running after
 * `close` fails at its next emit; the error is reported to the observer and raised to its caller.
 */
export class DetectorCubit extends StateHolder<DetectorState> {
  constructor(
    private readonly detectUseCase: DetectUseCase,
    private readonly ocrFromGalleryUseCase: OCRFromGalleryUseCase,
    private readonly ocrFromCameraUseCase: OCRFromCameraUseCase,
    private readonly hasCameraPermissionUseCase: HasCameraPermissionUseCase,
    private readonly hasGalleryPermissionUseCase: HasGalleryPermissionUseCase,
    private readonly cacheClient: CacheClient,
    private readonly gdprConsentClient: GdprConsentClient,
    private readonly receiveSharedTextUseCase: ReceiveSharedTextUseCase,
  ) {
    super('DetectorCubit', DetectorState.initial());
  }

  /** Restores the two counters; the store answers from memory, so this completes without waiting. */
  async initialize(): Promise<void> {
    // A key that was never written counts as 0.
    const successfulAnalysisCount = this.cacheClient.getInt(CacheKeys.successfulAnalysisCount) ?? 0;
    LoggerUtils.instance.logWarning(`successfulAnalysisCount: ${successfulAnalysisCount}`);
    const totalAnalysisCount = this.cacheClient.getInt(CacheKeys.totalAnalysisCount) ?? 0;
    LoggerUtils.instance.logWarning(`totalAnalysisCount: ${totalAnalysisCount}`);
    // Both counters go out in one emit, so no listener sees one restored and the other still at 0.
    this.emit(this.state.copyWith({ totalAnalysisCount, successfulAnalysisCount }));
  }

  /**
   * The flag is up exactly while the consent client's `initialize` is pending, and goes down once
   * that resolves.
   */
  async requestGdprConsent(): Promise<void> {
    this.emit(this.state.copyWith({ requestingGdprConsent: true }));
    await this.gdprConsentClient.initialize();
    this.emit(this.state.copyWith({ requestingGdprConsent: false }));
  }

  /**
   * Every edit recomputes the status, so typing after an analysis replaces `succeeded` or
   * `failed`, while the earlier result stays in the state.
   */
  textChanged(text: string): void {
    this.emitInput(UserInputForm.dirty(text));
  }

  /**
   * Input, status and result are reset in one step; counters, permissions and the latest failure
   * keep their values. The pure form marks the field as untouched, unlike a dirty form with empty
   * text.
   */
  clearTextPressed(): void {
    this.emit(
      this.state.copyWith({ status: FormStatus.pure, userInput: UserInputForm.pure(), result: DetectorEntity.empty }),
    );
  }

  async detectionRequested(context: DisplayContext, text: string): Promise<void> {
    const error = UserInputForm.dirty(text).error;
    if (error !== undefined) {
      const l10n = context.l10n;
      SnackbarUtils.showSnackbar(
        context,
        error === UserInputFormError.tooShort ? l10n.detectorTooShortError : l10n.detectorTooLongError,
      );
      return;
    }

    const totalAnalysisCount = this.state.totalAnalysisCount + 1;
    // The sentences of the last result explain that result only: a running or failed analysis has none.
    const result = this.state.result.withoutSentenceScores();
    this.emit(this.state.copyWith({ status: FormStatus.inProgress, totalAnalysisCount, result }));
    await this.cacheClient.setInt(CacheKeys.totalAnalysisCount, totalAnalysisCount);
    if (this.state.totalAnalysisCount % 3 === 0) await this.pulse('showInterstitialAd');

    const answer = await this.detectUseCase.call(text);
    const entity = answer.fold(
      (failure) => {
        this.emit(this.state.copyWith({ status: FormStatus.failed, failure }));
        return undefined;
      },
      (value) => value,
    );
    if (entity === undefined) return;

    const successfulAnalysisCount = this.state.successfulAnalysisCount + 1;
    this.emit(this.state.copyWith({ status: FormStatus.succeeded, result: entity, successfulAnalysisCount }));
    await this.cacheClient.setInt(CacheKeys.successfulAnalysisCount, successfulAnalysisCount);
    if (this.state.successfulAnalysisCount === 2) await this.pulse('showRateAppDialog');
  }

  async ocrFromCameraPressed(): Promise<void> {
    this.takeRecognizedText(await this.ocrFromCameraUseCase.call());
  }

  async ocrFromGalleryPressed(): Promise<void> {
    this.takeRecognizedText(await this.ocrFromGalleryUseCase.call());
  }

  /**
   * Takes what other apps share from now on, the share kept from before first: its text replaces the
   * input exactly as recognised text does (an image's after the crop screen and recognition; a cancelled
   * crop stores `ocrFailure` and keeps the input). `onShareTaken` runs after each share, so that the
   * screen can show the input's text, and tell when the text is only the beginning of a longer one (`cut`).
   * Answers the function that stops taking shares.
   */
  receiveShares(onShareTaken: (cut: boolean) => void): () => void {
    return this.receiveSharedTextUseCase.call((text, cut) => {
      this.takeRecognizedText(text);
      onShareTaken(cut);
    });
  }

  async checkCameraPermission(): Promise<void> {
    const hasCameraPermission = await this.hasCameraPermissionUseCase.call();
    this.emit(this.state.copyWith({ hasCameraPermission }));
  }

  async checkGalleryPermission(): Promise<void> {
    const hasGalleryPermission = await this.hasGalleryPermissionUseCase.call();
    this.emit(this.state.copyWith({ hasGalleryPermission }));
  }

  /**
   * A failure leaves input and status as they were. A text is stored even when it breaks the
   * length rules; its status then shows that.
   */
  private takeRecognizedText(result: Result<string>): void {
    result.fold(
      (failure) => this.emit(this.state.copyWith({ failure })),
      (text) => this.emitInput(UserInputForm.dirty(text)),
    );
  }

  /**
   * Form and status are emitted together so that they cannot disagree.
   */
  private emitInput(userInput: UserInputForm): void {
    this.emit(this.state.copyWith({ userInput, status: formStatusOf([userInput]) }));
  }

  /**
   * Raises the signal, waits, and lowers it; the promise resolves only after the lowering, so an
   * awaiting caller is held up for the whole pulse.
   */
  private async pulse(signal: Pulse): Promise<void> {
    this.emit(this.state.copyWith({ [signal]: true }));
    await delay(DurationConstants.short);
    this.emit(this.state.copyWith({ [signal]: false }));
  }
}
