import { UiErrorChannel } from '@/core/errors/ui_error_channel';
import type { ErrorHooks, PlatformErrorHandler, UiErrorHandler } from '@/core/platform/error_hooks';

interface PromiseRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

declare const HermesInternal: PromiseRejectionTracker | undefined;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Render errors reach the root's error boundary; uncaught errors and rejections reach `ErrorUtils`. */
export class ReactNativeErrorHooks implements ErrorHooks {
  installUiErrorHandler(handler: UiErrorHandler): void {
    UiErrorChannel.connect(handler);
  }

  installPlatformErrorHandler(handler: PlatformErrorHandler): void {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      if (!handler(error, stackOf(error))) previous(error, isFatal);
    });
    if (typeof HermesInternal !== 'undefined') {
      HermesInternal.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, error) => {
          handler(error, stackOf(error));
        },
      });
    }
  }
}
