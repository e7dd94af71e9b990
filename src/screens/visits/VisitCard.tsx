/*
 * Draws one appointment as a card for a list of visits. Pressing the main row pushes the visit's
 * own route, while the two buttons under it, shown when the visit is joinable, go straight to the
 * call route with or without video. Row and buttons sit side by side in the card rather than
 * nested, so a press on a button does not also open the visit. The card loads nothing itself: the
 * caller hands in the appointment, may add a status pill and can switch joining off.
 */
import { useLingui } from '@lingui/react/macro';
import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Button,
  Card,
  fonts,
  Muted,
  Pill,
  radius,
  sizes,
  spacing,
  stackedRow,
  useLargeText,
  usePaletteStyles,
  type Palette,
  type PillTone,
} from '@/ui';

import { type Appointment, doctorOf, fmtDate, fmtTime, initials, joinable } from './appointments';
import { callRoute } from '@/shell/callRoute';
import { visitRoute } from '@/shell/visitRoute';

/**
 * A function, so the words are translated at each call in the language active then; a constant
 * would keep the language the module loaded with. A type missing here gives undefined, which the
 * card turns into "In person".
 */
const visitLabels = (): Record<string, string> => ({ virtual: t`Video`, phone: t`Phone` });

export type VisitCardProps = {
  appointment: Appointment;
  /** A second label beside the visit type, such as "Cancelled" on a past visit. */
  status?: { text: string; tone: PillTone };
  /** Defaults to yes: the join buttons of a video visit that is still open. */
  showJoin?: boolean;
};

/** One visit; the card opens the visit's page, and a video visit offers to join it. */
export function VisitCard({ appointment, status, showJoin = true }: VisitCardProps) {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const router = useRouter();
  // Date and time must stay the first two entries, because they are read back by position below.
  // The clinic is added last and only when it has a name, giving "date · time · clinic" on the
  // card.
  const details = [fmtDate(appointment.appointmentDate), fmtTime(appointment.startTime)];
  if (appointment.clinicLocationName) details.push(appointment.clinicLocationName);
  const doctor = doctorOf(appointment);
  // Both join buttons share this target and differ only in the second argument to callRoute: true
  // for video, false for voice.
  const target = { appointmentId: appointment.id, who: doctor };
  // Used in the spoken labels of the join buttons, so that equal buttons on several cards can be
  // told apart by doctor, day and time.
  const [day, time] = details;
  const large = useLargeText();

  return (
    <Card>
      <Pressable
        role="button"
        onPress={() => router.push(visitRoute(appointment.id))}
        style={({ pressed }) => [styles.row, large && stackedRow.row, pressed && styles.pressed]}
      >
        {/* Named by what it shows, in reading order; the initials only decorate. */}
        <View style={styles.badge} aria-hidden>
          <Text style={styles.badgeText}>{initials(appointment)}</Text>
        </View>
        <View style={[styles.body, large && stackedRow.wide]}>
          <Text style={styles.clinician}>{doctor}</Text>
          <Muted align="left">{details.join(' · ')}</Muted>
        </View>
        <View style={[styles.pills, large && styles.pillsInLine]}>
          <Pill text={visitLabels()[appointment.visitType] ?? t`In person`} />
          {status ? <Pill text={status.text} tone={status.tone} /> : null}
        </View>
      </Pressable>
      {showJoin && joinable(appointment) ? (
        <View style={[styles.actions, large && stackedRow.row]}>
          <View style={[styles.action, large && stackedRow.wide]}>
            <Button
              title={t`Join video`}
              label={t`Join video with ${doctor}, ${day} ${time}`}
              icon="videocam"
              size="sm"
              onPress={() => router.push(callRoute(target, true))}
            />
          </View>
          <View style={[styles.action, large && stackedRow.wide]}>
            <Button
              title={t`Voice only`}
              label={t`Voice only with ${doctor}, ${day} ${time}`}
              icon="call"
              size="sm"
              variant="ghost"
              onPress={() => router.push(callRoute(target, false))}
            />
          </View>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * With large text, pillsInLine overrides the pills' column with a wrapping row. The flex of 1 on
 * each action gives the two join buttons equal widths when they stand side by side.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    pressed: { opacity: 0.85 },
    // At least the badge's size; a larger text setting widens it rather than spilling out.
    badge: {
      minWidth: sizes.badge,
      minHeight: sizes.badge,
      paddingHorizontal: spacing.xs,
      borderRadius: radius.md,
      backgroundColor: colors.bgElevated,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontSize: fonts.md, fontWeight: fonts.bold, color: colors.primaryDark },
    body: { flex: 1, gap: 2 },
    clinician: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
    pills: { alignItems: 'flex-end', gap: spacing.xs },
    pillsInLine: { flexDirection: 'row', flexWrap: 'wrap' },
    actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
    action: { flex: 1 },
  });
