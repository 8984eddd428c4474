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
import { captionColorForLuminance, captionColorOn, relativeLuminance } from './caption_color';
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
    ['light', light, Classification.human, '#007256'],
    ['light', light, Classification.mixed, '#ff7e79'],
    ['light', light, Classification.ai, '#ba1a1a'],
    ['dark', dark, Classification.human, '#479985'],
    ['dark', dark, Classification.mixed, '#ff7e79'],
    ['dark', dark, Classification.ai, '#93000a'],
  ])('in the %s theme %o is shown on %s with a white caption', (_name, theme, classification, color) => {
    expect(getCardColor(classification, theme)).toBe(color);
    expect(captionColorOn(getCardColor(classification, theme))).toBe(WHITE);
  });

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

  test.each([
    [0, WHITE],
    [0.4999, WHITE],
    [0.5, WHITE],
    [0.5001, BLACK],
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
    [dark, Classification.human, WHITE],
  ])('draws the caption centred, medium weight, in the colour the card needs', (theme, classification, color) => {
    const caption = renderCard(theme, classification);
    expect(caption).toHaveTextContent(convertToLocalizedString(classification, l10n));
    expect(caption).toHaveStyle({ color, textAlign: 'center', fontWeight: '500' });
    expect(caption.parent?.parent).toHaveStyle({ backgroundColor: getCardColor(classification, theme) });
  });
});
