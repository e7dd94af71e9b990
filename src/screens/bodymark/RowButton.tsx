import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  fonts,
  Muted,
  type Palette,
  radius,
  spacing,
  usePaletteStyles,
  usePanelBorder,
} from '@/ui';

export type RowButtonProps = {
  /** What stands before the text: an icon or a mark. */
  lead: ReactNode;
  title: string;
  /** A muted line below the title; screen readers hear it after the title. */
  detail?: string;
  /** How many lines the detail may take; as many as it needs unless given. */
  detailLines?: number;
  disabled?: boolean;
  onPress: () => void;
  onLongPress?: () => void;
};

/** One item of a list as one bordered button: a mark, a title and a line of detail. */
export function RowButton({
  lead,
  title,
  detail,
  detailLines,
  disabled,
  onPress,
  onLongPress,
}: RowButtonProps) {
  const styles = usePaletteStyles(makeStyles);
  const borderColor = usePanelBorder();
  return (
    <Pressable
      role="button"
      // With a detail line the row is named by its two lines, as they read.
      aria-label={detail ? undefined : title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [
        styles.row,
        { borderColor },
        disabled ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      <View aria-hidden>{lead}</View>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        {detail ? (
          <Muted align="left" numberOfLines={detailLines}>
            {detail}
          </Muted>
        ) : null}
      </View>
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radius.md,
      backgroundColor: colors.bgCard,
      borderWidth: 1,
    },
    text: { flex: 1, gap: 2 },
    title: { fontSize: fonts.md, fontWeight: fonts.medium, color: colors.text },
    disabled: { opacity: 0.5 },
    pressed: { opacity: 0.85 },
  });
