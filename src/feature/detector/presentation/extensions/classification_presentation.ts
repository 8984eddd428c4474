import type { AppLocalizations } from '../../../../app/l10n/app_localizations';
import { cssColor, relativeLuminance, type ColorValue } from '../../../../core/values/color_value';
import { Classification } from '../../domain/entities/classification/classification';

/** The verdict colours a theme may carry. */
export interface VerdictColors {
  readonly humanContent?: ColorValue;
  readonly mixedContent?: ColorValue;
  readonly aiContent?: ColorValue;
}

/** What the card colour is taken from: the verdict colours, when the theme has them, and its secondary header colour. */
export interface CardColorTheme {
  readonly verdictColors: VerdictColors | undefined;
  readonly secondaryHeaderColor: ColorValue;
}

/** The caption of the card for `classification`: a title line and an explanation line. */
export function convertToLocalizedString(classification: Classification, localizations: AppLocalizations): string {
  switch (classification) {
    case Classification.initial:
      return localizations.classificationInitial;
    case Classification.ai:
      return localizations.classificationAi;
    case Classification.mixed:
      return localizations.classificationMixed;
    case Classification.human:
      return localizations.classificationHuman;
  }
}

function verdictColor(classification: Classification, colors: VerdictColors): ColorValue | undefined {
  switch (classification) {
    case Classification.initial:
      return undefined;
    case Classification.ai:
      return colors.aiContent;
    case Classification.mixed:
      return colors.mixedContent;
    case Classification.human:
      return colors.humanContent;
  }
}

/** The fill of the card: the verdict's colour, or the secondary header colour without a verdict or without the colours. */
export function getCardColor(classification: Classification, theme: CardColorTheme): string {
  const colors = theme.verdictColors;
  const color = colors === undefined ? undefined : verdictColor(classification, colors);
  return cssColor(color ?? theme.secondaryHeaderColor);
}

/** Black on a light card (relative luminance above 0.5), white otherwise. */
export function captionColorOn(cardColor: ColorValue): string {
  return relativeLuminance(cardColor) > 0.5 ? '#000000' : '#FFFFFF';
}
