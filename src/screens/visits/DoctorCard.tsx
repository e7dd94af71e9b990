import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { Doctor } from '@/client';
import {
  fonts,
  labelLines,
  Muted,
  type Palette,
  Pill,
  PressableCard,
  radius,
  sizes,
  spacing,
  useColors,
  useLargeText,
  usePaletteStyles,
} from '@/ui';

import { initials } from '../serverText';
import { doctorName } from './booking';

export type DoctorCardProps = {
  doctor: Doctor;
  /** The muted line under the name; an empty one is left out. */
  clinic: string;
  /**
   * "directory": the Doctors tab's card, with the initials badge and the specialty, each line cut
   * to one; "choice": a row of the booking screen's list.
   */
  variant: 'directory' | 'choice';
  onPress: () => void;
};

/** A clinician as one button: the name, the clinic, and a chevron to what comes next. */
export function DoctorCard({ doctor, clinic, variant, onPress }: DoctorCardProps) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  const name = doctorName(doctor);
  const directory = variant === 'directory';
  const large = useLargeText();
  // One line each in the directory; under large text the words take the lines they need.
  const lines = directory ? labelLines(1, large) : undefined;
  return (
    <PressableCard onPress={onPress} style={styles.card}>
      {directory ? (
        <View style={styles.badge} aria-hidden>
          <Text style={styles.badgeText}>{initials(doctor.first_name, doctor.last_name)}</Text>
        </View>
      ) : null}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={lines}>
          {name}
        </Text>
        {clinic ? (
          <Muted align="left" numberOfLines={lines}>
            {clinic}
          </Muted>
        ) : null}
        {directory && doctor.specialty_code ? (
          <Pill text={doctor.specialty_code} tone="info" />
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={sizes.icon.md} color={colors.textMuted} aria-hidden />
    </PressableCard>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
    // At least the badge's size; a larger text setting widens it rather than spilling out.
    badge: {
      minWidth: sizes.badge,
      minHeight: sizes.badge,
      borderRadius: radius.full,
      backgroundColor: colors.bgElevated,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontSize: fonts.md, fontWeight: fonts.bold, color: colors.primaryDark },
    body: { flex: 1, gap: spacing.xs },
    name: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
  });
