import type { AppLocalizations } from '@/app/l10n/app_localizations';
import type { AppTheme } from '@/app/theme/app_theme';
import { AppThemeExtensions } from '@/app/theme/app_theme_extensions';
import { argbToCss, type ArgbColor } from '@/app/theme/argb_color';
import type { Classification } from '@/feature/detector/domain/entities/classification/classification';

/** What the card colour is read from; a theme may lack the application's extension. */
export type CardColorTheme = Pick<AppTheme, 'colors'> & { readonly extensions?: unknown };

/** The caption of the card for `classification`: a title line and an explanation line. */
export function convertToLocalizedString(classification: Classification, localizations: AppLocalizations): string {
  switch (classification.name) {
    case 'initial':
      return localizations.classificationInitial;
    case 'ai':
      return localizations.classificationAi;
    case 'mixed':
      return localizations.classificationMixed;
    case 'human':
      return localizations.classificationHuman;
  }
}

/** The card colour without a verdict: a neutral tone of the scheme, unlike every verdict colour. */
export function secondaryHeaderColor(theme: CardColorTheme): string {
  return theme.colors.surfaceVariant;
}

function verdictColor(classification: Classification, extensions: AppThemeExtensions): ArgbColor | undefined {
  switch (classification.name) {
    case 'initial':
      return undefined;
    case 'ai':
      return extensions.aiContent;
    case 'mixed':
      return extensions.mixedContent;
    case 'human':
      return extensions.humanContent;
  }
}

/** The fill of the result card: the verdict's colour, or the secondary header colour without a verdict or without the extension. */
export function getCardColor(classification: Classification, theme: CardColorTheme): string {
  const extensions = theme.extensions instanceof AppThemeExtensions ? theme.extensions : undefined;
  const color = extensions === undefined ? undefined : verdictColor(classification, extensions);
  return color === undefined ? secondaryHeaderColor(theme) : argbToCss(color);
}
