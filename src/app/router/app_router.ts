import type { DisplayContext } from '@/core/display/display_context';
import type { ScreenComponent } from './app_navigation';

/** The two ways screens move: replace the current screen, close the top-most view. */
export const AppRouter = {
  /** Replaces the calling screen's page by a page showing `screen`; nobody needs to wait for the answer. */
  pushReplacement(context: DisplayContext, screen: ScreenComponent): Promise<void> {
    return context.navigation.replace(screen);
  },

  /** Closes the top-most view (dialog, side menu or screen) of the caller's navigation, without a result. */
  pop(context: DisplayContext): void {
    context.navigation.pop();
  },
};
