import { StyleSheet, Text } from 'react-native';

import { Centred } from './Centred';
import { Muted } from './Muted';
import { fonts, spacing } from './theme';
import { useColors } from './useColors';

export type EmptyStateProps = {
  title: string;
  subtitle?: string;
  /** The title is the screen's level-1 heading, on a screen that says nothing else. */
  heading?: boolean;
};

/** What a list shows when it has nothing in it, centred in the space it has. */
export function EmptyState({ title, subtitle, heading = false }: EmptyStateProps) {
  const { textSecondary } = useColors();
  return (
    <Centred gap={spacing.sm}>
      <Text
        {...(heading && { role: 'heading', 'aria-level': 1 })}
        style={[styles.title, { color: textSecondary }]}
      >
        {title}
      </Text>
      {subtitle ? <Muted>{subtitle}</Muted> : null}
    </Centred>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fonts.lg,
    fontWeight: fonts.semibold,
    textAlign: 'center',
  },
});
