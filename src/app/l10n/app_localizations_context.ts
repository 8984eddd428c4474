import { createContext, useContext } from 'react';
import type { AppLocalizations } from './app_localizations';

/** The texts of the root's locale, provided by the root for every view below it. */
export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** The texts of the current view; a view outside the root is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (localizations === undefined) {
    throw new Error('No AppLocalizations found: the view is not below the root of the user interface.');
  }
  return localizations;
}
