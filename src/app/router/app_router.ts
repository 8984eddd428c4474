import type { DisplayContext } from '@/app/display/display_context';
import type { RouteName } from './root_stack_param_list';

/** The two ways screens move: replace the current screen, close the top-most view. */
export const AppRouter = {
  /** Replaces the calling screen's page by the page of `route`; nobody needs to wait for the answer. */
  pushReplacement(context: DisplayContext, route: RouteName): Promise<void> {
    return context.navigation.replace(route);
  },

  /** Closes the top-most view (dialog, side menu or screen) of the caller's navigation, without a result. */
  pop(context: DisplayContext): void {
    context.navigation.pop();
  },
};
