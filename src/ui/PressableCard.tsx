import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { makeCardStyles } from './Card';
import { usePanelBorder } from './usePanelBorder';
import { usePaletteStyles } from './usePaletteStyles';

export type PressableCardProps = {
  /** What pressing it does, for screen readers (the card's title, usually). */
  label: string;
  onPress?: () => void;
  children?: ReactNode;
  /** Callers may override the background, the border colour and the layout. */
  style?: StyleProp<ViewStyle>;
};

/** A `Card` that is one button: it dims while pressed, like `Button`. */
export function PressableCard({ label, onPress, children, style }: PressableCardProps) {
  const cardStyles = usePaletteStyles(makeCardStyles);
  const borderColor = usePanelBorder();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [cardStyles.card, { borderColor }, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
