import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useAppLocalizations } from '@/app/l10n/app_localizations_context';
import { poppinsFont } from '@/app/theme/app_fonts';
import type { NoticeHost } from '@/app/display/display_context';
import { NoticeHostContext } from '@/app/notices/notice_host_context';
import { useMetrics } from '@/core/extensions/media_query_extensions';
import { useAppTheme } from '@/app/theme/use_app_theme';

/** How long a notice stays before it leaves by itself. */
export const noticeDisplayMs = 4000;

interface Notice {
  readonly id: number;
  readonly message: string;
}

/**
 * The notice area at the root: provides the `NoticeHost` that screens put into their display
 * context and shows at most one notice, at the bottom, above `children`.
 */
export function NoticeHostProvider({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const nextId = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const host = useMemo<NoticeHost>(() => {
    const hide = () => {
      clearTimeout(timer.current);
      timer.current = undefined;
      setNotice(undefined);
    };
    return {
      show(message) {
        clearTimeout(timer.current);
        nextId.current += 1;
        setNotice({ id: nextId.current, message });
        timer.current = setTimeout(hide, noticeDisplayMs);
      },
      hide,
    };
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <NoticeHostContext.Provider value={host}>
      <View style={styles.fill}>
        {children}
        {notice === undefined ? null : (
          <NoticeView key={notice.id} message={notice.message} onDismiss={() => host.hide()} />
        )}
      </View>
    </NoticeHostContext.Provider>
  );
}

function NoticeView({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const { paddingAllDefault } = useMetrics();
  return (
    <Snackbar
      visible
      onDismiss={onDismiss}
      // The host keeps the clock, so that a replacing notice restarts it.
      duration={Number.POSITIVE_INFINITY}
      onIconPress={onDismiss}
      icon="close"
      iconAccessibilityLabel={l10n.a11yDismiss}
      contentStyle={[styles.content, paddingAllDefault]}
      testID="notice"
    >
      <Text style={[theme.fonts.bodyLarge, poppinsFont('500'), { color: theme.colors.onPrimary }]}>{message}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { marginLeft: 0, marginRight: 0, marginVertical: 0 },
});
