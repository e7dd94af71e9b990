import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts, type Palette, sizes, spacing, usePaletteStyles } from '@/ui';

export type DangerLinkProps = {
  title: string;
  /** What a screen reader calls it, where the title alone would repeat on the screen. */
  label?: string;
  onPress: () => void;
  disabled?: boolean;
};

/** A text link in the error colour, for an action that ends something. */
export function DangerLink({ title, label, onPress, disabled = false }: DangerLinkProps) {
  const styles = usePaletteStyles(makeStyles);
  return (
    <Pressable
      role="button"
      aria-label={label ?? title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.link, disabled ? styles.disabled : pressed && styles.pressed]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // Its own box is the touch target (a hit slop does nothing on the web).
    link: {
      alignSelf: 'flex-start',
      justifyContent: 'center',
      minHeight: sizes.target,
      minWidth: sizes.target,
      paddingVertical: spacing.xs,
    },
    text: { fontSize: fonts.sm, fontWeight: fonts.semibold, color: colors.error },
    pressed: { opacity: 0.85 },
    disabled: { opacity: 0.5 },
  });
