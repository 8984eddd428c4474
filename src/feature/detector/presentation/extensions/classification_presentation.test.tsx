import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppLocalizationsEn } from '@/app/l10n/app_localizations_en';
import type { AppTheme } from '@/app/theme/app_theme';
import { AppThemeExtensions } from '@/app/theme/app_theme_extensions';
import { DarkTheme } from '@/app/theme/dark_theme';
import { LightTheme } from '@/app/theme/light_theme';
import { Classification } from '@/feature/detector/domain/entities/classification/classification';
import { ClassificationCard } from '@/feature/detector/presentation/widgets/classification_card';
import { captionColorForLuminance, captionColorOn, contrastRatio, relativeLuminance } from './caption_color';
import { convertToLocalizedString, getCardColor, secondaryHeaderColor } from './classification_presentation';

const l10n = new AppLocalizationsEn();
const light = new LightTheme().theme;
const dark = new DarkTheme().theme;
const WHITE = '#ffffff';
const BLACK = '#000000';

describe('classification presentation', () => {
  test.each([
    [Classification.initial, 'Type In\nText For Analysis'],
    [Classification.ai, 'AI\nLikely Written by AI'],
    [Classification.mixed, 'Mixed Content\nMay Include Parts Written by AI'],
    [Classification.human, 'Human\nLikely Written by Human'],
  ])('the caption of %o has its line break in place', (classification, caption) => {
    expect(convertToLocalizedString(classification, l10n)).toBe(caption);
  });

  test.each([
    ['light', light, Classification.human, '#007256', WHITE],
    ['light', light, Classification.mixed, '#ff7e79', BLACK],
    ['light', light, Classification.ai, '#ba1a1a', WHITE],
    ['dark', dark, Classification.human, '#479985', BLACK],
    ['dark', dark, Classification.mixed, '#ff7e79', BLACK],
    ['dark', dark, Classification.ai, '#93000a', WHITE],
  ])('in the %s theme %o is shown on %s with caption %s', (_name, theme, classification, color, caption) => {
    expect(getCardColor(classification, theme)).toBe(color);
    expect(captionColorOn(getCardColor(classification, theme))).toBe(caption);
  });

  // Ratios worked out apart from this code (a few lines of Python after the WCAG 2.x formulas), to three places.
  test.each([
    ['light human', '#007256', 5.93, 3.541, WHITE],
    ['mixed', '#ff7e79', 2.467, 8.512, BLACK],
    ['light AI', '#ba1a1a', 6.461, 3.25, WHITE],
    ['dark human', '#479985', 3.407, 6.163, BLACK],
    ['dark AI', '#93000a', 9.354, 2.245, WHITE],
    ['light secondary header', '#e7e0eb', 1.292, 16.26, BLACK],
    ['dark secondary header', '#49454e', 9.356, 2.245, WHITE],
    ['pale green tint', '#e8f5e9', 1.125, 18.669, BLACK],
    ['mid grey, white under a luminance cut-off of 0.5', '#808080', 3.949, 5.317, BLACK],
    ['the darkest grey that takes black', '#767676', 4.542, 4.623, BLACK],
    ['the lightest grey that keeps white', '#757575', 4.608, 4.558, WHITE],
    ['black', '#000000', 21, 1, WHITE],
    ['white', '#ffffff', 1, 21, BLACK],
  ])(
    'on %s (%s) white reads at %d:1, black at %d:1, so the caption is %s',
    (_name, color, onWhite, onBlack, caption) => {
      const luminance = relativeLuminance(color);
      expect(contrastRatio(luminance, 1)).toBeCloseTo(onWhite, 2);
      expect(contrastRatio(1, luminance)).toBeCloseTo(onWhite, 2);
      expect(contrastRatio(luminance, 0)).toBeCloseTo(onBlack, 2);
      expect(captionColorOn(color)).toBe(caption);
    },
  );

  test.each([
    ['light', light, BLACK],
    ['dark', dark, WHITE],
  ])('without a verdict the %s theme shows its secondary header colour, caption %s', (_name, theme, caption) => {
    expect(getCardColor(Classification.initial, theme)).toBe(secondaryHeaderColor(theme));
    expect(captionColorOn(secondaryHeaderColor(theme))).toBe(caption);
  });

  it('a theme without the extension shows every verdict on the secondary header colour', () => {
    const { extensions: _dropped, ...bare } = light;
    for (const classification of [Classification.ai, Classification.mixed, Classification.human]) {
      expect(getCardColor(classification, bare)).toBe(bare.colors.surfaceVariant);
    }
  });

  it('a pale verdict colour gets a black caption', () => {
    const pale = { ...light, extensions: AppThemeExtensions.light.copyWith({ humanContent: 0xffe8f5e9 }) };
    expect(captionColorOn(getCardColor(Classification.human, pale))).toBe(BLACK);
  });

  // Black and white stand out equally at a luminance of sqrt(1.05 * 0.05) - 0.05 = 0.17913.
  test.each([
    [0, WHITE],
    [0.1791, WHITE],
    [0.1792, BLACK],
    [0.5, BLACK],
    [1, BLACK],
  ])('at relative luminance %d the caption is %s', (luminance, caption) => {
    expect(captionColorForLuminance(luminance)).toBe(caption);
  });

  test.each([
    [0xff000000, 0],
    [0xffffffff, 1],
    [0xff808080, 0.21586],
    [0xff007256, 0.12707],
    [0xffff7e79, 0.37562],
    ['rgb(128, 128, 128)', 0.21586],
  ])('the relative luminance of %s is %d', (color, luminance) => {
    expect(relativeLuminance(color)).toBeCloseTo(luminance, 4);
  });
});

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

describeOnNative('ClassificationCard', () => {
  function renderCard(theme: AppTheme, classification: Classification) {
    render(
      <PaperProvider theme={theme}>
        <ClassificationCard classification={classification} localizations={l10n} />
      </PaperProvider>,
    );
    return screen.getByTestId('classification-card-caption');
  }

  test.each([
    [light, Classification.initial, BLACK],
    [dark, Classification.initial, WHITE],
    [light, Classification.ai, WHITE],
    [light, Classification.mixed, BLACK],
    [dark, Classification.human, BLACK],
  ])('draws the caption centred, medium weight, in the colour the card needs', (theme, classification, color) => {
    const caption = renderCard(theme, classification);
    expect(caption).toHaveTextContent(convertToLocalizedString(classification, l10n));
    expect(caption).toHaveStyle({ color, textAlign: 'center', fontWeight: '500' });
    expect(caption.parent?.parent).toHaveStyle({ backgroundColor: getCardColor(classification, theme) });
  });
});
