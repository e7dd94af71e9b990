import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Palette } from './palette';
import { radius, shadows, spacing } from './theme';
import { usePaletteStyles } from './usePaletteStyles';

export type CardProps = {
  children?: ReactNode;
  /** Callers may override the background and border colour (and layout). */
  style?: StyleProp<ViewStyle>;
};

/** A white panel with a thin border and a soft shadow. */
export function Card({ children, style }: CardProps) {
  const cardStyles = usePaletteStyles(makeCardStyles);
  return <View style={[cardStyles.card, style]}>{children}</View>;
}

/** The panel's look, shared with `PressableCard`. */
export const makeCardStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.bgCard,
      borderRadius: radius.lg,
      padding: spacing.lg,
      borderWidth: 1,
      borderColor: colors.borderLight,
      ...shadows.sm,
    },
  });
