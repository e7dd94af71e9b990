/*
 * Draws one fact as a single row, taking its text colours from the current palette; it holds no
 * state and shows the value as given, so masking or a dash for a missing value is up to the
 * caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import {
  fonts,
  type IconName,
  type Palette,
  sizes,
  spacing,
  useColors,
  usePaletteStyles,
} from '@/ui';

export type ReadonlyRowProps = {
  icon: IconName;
  label: string;
  value: string;
};

/** A fact shown, not edited: an icon, its label and its value. */
export function ReadonlyRow({ icon, label, value }: ReadonlyRowProps) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={sizes.icon.sm} color={colors.textMuted} aria-hidden />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The label's `flex: 1` takes the free width, which pushes the value to the far edge.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    label: { flex: 1, fontSize: fonts.sm, color: colors.textSecondary },
    value: { fontSize: fonts.sm, fontWeight: fonts.medium, color: colors.text },
  });
