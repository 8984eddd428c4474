import type { AppLocalizations } from '@/app/l10n/app_localizations';
import type { AppTheme } from '@/app/theme/app_theme';
import { argbToCss } from '@/app/theme/argb_color';
import { SentenceLevel } from '@/feature/detector/domain/entities/sentence_scores/sentence_level';

const LABELS: Record<SentenceLevel['name'], (localizations: AppLocalizations) => string> = {
  machineWritten: (localizations) => localizations.sentenceMarksMachineWritten,
  uncertain: (localizations) => localizations.sentenceMarksUncertain,
  humanWritten: (localizations) => localizations.sentenceMarksHumanWritten,
};

/** The level's name as the legend and assistive technology give it. */
export function sentenceLevelLabel(level: SentenceLevel, localizations: AppLocalizations): string {
  return LABELS[level.name](localizations);
}

/** The fill behind a sentence of the level, from the theme. */
export function sentenceMarkColor(level: SentenceLevel, theme: Pick<AppTheme, 'sentenceMarks'>): string {
  return argbToCss(theme.sentenceMarks[level.name]);
}

/** Machine-written sentences are underlined as well, so that they stand out without their colour. */
export function isUnderlined(level: SentenceLevel): boolean {
  return level === SentenceLevel.machineWritten;
}
