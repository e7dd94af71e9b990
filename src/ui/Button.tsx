import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { IconName } from './IconName';
import { fonts, radius, sizes, spacing } from './theme';
import { useColors } from './useColors';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost';
export type ButtonSize = 'md' | 'sm';

export type ButtonProps = {
  title: string;
  /**
   * What a screen reader calls it, where the title alone would repeat on the screen (say what it
   * acts on); it starts with the title.
   */
  label?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the title and ignores presses. */
  loading?: boolean;
  variant?: ButtonVariant;
  /** An icon before the title. */
  icon?: IconName;
  /** "md" (default) is 52 high with the title in size md; "sm" is 44 high with size sm (higher when a large text setting wraps the title). */
  size?: ButtonSize;
};

/** A full-width action button. */
export function Button({
  title,
  label,
  onPress,
  disabled = false,
  loading = false,
  variant = 'primary',
  icon,
  size = 'md',
}: ButtonProps) {
  const colors = useColors();
  const inactive = disabled || loading;
  const titleColor = variant === 'ghost' ? colors.primary : colors.textInverse;
  const look =
    variant === 'ghost'
      ? { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.primary }
      : { backgroundColor: variant === 'primary' ? colors.primary : colors.secondary };
  return (
    <Pressable
      role="button"
      aria-label={label ?? title}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        sizeStyles[size],
        look,
        inactive ? styles.inactive : pressed && styles.pressed,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={titleColor} />
      ) : (
        <>
          {icon ? (
            <Ionicons
              name={icon}
              size={size === 'sm' ? sizes.icon.sm : sizes.icon.md}
              color={titleColor}
            />
          ) : null}
          <Text style={[styles.title, size === 'sm' && styles.titleSm, { color: titleColor }]}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: spacing.xs,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  // The title wraps, and the button grows, where the phone's text is set large.
  title: { flexShrink: 1, fontSize: fonts.md, fontWeight: fonts.semibold, textAlign: 'center' },
  titleSm: { fontSize: fonts.sm },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});

const sizeStyles = StyleSheet.create({
  md: { minHeight: sizes.button },
  sm: { minHeight: sizes.buttonSm },
});
