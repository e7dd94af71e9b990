import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { makeCardStyles } from './Card';
import { usePanelBorder } from './usePanelBorder';
import { usePaletteStyles } from './usePaletteStyles';

export type PressableCardProps = {
  /**
   * Its name for screen readers and voice control, when what it shows does not say it. Left out,
   * the card is named by its texts in reading order, so that the name is what is seen (hide
   * decorative text, such as initials and icons, with aria-hidden).
   */
  label?: string;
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
