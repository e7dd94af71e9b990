/*
 * Shows one visit in full, with buttons to join it, add it to the calendar or message the clinic.
 * The visit is not requested by itself: it is looked up by id in the loaded appointment list, and
 * the page shows a loading, error or not-found view until there is a match. The visit's type,
 * status and day then decide which details and buttons appear. Joining needs an open video or
 * phone visit dated today or later, while the calendar button takes any type of visit that is open
 * and not past.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useLoad } from '@/data/useLoad';
import { formattingLocale, formatTime } from '@/i18n';
import { useOneAtATime } from '@/data/useOneAtATime';
import { showAlert } from '@/platform/alert';
import { addToCalendar } from '@/platform/calendar';
import { useAuth } from '@/session/session';
import { callRoute } from '@/shell/callRoute';
import {
  Button,
  Card,
  EmptyState,
  failureMessage,
  fonts,
  H1,
  LoadPlaceholder,
  Muted,
  type Palette,
  Screen,
  spacing,
  usePaletteStyles,
} from '@/ui';

import { calendarDay, dayStart } from '../calendarDays';
import { notDueLine } from '../visitWhen';
import { type Appointment, doctorOf, isOpen } from './appointments';
import { visitEvent } from './visitEvent';
import { statusLabel } from './visitLists';
import { APPOINTMENTS } from '@/data/resources';
import { fetchAppointments } from '../appointmentsLoad';

/**
 * Functions, so each word is translated when it is drawn. The keys also decide what counts as
 * remote: a type missing here is treated as an in-person visit.
 */
const TYPE_WORDS: Record<string, () => string> = {
  virtual: () => t`Video visit`,
  phone: () => t`Phone visit`,
};

/** "Friday, January 20, 2027" and "2:40 PM" in the phone's language and region. */
function whenOf(appointment: Appointment): { day: string; time: string } {
  // When no day can be made from the stored date, the raw text is shown in its place, so the When
  // row is not left without a date.
  const day = calendarDay(appointment.appointmentDate);
  return {
    day: day
      ? day.toLocaleDateString(formattingLocale(), {
          weekday: 'long',
          month: 'long',
          day: 'numeric',
          year: 'numeric',
        })
      : appointment.appointmentDate,
    time: formatTime(appointment.startTime),
  };
}

/** A visit still to take place: open, on today or later. */
function stillToCome(appointment: Appointment): boolean {
  // Whole days are compared, not times: a 9:00 visit still counts at 17:00 that day and stops
  // counting at midnight. A date that gives no day never counts, and the null check has to come
  // before getTime.
  const day = calendarDay(appointment.appointmentDate);
  return isOpen(appointment) && day !== null && day.getTime() >= dayStart().getTime();
}

/** A visit that can still be joined: a video or phone visit still to take place. */
function stillToJoin(appointment: Appointment): boolean {
  if (appointment.visitType !== 'virtual' && appointment.visitType !== 'phone') return false;
  return stillToCome(appointment);
}

/** One visit of the patient in view, by its appointment id. */
export function VisitScreen({ id }: { id: string }) {
  // Shadows the imported `t` inside the component. The imported one serves TYPE_WORDS, which lives
  // outside any component and cannot use a hook.
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const router = useRouter();
  const { can } = useAuth();
  // Without this grant the list is not requested at all.
  const granted = can('appointments');
  // The appointments Home lists, shared with it; the page shows the one of the route.
  const load = useLoad(fetchAppointments, [APPOINTMENTS], {
    enabled: granted,
  });
  const [adding, runAdding] = useOneAtATime();

  // The hooks all stand above these early returns, since React needs the same hooks in the same
  // order on every render. Loading and failure are ruled out first, so "not found" is not said
  // about a list that is still on its way or failed to load.
  if (load.loading) {
    return (
      <Screen scroll={false}>
        <LoadPlaceholder state="loading" label={t`Loading visit…`} />
      </Screen>
    );
  }
  if (load.error) {
    return (
      <Screen scroll={false}>
        <LoadPlaceholder
          state="error"
          message={failureMessage(load.error, t`Could not load the visit.`)}
          onRetry={load.reload}
        />
      </Screen>
    );
  }
  // The route gives the id as text, so both sides are compared as strings: an id of 42 matches
  // "42". Empty entries in the list are skipped.
  const appointment = (load.data ?? []).find((a) => a && String(a.id) === id);
  // The way back uses replace, so this dead-end page does not stay in the history behind the list.
  if (!appointment) {
    return (
      <Screen scroll={false}>
        <View style={styles.notFound}>
          <EmptyState
            title={t`Visit not found`}
            subtitle={t`This visit is not on the list of visits you can see.`}
          />
          <Button
            title={t`See all visits`}
            icon="list-outline"
            onPress={() => router.replace('/visits')}
          />
        </View>
      </Screen>
    );
  }

  const doctor = doctorOf(appointment);
  const { day, time } = whenOf(appointment);
  const minutes = appointment.durationMinutes;
  // Decides whether the Clinic row may show; the row also needs a clinic name or an address.
  const inPerson = !(appointment.visitType in TYPE_WORDS);
  const clinicName = appointment.clinicLocationName;
  const clinicAddress = appointment.clinicAddress;
  // Notes of nothing but spaces become an empty string, which hides the Reason row.
  const reason = appointment.notes.trim();
  const joinable = stillToJoin(appointment);
  // Sets the title and icon of the join button and also the kind of call it opens, so the three
  // agree.
  const video = appointment.visitType === 'virtual';
  // Asked only for a visit that can be joined; a null result leaves the line out.
  const notDue = joinable ? notDueLine(appointment) : null;

  const add = () =>
    runAdding(async () => {
      // Without an event there is nothing to hand over, so the user is told and the calendar is
      // not called.
      const event = visitEvent(appointment);
      if (!event) {
        showAlert(t`Could not add to calendar`, t`This visit has no time that can be read.`);
        return;
      }
      // A calendar failure ends here as an alert. The button starts this with `void` and watches
      // no result, so a rejection passed on would go unhandled.
      try {
        await addToCalendar(event);
      } catch (failure) {
        showAlert(t`Could not add to calendar`, failureMessage(failure, t`Please try again.`));
      }
    });

  return (
    <Screen>
      {/* The header's title is the screen's first heading. */}
      <H1 level={2}>{doctor}</H1>
      <Card style={styles.details}>
        <Detail label={t`When`} value={t`${day} at ${time}`} />
        {minutes !== null && minutes > 0 ? (
          <Detail label={t`Length`} value={t`${minutes} minutes`} />
        ) : null}
        <Detail label={t`Clinician`} value={doctor} />
        <Detail
          label={t`Visit type`}
          value={TYPE_WORDS[appointment.visitType]?.() ?? t`In-person visit`}
        />
        {inPerson && (clinicName || clinicAddress) ? (
          <Detail
            label={t`Clinic`}
            value={[clinicName, clinicAddress].filter(Boolean).join('\n')}
          />
        ) : null}
        {reason ? <Detail label={t`Reason`} value={reason} /> : null}
        <Detail label={t`Status`} value={statusLabel(appointment.status)} />
      </Card>
      {notDue ? <Muted align="left">{notDue}</Muted> : null}
      <View style={styles.actions}>
        {joinable ? (
          <Button
            title={video ? t`Join video visit` : t`Join voice visit`}
            icon={video ? 'videocam' : 'call'}
            onPress={() =>
              router.push(callRoute({ appointmentId: appointment.id, who: doctor }, video))
            }
          />
        ) : null}
        {stillToCome(appointment) ? (
          <Button
            title={t`Add to calendar`}
            icon="calendar-outline"
            variant="secondary"
            loading={adding}
            onPress={() => void add()}
          />
        ) : null}
        {can('messages') ? (
          <Button
            title={t`Message the clinic`}
            icon="chatbubbles-outline"
            variant="ghost"
            onPress={() => router.push('/(tabs)/messages')}
          />
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * One labelled row of the details card. The value may hold a line break, as the clinic's name and
 * address do, and is then drawn on two lines.
 */
function Detail({ label, value }: { label: string; value: string }) {
  const styles = usePaletteStyles(makeStyles);
  return (
    <View style={styles.detail}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Used by both the page and its Detail rows. notFound fills the height of a screen that does not
 * scroll, which is what lets its content sit in the middle.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    details: { gap: spacing.md },
    detail: { gap: 2 },
    label: { fontSize: fonts.sm, fontWeight: fonts.semibold, color: colors.textSecondary },
    value: { fontSize: fonts.md, color: colors.text },
    actions: { gap: spacing.sm },
    notFound: { flex: 1, gap: spacing.md, justifyContent: 'center' },
  });
