import { AppLocalizationsEn } from './app_localizations_en';

// Every fixed text, whole: a changed word anywhere in a text fails its row.
const fixedTexts: Record<string, string> = {
  localeName: 'en',
  detectorAnalyzeButton: 'Analyze',
  detectorTextFieldHint: 'Paste text or type here...',
  detectorTooShortError: 'Enter at least 250 characters.',
  detectorTooLongError: 'Enter at most 3000 characters.',
  detectorNotEnglishWarning: 'Please input text in English. Using other languages may result in inaccurate results.',
  detectorNoInternetError: 'Please check your Internet connection.',
  detectorServerError: "Oops, looks like we're having trouble connecting to the server.",
  classificationInitial: 'Type In\nText For Analysis',
  classificationAi: 'AI\nLikely Written by AI',
  classificationMixed: 'Mixed Content\nMay Include Parts Written by AI',
  classificationHuman: 'Human\nLikely Written by Human',
  sentenceMarksAction: 'See why',
  sentenceMarksTitle: 'Why this verdict',
  sentenceMarksMachineWritten: 'Reads as machine-written',
  sentenceMarksUncertain: 'Uncertain',
  sentenceMarksHumanWritten: 'Reads as human-written',
  sentenceMarksLimits: "A sentence's mark is an estimate, never proof of who wrote it.",
  sentenceMarksClose: 'Close',
  a11ySentenceMarksLegend: 'What the marks mean',
  drawerPrivacyPolicy: 'Privacy Policy',
  drawerChangePrivacyPreferences: 'Change Privacy Preferences',
  drawerPrivacyPreferencesChanged: 'Privacy preferences changed',
  drawerRateUs: 'Rate Us',
  drawerShareApp: 'Share App',
  drawerLinkCopied: 'Link copied',
  drawerContribute: 'Contribute',
  drawerDiscoverMoreApps: 'Discover More Apps',
  drawerOtherAppDescription: 'Transcribe speech to text, right on your phone.',
  faqTitle: 'F.A.Q.',
  faqHowResultsQuestion: 'How results are calculated?',
  faqHowResultsAnswer:
    '- Large language models like ChatGPT generate text that is typically less complex and random than human-created content. The level of randomness and complexity can be analyzed to differentiate between AI-generated and human-created content.',
  faqLimitationsQuestion: 'What are the limitations of the Quillscope?',
  faqLanguageLimitationAnswer:
    '- The current version of the Quillscope is optimized for texts written in English. So, using text in other languages may result in inaccurate results.',
  faqReliabilityLimitationAnswer:
    "- As AI models advance, they become better at generating text that resembles human writing, which affects the reliability of the Quillscope. Therefore, relying solely on the detector's results for decision making is not recommended.",
  onboardingWelcome:
    'Welcome to Quillscope! Quillscope predicts whether a text was written by a large language model such as ChatGPT or not.',
  onboardingEnglishTip: "For optimal results, it's highly recommended to use English text.",
  onboardingGetStarted: 'Get Started',
  a11yOpenMenu: 'Open menu',
  a11yFaq: 'Frequently asked questions',
  a11yClearText: 'Clear text',
  a11yGallery: 'Choose a photo from the gallery',
  a11yCamera: 'Take a photo',
  a11yChangeTheme: 'Change theme',
  a11yDismiss: 'Dismiss',
  a11yLogo: 'Quillscope logo',
  a11yLoading: 'Loading',
  a11yMenu: 'Menu',
};

describe('the English texts', () => {
  const texts = new AppLocalizationsEn();
  const shown = texts as unknown as Record<string, unknown>;

  test.each(Object.entries(fixedTexts))('%s is exactly %j', (key, text) => {
    expect(shown[key]).toBe(text);
  });

  it('has no fixed text that the table above leaves out', () => {
    const keys = Object.keys(shown).filter((key) => typeof shown[key] === 'string');
    expect(keys.sort()).toEqual(Object.keys(fixedTexts).sort());
  });

  test.each([
    [0, 'Characters: 0/250'],
    [249, 'Characters: 249/250'],
    [300, 'Characters: 300/250'],
    [3000, 'Characters: 3000/250'],
    [12345, 'Characters: 12345/250'],
  ])('the counter for %d characters reads %j', (count, text) => {
    expect(texts.textFieldCounterText(count)).toBe(text);
  });

  it('tells why a shared text was cut', () => {
    expect(texts.detectorSharedTextCut(20000)).toBe(
      'Only the first 20,000 characters of the shared text were kept: a longer text makes the field slow.',
    );
  });

  it('reads the level of a marked sentence before the sentence', () => {
    expect(`${texts.a11ySentenceMarkPrefix('Uncertain')}It rained.`).toBe('Uncertain: It rained.');
  });

  test.each([
    ['1.4.0', 'Version 1.4.0'],
    ['2.0.0-beta.1', 'Version 2.0.0-beta.1'],
  ])('the version line for %s reads %j', (version, text) => {
    expect(texts.version(version)).toBe(text);
  });
});
