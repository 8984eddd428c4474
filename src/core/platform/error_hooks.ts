/** An error the user-interface toolkit caught while rendering or in an input handler. */
export interface UiErrorDetails {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  /** Where it was caught (the component stack, for render errors). */
  readonly context: string | undefined;
}

export type UiErrorHandler = (details: UiErrorDetails) => void;
/** Returns true when the error counts as handled. */
export type PlatformErrorHandler = (error: unknown, stackTrace: string | undefined) => boolean;

/** Where unhandled errors surface: the toolkit's render errors and the platform's uncaught ones. */
export interface ErrorHooks {
  installUiErrorHandler(handler: UiErrorHandler): void;
  installPlatformErrorHandler(handler: PlatformErrorHandler): void;
}
