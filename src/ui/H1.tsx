import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fonts } from './theme';
import { useColors } from './useColors';

export type HeadingProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  /**
   * Its level in the screen's outline, where that is not the look's own: a screen has one
   * level-1 heading, which is its header's title when it has a header.
   */
  level?: 1 | 2;
};

/** The large heading of a screen. */
export function H1({ children, style, level = 1 }: HeadingProps) {
  const { text } = useColors();
  return (
    <Text role="heading" aria-level={level} style={[styles.h1, { color: text }, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  h1: { fontSize: fonts.xxl, fontWeight: fonts.bold },
});
