/*
 * Lists the visits of the patient in view: upcoming ones mixed with group sessions, then past
 * ones. Two loads, appointments and group sessions, are folded into one load object that drives
 * the body, the pull to refresh and the web's refresh button. The body is the first that fits of
 * not shared, loading, failed with nothing to show, and the lists themselves. A failure that
 * leaves data in hand puts its message above the lists instead of replacing them.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { getSharedSessions, type SharedSession } from '@/client';
import { APPOINTMENTS, SHARED_SESSIONS } from '@/data/resources';
import { together, useLoad } from '@/data/useLoad';
import { useAuth } from '@/session/session';
import {
  Button,
  Card,
  failureMessage,
  fonts,
  H2,
  LoadPlaceholder,
  Muted,
  type Palette,
  Pill,
  type PillTone,
  Screen,
  spacing,
  stackedRow,
  useLargeText,
  usePaletteStyles,
} from '@/ui';

import { fmtDate, fmtTime, isOpen, actingForName, type Appointment } from './appointments';
import { VisitCard } from './VisitCard';
import { fetchAppointments } from '../appointmentsLoad';
import { groupTitle, pastVisits, statusLabel, upcomingEntries } from './visitLists';

/** The web has no pull gesture, so it shows a button for the same refresh. */
const REFRESH_BUTTON = Platform.OS === 'web';

/**
 * Only the statuses that need a warning colour are listed; others, such as "completed", fall back
 * to 'success'.
 */
const PAST_TONES: Record<string, PillTone> = { cancelled: 'error', no_show: 'warning' };

/**
 * Gives the second pill of a past visit. An appointment whose status is still open gets undefined,
 * so its card shows the visit type alone.
 */
function pastStatus(appointment: Appointment): { text: string; tone: PillTone } | undefined {
  if (isOpen(appointment)) return undefined;
  return {
    text: statusLabel(appointment.status),
    tone: PAST_TONES[appointment.status] ?? 'success',
  };
}

/** Every visit of the patient in view: the upcoming ones with the group sessions, then the past. */
export function VisitsScreen() {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const { actingFor, can } = useAuth();
  // Gates everything that could ask for data: both loads, the pull and the web button.
  const granted = can('appointments');
  // The lists Home and the shared sessions show too: a booking marks them stale for all.
  const visits = useLoad(fetchAppointments, [APPOINTMENTS], {
    enabled: granted,
    keepOnError: true,
  });
  // Takes the same options as the visits, so both lists keep their data through a failed refresh.
  const sessions = useLoad(getSharedSessions, [SHARED_SESSIONS], {
    enabled: granted,
    keepOnError: true,
  });
  // The spread comes first so that the error and data below replace the ones from `together`.
  // Undefined data means the visits themselves are not here yet. If the visits load and the
  // sessions fail, data holds the visits with an empty session list while error is set, so the
  // list shows under the message.
  const load = {
    ...together(visits, sessions),
    error: visits.error ?? sessions.error,
    // The group sessions are a part of the list: without them, the visits still show.
    data:
      visits.data === undefined
        ? undefined
        : { appointments: visits.data, sessions: sessions.data ?? [] },
  };
  // Null when you look at your own visits, which leaves out the "…'s visits" heading.
  const person = actingFor ? actingForName(actingFor) : null;
  const whose = person ? t`${person}'s visits` : null;

  let body;
  // Checked before the load's state: without the grant neither list is requested, so the reason
  // has to come from here and not from a load.
  if (!granted) {
    body = (
      <LoadPlaceholder
        state="empty"
        title={t`Visits are not shared with you`}
        subtitle={t`This family link does not cover appointments.`}
      />
    );
  } else if (load.loading) {
    body = <LoadPlaceholder state="loading" label={t`Loading visits…`} />;
  } else if (load.error && !load.data) {
    // Reached only when there are no visits to show; an error beside data goes to the last branch.
    body = (
      <LoadPlaceholder
        state="error"
        message={failureMessage(load.error, t`Could not load visits.`)}
        onRetry={() => void load.reload()}
      />
    );
  } else {
    const appointments = load.data?.appointments ?? [];
    // Merges visits and sessions into one ordered list. Each entry's kind picks the card to draw,
    // and its key serves as the React key.
    const coming = upcomingEntries(appointments, load.data?.sessions ?? []);
    // Built from the appointments alone, so group sessions do not appear under Past.
    const past = pastVisits(appointments);
    body =
      coming.length === 0 && past.length === 0 ? (
        <LoadPlaceholder
          state="empty"
          title={t`No visits yet`}
          subtitle={t`Visits you book show here.`}
        />
      ) : (
        <>
          {load.error ? (
            <LoadPlaceholder
              state="error"
              message={failureMessage(load.error, t`Could not load visits.`)}
              onRetry={() => void load.reload()}
            />
          ) : null}
          <View style={styles.section}>
            <H2>{t`Upcoming`}</H2>
            {coming.length === 0 ? <Muted align="left">{t`Nothing booked yet.`}</Muted> : null}
            {coming.map((entry) =>
              entry.kind === 'visit' ? (
                <VisitCard key={entry.key} appointment={entry.appointment} />
              ) : (
                <GroupCard key={entry.key} session={entry.session} />
              ),
            )}
          </View>
          <View style={styles.section}>
            <H2>{t`Past`}</H2>
            {past.length === 0 ? <Muted align="left">{t`No past visits.`}</Muted> : null}
            {past.map((appointment) => (
              <VisitCard
                key={String(appointment.id)}
                appointment={appointment}
                status={pastStatus(appointment)}
                showJoin={false}
              />
            ))}
          </View>
        </>
      );
  }

  // Without the grant onRefresh is undefined, so there is no refresh to offer. In the row above
  // the body, the empty View takes the heading's place when there is none; with the space between
  // its children, the row then still keeps the web button at the right.
  return (
    <Screen
      refreshing={load.refreshing}
      onRefresh={granted ? () => void load.refresh() : undefined}
    >
      {whose || (REFRESH_BUTTON && granted) ? (
        <View style={styles.top}>
          {whose ? (
            <Text style={styles.whose} accessibilityRole="header">
              {whose}
            </Text>
          ) : (
            <View />
          )}
          {REFRESH_BUTTON && granted ? (
            <View style={styles.refresh}>
              <Button
                title={t`Refresh`}
                icon="refresh"
                size="sm"
                variant="ghost"
                loading={load.refreshing}
                onPress={() => void load.refresh()}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      {body}
    </Screen>
  );
}

/** A group session among the upcoming visits; it opens the shared sessions. */
function GroupCard({ session }: { session: SharedSession }) {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const router = useRouter();
  // Also opens the card's spoken name, as the button has no label of its own and is read by its
  // contents.
  const title = groupTitle(session);
  const large = useLargeText();
  // A session may lack a start time; blank parts are filtered out so that no separator stands
  // beside an empty one.
  const details = [fmtDate(session.bookingDate), fmtTime(session.startTime ?? '')].filter(Boolean);
  // A virtual session ends its line with "Video" even if it has a clinic name; others end with the
  // clinic when there is one.
  if (session.visitType === 'virtual') details.push(t`Video`);
  else if (session.clinicLocationName) details.push(session.clinicLocationName);
  // Named by what it shows, in reading order.
  return (
    <Card>
      <Pressable
        role="button"
        onPress={() => router.push('/shared-sessions')}
        style={({ pressed }) => [
          styles.groupRow,
          large && stackedRow.row,
          pressed && styles.pressed,
        ]}
      >
        <View style={[styles.groupBody, large && stackedRow.wide]}>
          <Text style={styles.groupTitle}>{title}</Text>
          <Muted align="left">{details.join(' · ')}</Muted>
        </View>
        <Pill text={t`Group session`} />
      </Pressable>
    </Card>
  );
}

/**
 * Shared by the screen and GroupCard. The flex of 1 on groupBody gives the title the width the
 * pill leaves over.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    top: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.md,
    },
    whose: { flex: 1, fontSize: fonts.lg, fontWeight: fonts.semibold, color: colors.text },
    refresh: { minWidth: 140 },
    section: { gap: spacing.md },
    groupRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    groupBody: { flex: 1, gap: 2 },
    groupTitle: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
    pressed: { opacity: 0.85 },
  });
