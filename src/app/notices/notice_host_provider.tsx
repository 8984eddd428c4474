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

/**
 * How long a leaving notice is kept after its exit animation began: longer than the toolkit's exit
 * (100 ms), after which the notice draws nothing and can go.
 */
export const noticeExitMs = 300;

interface Notice {
  readonly id: number;
  readonly message: string;
  /** True from the moment it was hidden: it plays its exit animation and then goes. */
  readonly leaving: boolean;
}

/**
 * The notice area at the root: provides the `NoticeHost` that screens put into their display
 * context and shows at most one notice, at the bottom, above `children`. A notice that is hidden,
 * timed out, closed or replaced leaves with its exit animation while the next one comes in.
 */
export function NoticeHostProvider({ children }: { children: ReactNode }) {
  const [notices, setNotices] = useState<readonly Notice[]>([]);
  const nextId = useRef(0);
  const displayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const exitTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const host = useMemo(() => {
    const letGo = (leaves: (notice: Notice) => boolean) => {
      setNotices((current) => current.map((notice) => (leaves(notice) ? { ...notice, leaving: true } : notice)));
      const exit = setTimeout(() => {
        exitTimers.current.delete(exit);
        setNotices((current) => current.filter((notice) => !notice.leaving || !leaves(notice)));
      }, noticeExitMs);
      exitTimers.current.add(exit);
    };
    const dismiss = (id: number) => {
      if (id !== nextId.current) return;
      clearTimeout(displayTimer.current);
      displayTimer.current = undefined;
      letGo((notice) => notice.id === id);
    };
    const noticeHost: NoticeHost & { dismiss(id: number): void } = {
      show(message) {
        clearTimeout(displayTimer.current);
        const previous = nextId.current;
        nextId.current += 1;
        const id = nextId.current;
        letGo((notice) => notice.id <= previous);
        setNotices((current) => [...current, { id, message, leaving: false }]);
        displayTimer.current = setTimeout(() => dismiss(id), noticeDisplayMs);
      },
      hide() {
        dismiss(nextId.current);
      },
      dismiss,
    };
    return noticeHost;
  }, []);

  useEffect(() => {
    const exits = exitTimers.current;
    return () => {
      clearTimeout(displayTimer.current);
      for (const exit of exits) clearTimeout(exit);
    };
  }, []);

  return (
    <NoticeHostContext.Provider value={host}>
      <View style={styles.fill}>
        {children}
        {notices.map((notice) => (
          <NoticeView
            key={notice.id}
            message={notice.message}
            visible={!notice.leaving}
            onDismiss={() => host.dismiss(notice.id)}
          />
        ))}
      </View>
    </NoticeHostContext.Provider>
  );
}

function NoticeView({ message, visible, onDismiss }: { message: string; visible: boolean; onDismiss: () => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const { paddingAllDefault } = useMetrics();
  return (
    <Snackbar
      visible={visible}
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
