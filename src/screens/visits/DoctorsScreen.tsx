import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Doctor, getDoctors, type PatientInView } from '@/client';
import { searchRecords } from '@/search/recordSearch';
import { useLoad } from '@/data/useLoad';
import {
  BelowStatusBar,
  ErrorBanner,
  failureMessage,
  Field,
  fonts,
  H1,
  LoadPlaceholder,
  Muted,
  Pill,
  PressableCard,
  radius,
  Screen,
  sizes,
  spacing,
  usePaletteStyles,
  type Palette,
  useColors,
  LoadingScreen,
} from '@/ui';

import { doctorName } from './booking';
import { initials } from '../serverText';
import { clinicLine, directoryFields, doctorList } from './doctors';

const NO_DOCTORS: Doctor[] = [];

const fetchDoctors = async (patient: PatientInView) => doctorList(await getDoctors(patient));

/** The "Doctors" tab: the clinic's clinicians, narrowed by a typo-tolerant search. */
export function DoctorsScreen() {
  const styles = usePaletteStyles(makeStyles);
  const router = useRouter();
  const load = useLoad(fetchDoctors, [], { keepOnError: true });
  const [query, setQuery] = useState('');

  // After the first load has ended, a failure with nothing loaded shows an empty list.
  const doctors = load.data ?? NO_DOCTORS;
  const matches = useMemo(() => searchRecords(query, doctors, directoryFields), [query, doctors]);
  const message = load.error ? failureMessage(load.error, 'Failed to load doctors.') : '';

  if (load.loading && load.data === undefined) {
    return <LoadingScreen label="Finding doctors…" belowStatusBar />;
  }

  return (
    <BelowStatusBar>
      <Screen refreshing={load.refreshing} onRefresh={load.refresh}>
        <View style={styles.header}>
          <H1>Find Doctor</H1>
          <Muted align="left">Browse and book with OrdessaMR clinicians.</Muted>
        </View>
        <ErrorBanner message={message} onRetry={load.reload} />
        <Field
          value={query}
          onChangeText={setQuery}
          placeholder="Search by name, clinic, or specialty"
          autoCapitalize="none"
        />
        {doctors.length === 0 ? (
          <LoadPlaceholder
            state="empty"
            title="No doctors found"
            subtitle="Please check back later."
          />
        ) : matches.length === 0 ? (
          <Muted align="left">No doctors match your search.</Muted>
        ) : (
          matches.map((doctor) => (
            <DoctorCard
              key={String(doctor.id)}
              doctor={doctor}
              onPress={() => router.push(`/book?doctorId=${encodeURIComponent(String(doctor.id))}`)}
            />
          ))
        )}
      </Screen>
    </BelowStatusBar>
  );
}

function DoctorCard({ doctor, onPress }: { doctor: Doctor; onPress: () => void }) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  const name = doctorName(doctor);
  const clinic = clinicLine(doctor);
  return (
    <PressableCard label={`${name}, ${clinic}`} onPress={onPress} style={styles.card}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{initials(doctor.first_name, doctor.last_name)}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Muted align="left" numberOfLines={1}>
          {clinic}
        </Muted>
        {doctor.specialty_code ? <Pill text={doctor.specialty_code} tone="info" /> : null}
      </View>
      <Ionicons name="chevron-forward" size={sizes.icon.md} color={colors.textMuted} />
    </PressableCard>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    header: { gap: spacing.xs },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
    },
    badge: {
      width: sizes.badge,
      height: sizes.badge,
      borderRadius: radius.full,
      backgroundColor: colors.bgElevated,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontSize: fonts.md, fontWeight: fonts.bold, color: colors.primaryDark },
    body: { flex: 1, gap: spacing.xs },
    name: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
  });
