import { useContext, useMemo } from 'react';
import { useAppLocalizations } from '@/app/l10n/app_localizations_context';
import { AppNavigationContext } from '@/app/router/app_navigation_context';
import { useMetrics } from '@/core/extensions/media_query_extensions';
import { useAppTheme } from '@/app/theme/use_app_theme';
import type { DisplayContext } from './display_context';
import { NoticeHostContext } from '@/app/notices/notice_host_context';

/** The display context of the calling view, rebuilt only when one of its parts changes. */
export function useDisplayContext(): DisplayContext {
  const noticeHost = useContext(NoticeHostContext);
  const l10n = useAppLocalizations();
  const navigation = useContext(AppNavigationContext);
  const theme = useAppTheme();
  const metrics = useMetrics();
  return useMemo(
    () => ({ noticeHost, l10n, navigation, theme, metrics }),
    [noticeHost, l10n, navigation, theme, metrics],
  );
}
