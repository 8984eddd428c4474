/*
 * Holds what the detector screen shows as one immutable record that is compared by value. The
 * controller starts from `initial` and derives each later state with `copyWith`, which builds a
 * new record and shares the parts that did not change. `equals`, `hashCode` and `toString` each
 * list all eleven fields by hand. A new field therefore has to be added to each of them as well as
 * to the constructor, `initial` and `copyWith`; if `equals` missed it, two states differing only
 * there would count as the same.
 */
import type { Failure } from '@/core/errors/failure';
import { hashValues, valueEquals } from '@/core/values/hash';
import { formatOptional } from '@/core/values/value_text';
import { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import { FormStatus, formStatusText } from '@/feature/detector/domain/entities/user_input/form_status';
import { UserInputForm } from '@/feature/detector/domain/entities/user_input/user_input_form';

/**
 * Serves both as the constructor's argument, where every field is required, and through `Partial`
 * as the argument of `copyWith`. Fields that may be absent are typed `| undefined` instead of
 * being marked optional, so that leaving one out of a constructor call is a compile error.
 */
export interface DetectorStateFields {
  readonly status: FormStatus;
  readonly userInput: UserInputForm;
  readonly result: DetectorEntity;
  readonly requestingGdprConsent: boolean;
  readonly showInterstitialAd: boolean;
  readonly showRateAppDialog: boolean;
  /**
   * Attempts that passed the length check, failed analyses included.
   */
  readonly totalAnalysisCount: number;
  readonly successfulAnalysisCount: number;
  /**
   * Stays `undefined` until something fails, be it an analysis or taking text from an image.
   */
  readonly failure: Failure | undefined;
  /**
   * Three values: `undefined` before the first check, then the answer of the latest one.
   */
  readonly hasCameraPermission: boolean | undefined;
  readonly hasGalleryPermission: boolean | undefined;
}

/** The record of the detector screen. */
export class DetectorState implements DetectorStateFields {
  readonly status: FormStatus;
  readonly userInput: UserInputForm;
  /**
   * `DetectorEntity.empty` until an analysis succeeds and again after clearing. While a new
   * analysis runs, or when it fails, the previous result stays here.
   */
  readonly result: DetectorEntity;
  /**
   * True while the consent client is being initialised.
   */
  readonly requestingGdprConsent: boolean;
  /** One-shot signal, raised for 250 ms: show an interstitial advertisement now. */
  readonly showInterstitialAd: boolean;
  /** One-shot signal, raised for 250 ms: show the store's review prompt now. */
  readonly showRateAppDialog: boolean;
  readonly totalAnalysisCount: number;
  /**
   * Analyses that gave a result; the controller raises the review signal when this reaches 2.
   */
  readonly successfulAnalysisCount: number;
  /** The latest failure; never cleared once set. */
  readonly failure: Failure | undefined;
  readonly hasCameraPermission: boolean | undefined;
  readonly hasGalleryPermission: boolean | undefined;

  /**
   * Takes the values as they are, without checks or cloning, so copies hold the same form, result
   * and failure objects. `equals` relies on this sharing for its quick identity tests.
   */
  constructor(fields: DetectorStateFields) {
    this.status = fields.status;
    this.userInput = fields.userInput;
    this.result = fields.result;
    this.requestingGdprConsent = fields.requestingGdprConsent;
    this.showInterstitialAd = fields.showInterstitialAd;
    this.showRateAppDialog = fields.showRateAppDialog;
    this.totalAnalysisCount = fields.totalAnalysisCount;
    this.successfulAnalysisCount = fields.successfulAnalysisCount;
    this.failure = fields.failure;
    this.hasCameraPermission = fields.hasCameraPermission;
    this.hasGalleryPermission = fields.hasGalleryPermission;
  }

  /**
   * The counters are 0 here only until the controller's `initialize` puts the stored ones in.
   */
  static initial(): DetectorState {
    return new DetectorState({
      status: FormStatus.pure,
      userInput: UserInputForm.pure(),
      result: DetectorEntity.empty,
      requestingGdprConsent: false,
      showInterstitialAd: false,
      showRateAppDialog: false,
      totalAnalysisCount: 0,
      successfulAnalysisCount: 0,
      failure: undefined,
      hasCameraPermission: undefined,
      hasGalleryPermission: undefined,
    });
  }

  /** A copy with the given fields changed; an optional field cannot be set back to nothing. */
  copyWith(changes: Partial<DetectorStateFields>): DetectorState {
    // `??` falls back only on `undefined` or `null`, so `false` and 0 count as real changes. With
    // `showInterstitialAd` at true, `copyWith({ showInterstitialAd: false })` lowers it; `||`
    // would keep it true, and a signal could never end.
    return new DetectorState({
      status: changes.status ?? this.status,
      userInput: changes.userInput ?? this.userInput,
      result: changes.result ?? this.result,
      requestingGdprConsent: changes.requestingGdprConsent ?? this.requestingGdprConsent,
      showInterstitialAd: changes.showInterstitialAd ?? this.showInterstitialAd,
      showRateAppDialog: changes.showRateAppDialog ?? this.showRateAppDialog,
      totalAnalysisCount: changes.totalAnalysisCount ?? this.totalAnalysisCount,
      successfulAnalysisCount: changes.successfulAnalysisCount ?? this.successfulAnalysisCount,
      failure: changes.failure ?? this.failure,
      hasCameraPermission: changes.hasCameraPermission ?? this.hasCameraPermission,
      hasGalleryPermission: changes.hasGalleryPermission ?? this.hasGalleryPermission,
    });
  }

  /**
   * Anything that is not a `DetectorState`, `null` and `undefined` included, fails the
   * `instanceof` test before a field is read. The status is compared by identity, so its values
   * have to be shared instances. `failure` goes through `valueEquals` because either side may be
   * `undefined` and so have no method to call.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    // Copies share the records they did not change, so identity settles most fields; the text comes last.
    return (
      other instanceof DetectorState &&
      other.status === this.status &&
      other.requestingGdprConsent === this.requestingGdprConsent &&
      other.showInterstitialAd === this.showInterstitialAd &&
      other.showRateAppDialog === this.showRateAppDialog &&
      other.totalAnalysisCount === this.totalAnalysisCount &&
      other.successfulAnalysisCount === this.successfulAnalysisCount &&
      other.hasCameraPermission === this.hasCameraPermission &&
      other.hasGalleryPermission === this.hasGalleryPermission &&
      (other.failure === this.failure || valueEquals(other.failure, this.failure)) &&
      (other.result === this.result || other.result.equals(this.result)) &&
      (other.userInput === this.userInput || other.userInput.equals(this.userInput))
    );
  }

  /**
   * Covers the same fields as `equals`, so equal states get equal hashes; a field hashed here but
   * not compared there would break that rule. The leading type name keeps the hash apart from that
   * of another record with the same values.
   */
  hashCode(): number {
    return hashValues(
      'DetectorState',
      this.status.name,
      this.userInput,
      this.result,
      this.requestingGdprConsent,
      this.showInterstitialAd,
      this.showRateAppDialog,
      this.totalAnalysisCount,
      this.successfulAnalysisCount,
      this.failure,
      this.hasCameraPermission,
      this.hasGalleryPermission,
    );
  }

  /**
   * The three fields that may be `undefined` go through `formatOptional`; the form and the result
   * supply their own text.
   */
  toString(): string {
    return (
      `DetectorState(status: ${formStatusText(this.status)}, ` +
      `userInput: ${this.userInput.toString()}, ` +
      `result: ${this.result.toString()}, ` +
      `requestingGdprConsent: ${String(this.requestingGdprConsent)}, ` +
      `showInterstitialAd: ${String(this.showInterstitialAd)}, ` +
      `showRateAppDialog: ${String(this.showRateAppDialog)}, ` +
      `totalAnalysisCount: ${String(this.totalAnalysisCount)}, ` +
      `successfulAnalysisCount: ${String(this.successfulAnalysisCount)}, ` +
      `failure: ${formatOptional(this.failure, (failure) => failure.toString())}, ` +
      `hasCameraPermission: ${formatOptional(this.hasCameraPermission)}, ` +
      `hasGalleryPermission: ${formatOptional(this.hasGalleryPermission)})`
    );
  }
}
