import { StyleSheet, Text } from 'react-native';

import type { HeadingProps } from './H1';
import { colors, fonts } from './theme';

/** A section heading. */
export function H2({ children, style }: HeadingProps) {
  return (
    <Text role="heading" aria-level={2} style={[styles.h2, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  h2: { fontSize: fonts.lg, fontWeight: fonts.semibold, color: colors.text },
});
