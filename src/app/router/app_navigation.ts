import type { ComponentType } from 'react';

/** A full-screen page's content: a screen component that takes no props. */
export type ScreenComponent = ComponentType;

/** The navigation a view belongs to, as its display context reaches it. */
export interface AppNavigation {
  /**
   * Puts a page showing `screen` on top and removes the current top page once the new one has come in;
   * the removed page unmounts for good. Answers the new page's completion: it settles when that page is removed.
   */
  replace(screen: ScreenComponent): Promise<void>;
  /** Closes the top-most view: an open dialog or side menu first, otherwise the top page. */
  pop(): void;
}
