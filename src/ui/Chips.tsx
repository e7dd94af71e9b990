/*
 * Draws a row of choices that act as radios or as checkboxes. The `multiple` flag decides the
 * roles, how a chip counts as chosen and what `onChange` receives. No selection is stored here: a
 * press works out the next value from the current `value` and hands it to the caller, and the
 * chips change only once the caller renders again with that value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSpaceChooses } from '@/platform/webKeys';

import type { IconName } from './IconName';
import { labelLines, useLargeText, wrappedRow } from './largeText';
import type { Palette } from './palette';
import { fonts, radius, sizes, spacing } from './theme';
import { useColors } from './useColors';
import { usePaletteStyles } from './usePaletteStyles';

/**
 * Values must differ as strings within one set, because `String(value)` is the chip's key: 1 and
 * '1' would clash.
 */
export type ChipOption<V extends string | number> = { value: V; label: string; icon?: IconName };

type Common<V extends string | number> = {
  /** Names the group for screen readers. */
  label: string;
  options: readonly ChipOption<V>[];
  disabled?: boolean;
  /** The chips share the row in equal widths, at the height of a row of choices, not wrapping. */
  fill?: boolean;
};

export type ChipsProps<V extends string | number> = Common<V> &
  (
    | {
        /** One choice (radios); pressing the chosen chip keeps it chosen. */
        multiple?: false;
        /**
         * With null, or a value that matches no option, no chip is chosen.
         */
        value: V | null;
        onChange: (value: V) => void;
      }
    | {
        /** Any number of choices (checkboxes); pressing a chip turns it on or off. */
        multiple: true;
        /**
         * Values that match no option show no chip but stay in the array passed on by the next
         * press.
         */
        value: readonly V[];
        onChange: (value: V[]) => void;
      }
  );

/** A wrapping row of rounded choices; chosen ones are filled. */
export function Chips<V extends string | number>(props: ChipsProps<V>) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  // `multiple`, `value` and `onChange` are read from `props`, so that one check of
  // `props.multiple` narrows the types of the other two together.
  const { label, options, disabled = false, fill = false } = props;
  const large = useLargeText();
  const group = useRef<View>(null);
  useSpaceChooses(group);

  const chosen = (value: V) =>
    props.multiple ? props.value.includes(value) : props.value === value;
  // A radio press reports its value even when that chip is already chosen, so `onChange` can run
  // with no change.
  const press = (value: V) => {
    if (props.multiple) {
      // Builds a new array and leaves the caller's as it is. Added values go to the end, in the
      // order of pressing and not of `options`: from ['a', 'b'], pressing 'a' gives ['b'], and
      // pressing it again gives ['b', 'a'].
      const next = chosen(value)
        ? props.value.filter((item) => item !== value)
        : [...props.value, value];
      props.onChange(next);
    } else props.onChange(value);
  };

  return (
    <View
      ref={group}
      role={props.multiple ? 'group' : 'radiogroup'}
      aria-label={label}
      style={[styles.row, fill && styles.fillRow, fill && large && wrappedRow.row]}
    >
      {options.map((option) => {
        const on = chosen(option.value);
        const textColor = on ? colors.textInverse : colors.text;
        return (
          <Pressable
            key={String(option.value)}
            role={props.multiple ? 'checkbox' : 'radio'}
            aria-label={option.label}
            aria-checked={on}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => press(option.value)}
            style={({ pressed }) => [
              styles.chip,
              fill && styles.fillChip,
              fill && large && wrappedRow.part,
              on && styles.on,
              disabled ? styles.disabled : pressed && styles.pressed,
            ]}
          >
            {option.icon ? (
              <Ionicons name={option.icon} size={sizes.icon.sm} color={textColor} />
            ) : null}
            <Text
              style={[styles.text, on && styles.onText, large && wrappedRow.text]}
              numberOfLines={labelLines(1, large)}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Later entries in the style arrays win, so `fillChip` must follow `chip` for its height and side
 * padding to apply, and `fillRow` must follow `row` to stop the wrapping.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    fillRow: { flexWrap: 'nowrap' },
    chip: {
      minHeight: sizes.chip,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.md,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.bgCard,
    },
    on: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
    text: { fontSize: fonts.sm, fontWeight: fonts.medium, color: colors.text },
    fillChip: { flex: 1, minHeight: sizes.choice, paddingHorizontal: spacing.sm },
    onText: { fontWeight: fonts.semibold, color: colors.textInverse },
    pressed: { opacity: 0.85 },
    disabled: { opacity: 0.5 },
  });
