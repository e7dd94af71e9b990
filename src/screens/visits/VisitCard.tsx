import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import {
  Button,
  Card,
  fonts,
  Muted,
  Pill,
  radius,
  sizes,
  spacing,
  usePaletteStyles,
  type Palette,
} from '@/ui';

import { type Appointment, doctorOf, fmtDate, fmtTime, initials, joinable } from './appointments';
import { callRoute } from '@/shell/callRoute';

const VISIT_LABELS: Record<string, string> = { virtual: 'Video', phone: 'Phone' };

export function VisitCard({ appointment }: { appointment: Appointment }) {
  const styles = usePaletteStyles(makeStyles);
  const router = useRouter();
  const details = [fmtDate(appointment.appointmentDate), fmtTime(appointment.startTime)];
  if (appointment.clinicLocationName) details.push(appointment.clinicLocationName);
  const target = { appointmentId: appointment.id, who: doctorOf(appointment) };

  return (
    <Card>
      <View style={styles.row}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{initials(appointment)}</Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.clinician}>{doctorOf(appointment)}</Text>
          <Muted align="left">{details.join(' · ')}</Muted>
        </View>
        <Pill text={VISIT_LABELS[appointment.visitType] ?? 'In person'} />
      </View>
      {joinable(appointment) ? (
        <View style={styles.actions}>
          <View style={styles.action}>
            <Button
              title="Join video"
              icon="videocam"
              size="sm"
              onPress={() => router.push(callRoute(target, true))}
            />
          </View>
          <View style={styles.action}>
            <Button
              title="Voice only"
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

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    badge: {
      width: sizes.badge,
      height: sizes.badge,
      borderRadius: radius.md,
      backgroundColor: colors.bgElevated,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontSize: fonts.md, fontWeight: fonts.bold, color: colors.primaryDark },
    body: { flex: 1, gap: 2 },
    clinician: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
    actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
    action: { flex: 1 },
  });
