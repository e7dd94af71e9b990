/*
 * Draws a heading whose outline level is separate from its look: `level={1}` changes what is
 * announced, not the size. The caller's `style` comes last and wins.
 */
import { StyleSheet, Text } from 'react-native';

import type { HeadingProps } from './H1';
import { fonts } from './theme';
import { useColors } from './useColors';

/** A section heading. */
export function H2({ children, style, level = 2 }: HeadingProps) {
  const { text } = useColors();
  return (
    <Text role="heading" aria-level={level} style={[styles.h2, { color: text }, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  h2: { fontSize: fonts.lg, fontWeight: fonts.semibold },
});
