import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { IconName } from './IconName';
import type { Palette } from './palette';
import { radius, sizes } from './theme';
import { useColors } from './useColors';
import { usePaletteStyles } from './usePaletteStyles';

export type IconButtonVariant = 'plain' | 'danger';

export type IconButtonProps = {
  icon: IconName;
  /** What the button does, for screen readers (there is no visible title). */
  label: string;
  onPress?: () => void;
  /** "plain" (default) takes its background from `style`; "danger" is on the error colour. */
  variant?: IconButtonVariant;
  /**
   * For a toggle: whether it is on. An "on" toggle is drawn light with a dark icon and is
   * announced as selected; leave it out for a button that is not a toggle.
   */
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
};

/** A round button that shows only an icon, as in a row of call controls. */
export function IconButton({
  icon,
  label,
  onPress,
  variant = 'plain',
  selected,
  style,
  iconStyle,
}: IconButtonProps) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        style,
        variant === 'danger' && styles.danger,
        selected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons
        name={icon}
        size={sizes.icon.xl}
        color={selected ? colors.text : colors.textInverse}
        style={iconStyle}
      />
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    base: {
      width: sizes.iconButton,
      height: sizes.iconButton,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    danger: { backgroundColor: colors.error },
    selected: { backgroundColor: colors.bgCard },
    pressed: { opacity: 0.85 },
  });
