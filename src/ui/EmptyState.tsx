import { StyleSheet, Text } from 'react-native';

import { Centred } from './Centred';
import { Muted } from './Muted';
import { colors, fonts, spacing } from './theme';

export type EmptyStateProps = {
  title: string;
  subtitle?: string;
};

/** What a list shows when it has nothing in it, centred in the space it has. */
export function EmptyState({ title, subtitle }: EmptyStateProps) {
  return (
    <Centred gap={spacing.sm}>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Muted>{subtitle}</Muted> : null}
    </Centred>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fonts.lg,
    fontWeight: fonts.semibold,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
