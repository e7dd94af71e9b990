import { plural, t as tOutside } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { oldestSeenOnView, onCacheChange } from '@/data/cache';
import { useConnection } from '@/data/connection';
import { fonts, type Palette, spacing, usePaletteStyles } from '@/ui';

const MINUTE = 60_000;

/** How long ago a time was, in words: "just now", "5 minutes ago", "2 days ago". */
export function timeAgo(at: number, now: number): string {
  const minutes = Math.max(0, Math.floor((now - at) / MINUTE));
  if (minutes < 1) return tOutside`just now`;
  if (minutes < 60) return plural(minutes, { one: '# minute ago', other: '# minutes ago' });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return plural(hours, { one: '# hour ago', other: '# hours ago' });
  const days = Math.floor(hours / 24);
  return plural(days, { one: '# day ago', other: '# days ago' });
}

const watchCache = (listener: () => void) => onCacheChange(listener);

/** The oldest answer on view, kept up as the screens and their data change. */
function useOldestSeen(): number | null {
  return useSyncExternalStore(watchCache, oldestSeenOnView, oldestSeenOnView);
}

/** The current time, moved on every half minute, for a text of how long ago. */
function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE / 2);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function OfflineLine() {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const seen = useOldestSeen();
  const now = useNow();
  const ago = seen === null ? '' : timeAgo(seen, Math.max(now, seen));
  return (
    <View role="status" style={[styles.bar, { paddingTop: insets.top + spacing.xs }]}>
      <Text style={styles.text}>
        {seen === null ? t`Offline` : t`Offline — showing what you saw ${ago}`}
      </Text>
    </View>
  );
}

/**
 * A thin bar above every screen while the clinic cannot be reached (the phone is offline, or
 * the server does not answer), saying how old the data shown is. The bar takes the status
 * bar's room, so the screens below it do not keep clear of the status bar again.
 */
export function OfflineBar({ children }: { children: ReactNode }) {
  const { deviceOffline, unreachable } = useConnection();
  const insets = useSafeAreaInsets();
  const shown = deviceOffline || unreachable;
  // The same tree either way, so the screens beneath keep their state when the bar comes.
  return (
    <>
      {shown ? <OfflineLine /> : null}
      <SafeAreaInsetsContext.Provider value={shown ? { ...insets, top: 0 } : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: {
      backgroundColor: colors.warningBg,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.warning,
      paddingHorizontal: spacing.md,
      paddingBottom: spacing.xs,
    },
    text: { fontSize: fonts.sm, color: colors.text, textAlign: 'center' },
  });
