import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fonts } from './theme';
import { useColors } from './useColors';

export type MutedProps = {
  children?: ReactNode;
  /** "center" (default), as under a heading or in an empty state; "left" in a card or a form. */
  align?: 'center' | 'left';
  style?: StyleProp<TextStyle>;
  /** Cuts the text with an ellipsis after this many lines. */
  numberOfLines?: number;
};

/** Secondary text, centred unless it sits in left-aligned content. */
export function Muted({ children, align = 'center', style, numberOfLines }: MutedProps) {
  const { textMuted } = useColors();
  return (
    <Text
      style={[styles.muted, { color: textMuted }, align === 'left' && styles.left, style]}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  muted: { fontSize: fonts.sm, textAlign: 'center' },
  left: { textAlign: 'left' },
});
