import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSpaceChooses } from '@/platform/webKeys';

import { colors, fonts, radius, sizes, spacing } from './theme';
import { useColors } from './useColors';

export type ChipOption<V extends string | number> = { value: V; label: string };

type Common<V extends string | number> = {
  /** Names the group for screen readers. */
  label: string;
  options: readonly ChipOption<V>[];
  disabled?: boolean;
};

export type ChipsProps<V extends string | number> = Common<V> &
  (
    | {
        /** One choice (radios); pressing the chosen chip keeps it chosen. */
        multiple?: false;
        value: V | null;
        onChange: (value: V) => void;
      }
    | {
        /** Any number of choices (checkboxes); pressing a chip turns it on or off. */
        multiple: true;
        value: readonly V[];
        onChange: (value: V[]) => void;
      }
  );

/** A wrapping row of rounded choices; chosen ones are filled. */
export function Chips<V extends string | number>(props: ChipsProps<V>) {
  const { label, options, disabled = false } = props;
  const palette = useColors();
  const onLook = { backgroundColor: palette.primaryDark, borderColor: palette.primaryDark };
  const group = useRef<View>(null);
  useSpaceChooses(group);

  const chosen = (value: V) =>
    props.multiple ? props.value.includes(value) : props.value === value;
  const press = (value: V) => {
    if (props.multiple) {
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
      style={styles.row}
    >
      {options.map((option) => {
        const on = chosen(option.value);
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
              { borderColor: palette.border },
              on && onLook,
              disabled ? styles.disabled : pressed && styles.pressed,
            ]}
          >
            <Text
              style={[styles.text, { color: palette.text }, on && styles.onText]}
              numberOfLines={1}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: sizes.chip,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.full,
    borderWidth: 1,
    backgroundColor: colors.bgCard,
  },
  text: { fontSize: fonts.sm, fontWeight: fonts.medium },
  onText: { color: colors.textInverse, fontWeight: fonts.semibold },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
});
