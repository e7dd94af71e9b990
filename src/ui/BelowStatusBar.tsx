import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Palette } from './palette';
import { usePaletteStyles } from './usePaletteStyles';

export type BelowStatusBarProps = {
  children?: ReactNode;
};

/**
 * Keeps a screen without a header (the tabs) below the status bar, which the
 * app draws under edge to edge; the strip above stays the screen's background.
 */
export function BelowStatusBar({ children }: BelowStatusBarProps) {
  const styles = usePaletteStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return <View style={[styles.fill, { paddingTop: insets.top }]}>{children}</View>;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.bg },
  });
