import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, colors, fonts, Muted, Pill, radius, spacing } from '@/ui';

import { type Appointment, doctorOf, fmtDate, fmtTime, initials, joinable } from './appointments';
import { callRoute } from './callRoute';

const VISIT_LABELS: Record<string, string> = { virtual: 'Video', phone: 'Phone' };

export function VisitCard({ appointment }: { appointment: Appointment }) {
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
          <Muted style={styles.left}>{details.join(' · ')}</Muted>
        </View>
        <Pill text={VISIT_LABELS[appointment.visitType] ?? 'In person'} />
      </View>
      {joinable(appointment) ? (
        <View style={styles.actions}>
          <JoinButton
            title="Join video"
            icon="videocam"
            filled
            onPress={() => router.push(callRoute(target, true))}
          />
          <JoinButton
            title="Voice only"
            icon="call"
            onPress={() => router.push(callRoute(target, false))}
          />
        </View>
      ) : null}
    </Card>
  );
}

type JoinButtonProps = {
  title: string;
  icon: 'videocam' | 'call';
  filled?: boolean;
  onPress: () => void;
};

function JoinButton({ title, icon, filled = false, onPress }: JoinButtonProps) {
  const color = filled ? colors.textInverse : colors.primaryDark;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.join,
        filled ? styles.joinFilled : styles.joinOutline,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={18} color={color} />
      <Text style={[styles.joinText, { color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.bgElevated,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fonts.md, fontWeight: fonts.bold, color: colors.primaryDark },
  body: { flex: 1, gap: 2 },
  clinician: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
  left: { textAlign: 'left' },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  join: {
    flex: 1,
    height: 44,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  joinFilled: { backgroundColor: colors.primaryDark },
  joinOutline: { borderWidth: 1, borderColor: colors.primaryDark, backgroundColor: colors.bgCard },
  joinText: { fontSize: fonts.sm, fontWeight: fonts.semibold },
  pressed: { opacity: 0.85 },
});
