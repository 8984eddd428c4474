import type { DisplayContext } from '@/core/display/display_context';
import { AppLocalizations } from '@/app/l10n/app_localizations';

/** The screens' shorthand for their texts: the same object as `AppLocalizations.of(context)`. */
export function l10n(context: DisplayContext): AppLocalizations {
  return AppLocalizations.of(context);
}

export const AppLocalizationsX = { l10n };
