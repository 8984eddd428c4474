import type { RouteName } from './root_stack_param_list';

/** The navigation a view belongs to, as its display context reaches it. */
export interface AppNavigation {
  /**
   * Puts the page of `route` on top and removes the current top page once the new one has come in;
   * the removed page unmounts for good. Answers the new page's completion: it settles when that page is removed.
   */
  replace(route: RouteName): Promise<void>;
  /** Closes the top-most view: an open dialog or side menu first, otherwise the top page. */
  pop(): void;
}
