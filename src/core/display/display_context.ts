import type { AppLocalizations } from '../../app/l10n/app_localizations';

/** The notice area of a screen. */
export interface NoticeHost {
  /** Hides the visible notice, if any, and shows `message`. */
  show(message: string): void;
  hide(): void;
}

/** How a screen's code reaches its place in the interface: notices, texts and more. */
export interface DisplayContext {
  readonly noticeHost: NoticeHost;
  readonly l10n: AppLocalizations;
}
