import type { AppLocalizations } from '@/app/l10n/app_localizations';
import type { AppNavigation } from '@/app/router/app_navigation';
import type { AppTheme } from '@/app/theme/app_theme';
import type { LayoutMetrics } from '@/core/extensions/media_query_extensions';

/** The notice area of a screen. */
export interface NoticeHost {
  /** Hides the visible notice, if any, and shows `message`. */
  show(message: string): void;
  hide(): void;
}

/** How a screen's code reaches its place in the interface: notices, texts, navigation, theme and metrics. */
export interface DisplayContext {
  readonly noticeHost: NoticeHost;
  readonly l10n: AppLocalizations;
  readonly navigation: AppNavigation;
  readonly theme: AppTheme;
  readonly metrics: LayoutMetrics;
}
