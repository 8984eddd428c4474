import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';
  readonly detectorAnalyzeButton = 'Analyze';
  readonly detectorTextFieldHint = 'Paste text or type here...';
  textFieldCounterText(count: number): string {
    return `Characters: ${String(count)}/250`;
  }
  readonly detectorTooShortError = 'Enter at least 250 characters.';
  readonly detectorTooLongError = 'Enter at most 3000 characters.';
  detectorSharedTextCut(limit: number): string {
    return `Only the first ${limit.toLocaleString('en-US')} characters of the shared text were kept: a longer text makes the field slow.`;
  }
  readonly detectorNotEnglishWarning =
    'Please input text in English. Using other languages may result in inaccurate results.';
  readonly detectorNoInternetError = 'Please check your Internet connection.';
  readonly detectorServerError = "Oops, looks like we're having trouble connecting to the server.";
  readonly classificationInitial = 'Type In\nText For Analysis';
  readonly classificationAi = 'AI\nLikely Written by AI';
  readonly classificationMixed = 'Mixed Content\nMay Include Parts Written by AI';
  readonly classificationHuman = 'Human\nLikely Written by Human';
  readonly sentenceMarksAction = 'See why';
  readonly sentenceMarksTitle = 'Why this verdict';
  readonly sentenceMarksMachineWritten = 'Reads as machine-written';
  readonly sentenceMarksUncertain = 'Uncertain';
  readonly sentenceMarksHumanWritten = 'Reads as human-written';
  readonly sentenceMarksLimits = "A sentence's mark is an estimate, never proof of who wrote it.";
  readonly sentenceMarksClose = 'Close';
  readonly a11ySentenceMarksLegend = 'What the marks mean';
  a11ySentenceMarkPrefix(level: string): string {
    return `${level}: `;
  }
  readonly drawerPrivacyPolicy = 'Privacy Policy';
  readonly drawerChangePrivacyPreferences = 'Change Privacy Preferences';
  readonly drawerPrivacyPreferencesChanged = 'Privacy preferences changed';
  readonly drawerRateUs = 'Rate Us';
  readonly drawerShareApp = 'Share App';
  readonly drawerLinkCopied = 'Link copied';
  readonly drawerContribute = 'Contribute';
  readonly drawerDiscoverMoreApps = 'Discover More Apps';
  readonly drawerOtherAppDescription = 'Transcribe speech to text, right on your phone.';
  version(version: string): string {
    return `Version ${version}`;
  }
  readonly faqTitle = 'F.A.Q.';
  readonly faqHowResultsQuestion = 'How results are calculated?';
  readonly faqHowResultsAnswer =
    '- Large language models like ChatGPT generate text that is typically less complex and random than human-created content. The level of randomness and complexity can be analyzed to differentiate between AI-generated and human-created content.';
  readonly faqLimitationsQuestion = 'What are the limitations of the Quillscope?';
  readonly faqLanguageLimitationAnswer =
    '- The current version of the Quillscope is optimized for texts written in English. So, using text in other languages may result in inaccurate results.';
  readonly faqReliabilityLimitationAnswer =
    "- As AI models advance, they become better at generating text that resembles human writing, which affects the reliability of the Quillscope. Therefore, relying solely on the detector's results for decision making is not recommended.";
  readonly onboardingWelcome =
    'Welcome to Quillscope! Quillscope predicts whether a text was written by a large language model such as ChatGPT or not.';
  readonly onboardingEnglishTip = "For optimal results, it's highly recommended to use English text.";
  readonly onboardingGetStarted = 'Get Started';
  readonly a11yOpenMenu = 'Open menu';
  readonly a11yFaq = 'Frequently asked questions';
  readonly a11yClearText = 'Clear text';
  readonly a11yGallery = 'Choose a photo from the gallery';
  readonly a11yCamera = 'Take a photo';
  readonly a11yChangeTheme = 'Change theme';
  readonly a11yDismiss = 'Dismiss';
  readonly a11yLogo = 'Quillscope logo';
  readonly a11yLoading = 'Loading';
  readonly a11yMenu = 'Menu';
}
