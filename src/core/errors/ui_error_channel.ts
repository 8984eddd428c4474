import type { UiErrorDetails, UiErrorHandler } from '@/core/platform/error_hooks';

let handler: UiErrorHandler | undefined;

/** Where the root's error boundary sends what it catches; start-up connects the handler. */
export const UiErrorChannel = {
  connect(next: UiErrorHandler): void {
    handler = next;
  },
  report(details: UiErrorDetails): void {
    handler?.(details);
  },
};
