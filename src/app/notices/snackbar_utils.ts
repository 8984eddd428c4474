import type { DisplayContext } from '@/app/display/display_context';

export const SnackbarUtils = {
  /** Replaces the screen's visible notice, if any, by `message`; does not wait. */
  showSnackbar(context: DisplayContext, message: string): void {
    context.noticeHost.show(message);
  },
};
