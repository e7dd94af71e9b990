import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, shadows, spacing } from './theme';

export type CardProps = {
  children?: ReactNode;
  /** Callers may override the background and border colour (and layout). */
  style?: StyleProp<ViewStyle>;
};

/** A white panel with a thin border and a soft shadow. */
export function Card({ children, style }: CardProps) {
  return <View style={[cardStyles.card, style]}>{children}</View>;
}

/** The panel's look, shared with `PressableCard`. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.bgCard,
    borderRadius: radius.lg,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.borderLight,
    ...shadows.sm,
  },
});
