import { StyleSheet, View } from 'react-native';

import { BelowStatusBar, EmptyState, type Palette, usePaletteStyles } from '@/ui';

export type PlaceholderScreenProps = {
  title: string;
  /** The route shows the platform header, which already keeps it below the status bar. */
  underHeader?: boolean;
};

/** Stands in for a route whose screen is not part of the app yet. */
export function PlaceholderScreen({ title, underHeader = false }: PlaceholderScreenProps) {
  const styles = usePaletteStyles(makeStyles);
  const placeholder = <EmptyState title={title} subtitle="This section is coming soon." />;
  return underHeader ? (
    <View style={styles.fill}>{placeholder}</View>
  ) : (
    <BelowStatusBar>{placeholder}</BelowStatusBar>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.bg },
  });
