import { StyleSheet, Text, View } from 'react-native';

import { Muted } from './Muted';
import { colors, fonts, spacing } from './theme';

export type EmptyStateProps = {
  title: string;
  subtitle?: string;
};

/** What a list shows when it has nothing in it, centred in the space it has. */
export function EmptyState({ title, subtitle }: EmptyStateProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Muted>{subtitle}</Muted> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
  },
  title: {
    fontSize: fonts.lg,
    fontWeight: fonts.semibold,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
