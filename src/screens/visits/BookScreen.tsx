import { useLingui } from '@lingui/react/macro';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  type Doctor,
  getAvailableSlots,
  getDoctors,
  getProfile,
  type Id,
  type PatientInView,
  type Profile,
} from '@/client';
import { usePatientInView } from '@/session/patientInView';
import { DOCTORS, PROFILE, SLOTS } from '@/data/resources';
import { together, useLoad } from '@/data/useLoad';
import {
  Button,
  Chips,
  ErrorBanner,
  failureMessage,
  Field,
  H1,
  H2,
  LoadPlaceholder,
  Screen,
  spacing,
} from '@/ui';

import { next14Days, openTimes, visitTypes, type VisitType } from './booking';
import { DoctorStep } from './DoctorStep';
import { OpenTimesStep } from './OpenTimesStep';
import { useBookingSend } from './useBookingSend';

/** What the booking is made with: it is sent for the patient in view it was loaded for. */
type BookingData = { patient: PatientInView; patientId: Id; doctors: Doctor[] };

/**
 * One shared array rather than a new `[]` on each render, so the `useMemo` over `doctors` is not
 * recomputed while there is no data.
 */
const NO_DOCTORS: Doctor[] = [];

function profileId(profile: Profile | null | undefined): Id {
  return profile?.id ?? '';
}

/** The patient in view and the clinicians, asked for together; the first failure decides. */
function useBookingData() {
  const patient = usePatientInView();
  const profile = useLoad(getProfile, [PROFILE]);
  const doctors = useLoad(getDoctors, [DOCTORS]);
  const { reload } = together(profile, doctors);
  // Both loads are for the patient in view: what they show is never another patient's.
  const data = useMemo<BookingData | undefined>(
    () =>
      profile.data !== undefined && doctors.data !== undefined
        ? { patient, patientId: profileId(profile.data), doctors: doctors.data }
        : undefined,
    [patient, profile.data, doctors.data],
  );
  return { data, error: profile.error ?? doctors.error, reload };
}

export type BookScreenProps = {
  /** The clinician the route names, preselected; the screen then offers no other. */
  doctorId: string | null;
};

/** The "/book" modal: a clinician, a day, an open time, the kind of visit and a reason. */
export function BookScreen({ doctorId: routeDoctorId }: BookScreenProps) {
  const { t } = useLingui();
  const load = useBookingData();
  const days = next14Days();
  const [doctorId, setDoctorId] = useState(routeDoctorId);
  const [day, setDay] = useState<string | null>(null);
  const [chosenTime, setTime] = useState<string | null>(null);
  const [visitType, setVisitType] = useState<VisitType>('in_person');
  const [reason, setReason] = useState('');
  const booking = useBookingSend();

  const doctors = load.data?.doctors ?? NO_DOCTORS;
  const selected =
    doctorId === null ? undefined : doctors.find((doctor) => String(doctor.id) === doctorId);

  // An answer for a doctor or day no longer chosen is dropped by the load hook.
  const slots = useLoad(
    async (patient) => openTimes(await getAvailableSlots(patient, doctorId ?? '', day ?? '')),
    [SLOTS, doctorId, day],
    { enabled: doctorId !== null && day !== null },
  );
  // A time that is no longer offered (taken meanwhile) is no longer chosen.
  const time = chosenTime !== null && slots.data?.includes(chosenTime) ? chosenTime : null;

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

  const book = () => {
    const data = load.data;
    if (!data || doctorId === null || day === null || time === null) return;
    void booking.send(
      data.patient,
      {
        patientId: data.patientId,
        doctorId: selected?.id ?? doctorId,
        day,
        startTime: time,
        visitType,
        reason,
        // Taken meanwhile: the day's open times are asked again, so it is no longer offered.
      },
      () => void slots.reload(),
    );
  };

  if (!load.data) {
    // Retry clears the failure: the loading view shows again until the load ends.
    return (
      <Screen scroll={false}>
        <LoadPlaceholder
          state={load.error ? 'error' : 'loading'}
          label={t`Loading booking…`}
          message={failureMessage(load.error, t`Could not load booking data.`)}
          onRetry={load.reload}
        />
      </Screen>
    );
  }

  return (
    <Screen>
      {/* The header's title is the screen's first heading. */}
      <H1 level={2}>{t`Book appointment`}</H1>

      <View style={styles.step}>
        <H2>{t`1. Choose a doctor`}</H2>
        <DoctorStep
          doctors={doctors}
          selected={selected}
          fixed={routeDoctorId !== null}
          onChoose={chooseDoctor}
        />
      </View>

      <View style={styles.step}>
        <H2>{t`2. Pick a date`}</H2>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.dayRow}
          contentContainerStyle={styles.dayRowContent}
        >
          <Chips label={t`Date`} options={days} value={day} onChange={chooseDay} />
        </ScrollView>
      </View>

      <View style={styles.step}>
        <H2>{t`3. Open times`}</H2>
        <OpenTimesStep
          asked={doctorId !== null && day !== null}
          slots={slots}
          time={time}
          onChoose={setTime}
        />
      </View>

      <View style={styles.step}>
        <H2>{t`4. Visit type`}</H2>
        <Chips
          label={t`Visit type`}
          options={visitTypes()}
          value={visitType}
          onChange={setVisitType}
          fill
        />
      </View>

      <View style={styles.step}>
        <H2>{t`5. Reason for visit (optional)`}</H2>
        <Field
          value={reason}
          onChangeText={setReason}
          placeholder={t`Briefly describe your reason for the visit`}
          autoCapitalize="sentences"
        />
      </View>

      <ErrorBanner message={booking.message} />
      <Button
        title={t`Book appointment`}
        onPress={book}
        disabled={doctorId === null || day === null || time === null}
        loading={booking.booking}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.sm },
  // The days scroll under the screen's side margins, out to its edges.
  dayRow: { marginHorizontal: -spacing.lg },
  dayRowContent: { paddingHorizontal: spacing.lg },
});
