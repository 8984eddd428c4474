import { createContext, useContext } from 'react';
import type { ThemeCubit } from './theme_cubit';

/** The one theme state holder of the root, shared by every view below it. */
export const ThemeCubitContext = createContext<ThemeCubit | undefined>(undefined);

export function useThemeCubit(): ThemeCubit {
  const cubit = useContext(ThemeCubitContext);
  if (cubit === undefined) throw new Error('No ThemeCubit: the view is not below the root of the user interface.');
  return cubit;
}
