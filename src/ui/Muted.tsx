import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts } from './theme';

export type MutedProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  /** Cuts the text with an ellipsis after this many lines. */
  numberOfLines?: number;
};

/** Secondary text, centred unless the caller sets another alignment. */
export function Muted({ children, style, numberOfLines }: MutedProps) {
  return (
    <Text
      style={[styles.muted, style]}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  muted: { fontSize: fonts.sm, color: colors.textMuted, textAlign: 'center' },
});
