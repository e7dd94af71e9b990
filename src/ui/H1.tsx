/*
 * Renders a level 1 heading in the palette's text colour and holds the props type that `H2`
 * shares.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fonts } from './theme';
import { useColors } from './useColors';

export type HeadingProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
};

/** The large heading of a screen. */
export function H1({ children, style }: HeadingProps) {
  const { text } = useColors();
  // The caller's `style` comes last, so it can override the size, weight and colour.
  return (
    <Text role="heading" aria-level={1} style={[styles.h1, { color: text }, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  h1: { fontSize: fonts.xxl, fontWeight: fonts.bold },
});
