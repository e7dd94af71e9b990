import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSpaceChooses } from '@/platform/webKeys';

import { labelLines, useLargeText, wrappedRow } from './largeText';
import { Muted } from './Muted';
import { fonts, radius, sizes, spacing } from './theme';
import { useColors } from './useColors';

export type RadioOption<V extends string | number> = {
  value: V;
  label: string;
  /** A muted line below the label (in a list), such as what the choice covers. */
  detail?: string;
};

export type RadioGroupProps<V extends string | number> = {
  /** Names the group for screen readers. */
  label: string;
  options: readonly RadioOption<V>[];
  /** The chosen value; none is chosen while it matches no option. */
  value: V | null;
  onChange: (value: V) => void;
  /**
   * "row" (default): equal boxes side by side, for a few short choices; "list": one choice a
   * line, each with a radio mark, for longer ones (names).
   */
  layout?: 'row' | 'list';
};

/** One choice out of a few, in bordered boxes; the chosen one is raised and outlined. */
export function RadioGroup<V extends string | number>({
  label,
  options,
  value,
  onChange,
  layout = 'row',
}: RadioGroupProps<V>) {
  const group = useRef<View>(null);
  useSpaceChooses(group);
  const palette = useColors();
  const list = layout === 'list';
  const large = useLargeText();
  return (
    <View
      ref={group}
      role="radiogroup"
      aria-label={label}
      style={list ? styles.list : [styles.row, large && wrappedRow.row]}
    >
      {options.map((option, index) => {
        const on = option.value === value;
        const column = list && !!option.detail;
        const text = (
          <Text
            style={[
              styles.text,
              list && styles.lineText,
              list && !column && styles.grow,
              { color: palette.text },
              on && { color: palette.primaryDark, fontWeight: fonts.semibold },
            ]}
            numberOfLines={labelLines(2, large)}
          >
            {option.label}
          </Text>
        );
        return (
          <Pressable
            key={`${String(option.value)}:${index}`}
            role="radio"
            // With a detail line the choice is named by its two lines, as they read.
            aria-label={option.detail ? undefined : option.label}
            aria-checked={on}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [
              styles.choice,
              list ? styles.line : [styles.box, large && wrappedRow.part],
              { borderColor: palette.border, backgroundColor: palette.bgCard },
              on && { borderColor: palette.primary, backgroundColor: palette.bgElevated },
              pressed && styles.pressed,
            ]}
          >
            {list ? (
              <Ionicons
                name={on ? 'radio-button-on' : 'radio-button-off'}
                size={sizes.icon.md}
                color={on ? palette.primaryDark : palette.textMuted}
                aria-hidden
              />
            ) : null}
            {column ? (
              <View style={styles.lineColumn}>
                {text}
                <Muted align="left">{option.detail}</Muted>
              </View>
            ) : (
              text
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  list: { gap: spacing.sm },
  choice: {
    minHeight: sizes.choice,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.md,
  },
  box: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xs },
  line: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  text: { fontSize: fonts.md, textAlign: 'center' },
  lineText: { textAlign: 'left' },
  grow: { flex: 1 },
  lineColumn: { flex: 1, gap: spacing.xs },
  pressed: { opacity: 0.85 },
});
