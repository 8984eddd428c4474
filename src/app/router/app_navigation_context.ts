import { createContext } from 'react';
import type { AppNavigation } from './app_navigation';

function outsideNavigation(): never {
  throw new Error('The view is not shown on a page of the application navigation.');
}

/** The navigation of the page that a view is shown on. */
export const AppNavigationContext = createContext<AppNavigation>({
  replace: outsideNavigation,
  pop: outsideNavigation,
});
