import type { ReactNode, Ref } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { Palette } from './palette';
import { readableWidth, spacing } from './theme';
import { useColors } from './useColors';
import { usePaletteStyles } from './usePaletteStyles';

export type ScreenProps = {
  children?: ReactNode;
  /** Defaults to yes. Without scrolling there is no pull-to-refresh. */
  scroll?: boolean;
  /** Defaults to yes: an inner margin on every side and a gap between children. */
  padded?: boolean;
  refreshing?: boolean;
  /** When given, pulling the content down runs it. */
  onRefresh?: () => void;
  /**
   * When given, the scrolling content itself takes the keyboard's focus (browser), so that a
   * screen with nothing focusable in it can still be scrolled by keys, and this is the name a
   * screen reader gives it there. Without it Tab starts at the screen's first control.
   */
  keyboardScrollLabel?: string;
  /** The scrolling content, for a screen that scrolls to a place in it. */
  scrollRef?: Ref<ScrollView>;
};

/** The container of every screen, on the app's background colour. */
export function Screen({
  children,
  scroll = true,
  padded = true,
  refreshing = false,
  onRefresh,
  keyboardScrollLabel,
  scrollRef,
}: ScreenProps) {
  const styles = usePaletteStyles(makeStyles);
  const { primary } = useColors();
  const inner = padded ? <View style={styles.padded}>{children}</View> : children;
  if (!scroll) {
    return (
      <View role="main" style={styles.fill}>
        {inner}
      </View>
    );
  }
  return (
    <ScrollView
      ref={scrollRef}
      role="main"
      focusable={keyboardScrollLabel ? true : undefined}
      aria-label={keyboardScrollLabel}
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[primary]}
            tintColor={primary}
          />
        ) : undefined
      }
    >
      {inner}
    </ScrollView>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.bg },
    content: { flexGrow: 1 },
    padded: {
      flexGrow: 1,
      padding: spacing.lg,
      gap: spacing.md,
      width: '100%',
      maxWidth: readableWidth,
      alignSelf: 'center',
    },
  });
