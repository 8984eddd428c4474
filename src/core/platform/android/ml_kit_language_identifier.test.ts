import IdentifyLanguages from '@react-native-ml-kit/identify-languages';
import { MlKitLanguageIdentifier } from './ml_kit_language_identifier';

jest.mock('@react-native-ml-kit/identify-languages', () => ({
  __esModule: true,
  default: { identify: jest.fn(), identifyPossible: jest.fn() },
}));

describe('MlKitLanguageIdentifier', () => {
  it.each<[string, { language: string; confidence: number }[], string]>([
    ['a confident English answer', [{ language: 'en', confidence: 0.98 }], 'en'],
    ['the most confident of several', [{ language: 'de', confidence: 0.3 }, { language: 'nl', confidence: 0.6 }], 'nl'],
    ['exactly the threshold', [{ language: 'fr', confidence: 0.5 }], 'fr'],
    ['below the threshold', [{ language: 'en', confidence: 0.49 }, { language: 'sco', confidence: 0.45 }], 'und'],
    ['ML Kit undetermined', [{ language: 'und', confidence: 1 }], 'und'],
    ['no candidates', [], 'und'],
  ])('answers %s', async (_name, candidates, tag) => {
    jest.mocked(IdentifyLanguages.identifyPossible).mockResolvedValueOnce(candidates);
    await expect(new MlKitLanguageIdentifier().identifyLanguage('some text')).resolves.toBe(tag);
  });

  it('raises what ML Kit raises', async () => {
    jest.mocked(IdentifyLanguages.identifyPossible).mockRejectedValueOnce(new Error('Language identification failed'));
    await expect(new MlKitLanguageIdentifier().identifyLanguage('x')).rejects.toThrow('Language identification failed');
  });
});
