import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  bookAppointment,
  type Doctor,
  getAvailableSlots,
  getDoctors,
  getProfile,
  type Id,
  type PatientInView,
} from '@/client';
import { showAlert } from '@/platform/alert';
import { searchRecords } from '@/search/recordSearch';
import { backOrHome } from '@/shell/backOrHome';
import { useLoad } from '@/data/useLoad';
import { useOneAtATime } from '@/data/useOneAtATime';
import {
  Button,
  Card,
  Chips,
  EmptyState,
  ErrorBanner,
  failureMessage,
  Field,
  fonts,
  H1,
  H2,
  LoadPlaceholder,
  Muted,
  type Palette,
  Pill,
  PressableCard,
  Screen,
  sizes,
  spacing,
  useColors,
  usePaletteStyles,
} from '@/ui';

import {
  bookingBody,
  bookingFields,
  doctorName,
  next14Days,
  openTimes,
  VISIT_TYPES,
  type VisitType,
} from './booking';
import { isRecord, textMember, usableId } from '../serverText';
import { doctorList } from './doctors';

/** What the booking is made with: it is sent for the patient in view it was loaded for. */
type BookingData = { patient: PatientInView; patientId: Id; doctors: Doctor[] };

const NO_DOCTORS: Doctor[] = [];

function profileId(profile: unknown): Id {
  return usableId(isRecord(profile) ? profile.id : undefined) ?? '';
}

/** The patient in view and the clinicians, fetched together; the first failure decides. */
async function fetchBookingData(patient: PatientInView): Promise<BookingData> {
  const [profile, doctors] = await Promise.all([getProfile(patient), getDoctors(patient)]);
  return { patient, patientId: profileId(profile), doctors: doctorList(doctors) };
}

export type BookScreenProps = {
  /** The clinician the route names, preselected; the screen then offers no other. */
  doctorId: string | null;
};

/** The "/book" modal: a clinician, a day, an open time, the kind of visit and a reason. */
export function BookScreen({ doctorId: routeDoctorId }: BookScreenProps) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  const router = useRouter();
  const load = useLoad(fetchBookingData, []);
  const [days] = useState(next14Days);
  const [doctorId, setDoctorId] = useState(routeDoctorId);
  const [search, setSearch] = useState('');
  const [day, setDay] = useState<string | null>(null);
  const [time, setTime] = useState<string | null>(null);
  const [visitType, setVisitType] = useState<VisitType>('in_person');
  const [reason, setReason] = useState('');
  const [booking, oneAtATime] = useOneAtATime();
  const [bookingMessage, setBookingMessage] = useState('');
  // A booking that ends after the screen was left still reports, but OK then leads nowhere.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const doctors = load.data?.doctors ?? NO_DOCTORS;
  const matches = useMemo(() => searchRecords(search, doctors, bookingFields), [search, doctors]);
  const selected =
    doctorId === null ? undefined : doctors.find((doctor) => String(doctor.id) === doctorId);

  // An answer for a doctor or day no longer chosen is dropped by the load hook.
  const slots = useLoad(
    async (patient) => openTimes(await getAvailableSlots(patient, doctorId ?? '', day ?? '')),
    [doctorId, day],
    { enabled: doctorId !== null && day !== null },
  );

  const chooseDoctor = (id: string | null) => {
    if (id === doctorId) return;
    setDoctorId(id);
    setTime(null);
  };
  const chooseDay = (value: string) => {
    if (value === day) return;
    setDay(value);
    setTime(null);
  };

  const book = async () => {
    const data = load.data;
    if (!data || doctorId === null || day === null || time === null) return;
    await oneAtATime(async () => {
      setBookingMessage('');
      try {
        await bookAppointment(
          data.patient,
          bookingBody({
            patientId: data.patientId,
            doctorId: selected?.id ?? doctorId,
            day,
            startTime: time,
            visitType,
            reason,
          }),
        );
        showAlert('Appointment booked', 'Your appointment has been booked.', [
          {
            text: 'OK',
            onPress: () => {
              if (open.current) backOrHome(router);
            },
          },
        ]);
      } catch (error) {
        setBookingMessage(failureMessage(error, 'Could not book the appointment.'));
      }
    });
  };

  if (!load.data) {
    // Retry clears the failure: the loading view shows again until the load ends.
    return (
      <Screen scroll={false}>
        <LoadPlaceholder
          state={load.error ? 'error' : 'loading'}
          label="Loading booking…"
          message={failureMessage(load.error, 'Could not load booking data.')}
          onRetry={load.reload}
        />
      </Screen>
    );
  }

  return (
    <Screen>
      <H1>Book appointment</H1>

      <View style={styles.step}>
        <H2>1. Choose a doctor</H2>
        {selected ? (
          <Card style={styles.chosenCard}>
            <View style={styles.grow}>
              <Text style={styles.name}>{doctorName(selected)}</Text>
              {textMember(selected.clinic_name) ? (
                <Muted align="left">{selected.clinic_name}</Muted>
              ) : null}
            </View>
            {routeDoctorId !== null ? (
              <Pill text="Selected" tone="success" />
            ) : (
              <Pressable
                role="link"
                aria-label="Change"
                onPress={() => chooseDoctor(null)}
                hitSlop={spacing.sm}
              >
                <Text style={styles.link}>Change</Text>
              </Pressable>
            )}
          </Card>
        ) : (
          <>
            <Field
              value={search}
              onChangeText={setSearch}
              placeholder="Search doctors or clinics"
              autoCapitalize="none"
            />
            {matches.length === 0 ? (
              <EmptyState title="No doctors found" subtitle="Try a different search." />
            ) : (
              matches.map((doctor) => (
                <DoctorRow
                  key={String(doctor.id)}
                  doctor={doctor}
                  onPress={() => chooseDoctor(String(doctor.id))}
                />
              ))
            )}
          </>
        )}
      </View>

      <View style={styles.step}>
        <H2>2. Pick a date</H2>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.dayRow}
          contentContainerStyle={styles.dayRowContent}
        >
          <Chips label="Date" options={days} value={day} onChange={chooseDay} />
        </ScrollView>
      </View>

      <View style={styles.step}>
        <H2>3. Open times</H2>
        {doctorId === null || day === null ? (
          <Muted align="left">Pick a doctor and a date to see open times.</Muted>
        ) : slots.loading ? (
          <View style={styles.finding}>
            <ActivityIndicator color={colors.primary} />
            <Muted>Finding open times…</Muted>
          </View>
        ) : slots.error ? (
          <ErrorBanner message={failureMessage(slots.error, 'Could not load open times.')} />
        ) : !slots.data?.length ? (
          <Muted align="left">No open times that day.</Muted>
        ) : (
          <Chips
            label="Open times"
            options={slots.data.map((startTime) => ({ value: startTime, label: startTime }))}
            value={time}
            onChange={setTime}
          />
        )}
      </View>

      <View style={styles.step}>
        <H2>4. Visit type</H2>
        <Chips
          label="Visit type"
          options={VISIT_TYPES}
          value={visitType}
          onChange={setVisitType}
          fill
        />
      </View>

      <View style={styles.step}>
        <H2>5. Reason for visit (optional)</H2>
        <Field
          value={reason}
          onChangeText={setReason}
          placeholder="Briefly describe your reason for the visit"
          autoCapitalize="sentences"
        />
      </View>

      <ErrorBanner message={bookingMessage} />
      <Button
        title="Book appointment"
        onPress={book}
        disabled={doctorId === null || day === null || time === null}
        loading={booking}
      />
    </Screen>
  );
}

function DoctorRow({ doctor, onPress }: { doctor: Doctor; onPress: () => void }) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  const name = doctorName(doctor);
  const clinic = textMember(doctor.clinic_name);
  return (
    <PressableCard
      label={clinic ? `${name}, ${clinic}` : name}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.grow}>
        <Text style={styles.name}>{name}</Text>
        {clinic ? <Muted align="left">{clinic}</Muted> : null}
      </View>
      <Ionicons name="chevron-forward" size={sizes.icon.md} color={colors.textMuted} />
    </PressableCard>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    step: { gap: spacing.sm },
    grow: { flex: 1, gap: spacing.xs },
    name: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
    chosenCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      borderColor: colors.primary,
      borderWidth: 2,
    },
    link: { fontSize: fonts.sm, fontWeight: fonts.semibold, color: colors.primary },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
    // The days scroll under the screen's side margins, out to its edges.
    dayRow: { marginHorizontal: -spacing.lg },
    dayRowContent: { paddingHorizontal: spacing.lg },
    finding: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  });
