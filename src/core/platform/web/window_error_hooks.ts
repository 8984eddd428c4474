import { UiErrorChannel } from '@/core/errors/ui_error_channel';
import type { ErrorHooks, PlatformErrorHandler, UiErrorHandler } from '@/core/platform/error_hooks';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Render errors reach the root's error boundary; uncaught errors and rejections reach the window. */
export class WindowErrorHooks implements ErrorHooks {
  installUiErrorHandler(handler: UiErrorHandler): void {
    UiErrorChannel.connect(handler);
  }

  installPlatformErrorHandler(handler: PlatformErrorHandler): void {
    window.addEventListener('error', (event: ErrorEvent) => {
      const error: unknown = event.error ?? event.message;
      if (handler(error, stackOf(error))) event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      const error: unknown = event.reason;
      if (handler(error, stackOf(error))) event.preventDefault();
    });
  }
}
