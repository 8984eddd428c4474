import { AppLocalizationsDelegate } from './app_localizations_loader';

/** Every user-visible text of the application. */
export interface AppLocalizations {
  readonly localeName: string;
  readonly detectorAnalyzeButton: string;
  readonly detectorTextFieldHint: string;
  textFieldCounterText(count: number): string;
  readonly detectorTooShortError: string;
  readonly detectorTooLongError: string;
  /** The notice that a shared text was cut to its first `limit` characters. */
  detectorSharedTextCut(limit: number): string;
  readonly detectorNotEnglishWarning: string;
  readonly detectorNoInternetError: string;
  readonly detectorServerError: string;
  readonly classificationInitial: string;
  readonly classificationAi: string;
  readonly classificationMixed: string;
  readonly classificationHuman: string;
  // The explanation of a verdict: its action under the card and the view of the marked sentences.
  readonly sentenceMarksAction: string;
  readonly sentenceMarksTitle: string;
  readonly sentenceMarksMachineWritten: string;
  readonly sentenceMarksUncertain: string;
  readonly sentenceMarksHumanWritten: string;
  readonly sentenceMarksLimits: string;
  readonly sentenceMarksClose: string;
  /** The name of the legend's list. */
  readonly a11ySentenceMarksLegend: string;
  /** What assistive technology reads before a marked sentence: the name of its level. */
  a11ySentenceMarkPrefix(level: string): string;
  readonly drawerPrivacyPolicy: string;
  readonly drawerChangePrivacyPreferences: string;
  readonly drawerPrivacyPreferencesChanged: string;
  readonly drawerRateUs: string;
  readonly drawerShareApp: string;
  readonly drawerLinkCopied: string;
  readonly drawerContribute: string;
  readonly drawerDiscoverMoreApps: string;
  readonly drawerOtherAppDescription: string;
  version(version: string): string;
  readonly faqTitle: string;
  readonly faqHowResultsQuestion: string;
  readonly faqHowResultsAnswer: string;
  readonly faqLimitationsQuestion: string;
  readonly faqLanguageLimitationAnswer: string;
  readonly faqReliabilityLimitationAnswer: string;
  readonly onboardingWelcome: string;
  readonly onboardingEnglishTip: string;
  readonly onboardingGetStarted: string;
  // Accessibility labels of icon buttons and images.
  readonly a11yOpenMenu: string;
  readonly a11yFaq: string;
  readonly a11yClearText: string;
  readonly a11yGallery: string;
  readonly a11yCamera: string;
  readonly a11yChangeTheme: string;
  readonly a11yDismiss: string;
  readonly a11yLogo: string;
  /** The progress indicator shown while the detector screen gets ready. */
  readonly a11yLoading: string;
  /** The name of the side menu's landmark. */
  readonly a11yMenu: string;
}

/** Reaching the texts: from a display context, and the loader that the root lists. */
export const AppLocalizations = {
  /** The texts of the context's locale; a context without them is a programming error. */
  of(context: { readonly l10n?: AppLocalizations }): AppLocalizations {
    const localizations = context.l10n;
    if (localizations === undefined) throw new Error('The display context holds no AppLocalizations.');
    return localizations;
  },
  get delegate(): AppLocalizationsDelegate {
    return delegate;
  },
};

const delegate = new AppLocalizationsDelegate();
