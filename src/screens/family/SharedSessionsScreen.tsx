/*
 * Shows the group sessions of the patient in view as cards and lets that patient join or leave a
 * session's chat after confirming. The list is loaded under the `SHARED_SESSIONS` resource; a
 * confirmed chat step runs through the row actions, keyed by session id, and then marks that
 * resource stale. The cards keep no state of their own: they derive what to show from the session
 * and the patient's id, and hand routes and chat presses back to the screen, which does the
 * navigation and opens the dialogs.
 */
import { useLingui } from '@lingui/react/macro';
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import {
  consentSharedThread,
  getSharedSessions,
  type Id,
  leaveSharedThread,
  type PatientInView,
} from '@/client';
import { showAlert } from '@/platform/alert';
import { usePatientInView } from '@/session/patientInView';
import { useAuth } from '@/session/session';
import { SHARED_SESSIONS } from '@/data/resources';
import { markStale, useLoad } from '@/data/useLoad';
import { useRowActions } from '@/data/useRowActions';
import {
  Button,
  Card,
  ErrorBanner,
  failureMessage,
  fonts,
  LoadingScreen,
  LoadPlaceholder,
  money,
  Muted,
  type Palette,
  Pill,
  Screen,
  sizes,
  spacing,
  stackedRow,
  useColors,
  useLargeText,
  usePaletteStyles,
} from '@/ui';

import { conversationRoute } from '@/shell/conversationRoute';
import { DangerLink } from './DangerLink';
import {
  dayLine,
  inChat,
  invoiceRoute,
  isUpcoming,
  meOf,
  myEntry,
  participantName,
  sessionPill,
  sessionTitle,
  type SharedSession,
  splitLabel,
  videoRoute,
} from './sharedSessions';

/**
 * Pairs a chat call with the alert title used when it fails, so that joining and leaving can share
 * one runner.
 */
type ChatStep = {
  call: (patient: PatientInView, sessionId: Id) => Promise<void>;
  failureTitle: string;
};

/**
 * A function and not a constant, because `t` translates at the moment it is evaluated. Built on
 * the press, the title is in the language active then; a module constant would be fixed at import.
 */
const join = (): ChatStep => ({ call: consentSharedThread, failureTitle: t`Could not join` });
const leave = (): ChatStep => ({ call: leaveSharedThread, failureTitle: t`Could not leave` });

/** The group bookings the patient in view takes part in, with their chat and their share. */
export function SharedSessionsScreen() {
  // Hides the imported `t` inside the component. The hook ties the texts to the active language,
  // so they are rendered again when it changes; `join` and `leave` above still use the imported
  // one.
  const { t } = useLingui();
  const { actingFor, representation } = useAuth();
  const patient = usePatientInView();
  const router = useRouter();
  const { data, error, loading, reload } = useLoad(getSharedSessions, [SHARED_SESSIONS]);
  const rows = useRowActions();

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (loading) {
    return <LoadingScreen label={t`Loading…`} />;
  }

  // Null when the user acts for nobody and the representation is not there yet. The cards then
  // mark no participant as "you" and offer no invoice.
  const me = meOf(actingFor, representation);
  const sessions = data ?? [];
  const open = (route: Href) => router.push(route);

  // The key given to `rows.run` must be the same `session.id` that `rows.isBusy` is asked about
  // below; otherwise the card would not show its own step as running.
  const runChatStep = (session: SharedSession, step: ChatStep) =>
    rows.run(session.id, {
      // Uses the patient captured by the render that opened the dialog, not one looked up again at
      // the press.
      act: () => step.call(patient, session.id),
      // The outcome of `markStale` is awaited but its value dropped, so this resolves to nothing.
      reload: async () => void (await markStale(SHARED_SESSIONS)),
      failed: (failure) =>
        showAlert(step.failureTitle, failureMessage(failure, t`Please try again.`)),
    });

  // Nothing is sent until "Join" is pressed: "Not now" has no handler, and the step is only built
  // inside the press.
  const askToJoin = (session: SharedSession) =>
    showAlert(
      t`Join the group chat?`,
      t`Everyone in this session — and the clinician — will see what you write there. You can leave at any time.`,
      [
        { text: t`Not now`, style: 'cancel' },
        { text: t`Join`, onPress: () => void runChatStep(session, join()) },
      ],
    );

  // Works like `askToJoin`, with the confirming button styled as destructive.
  const askToLeave = (session: SharedSession) =>
    showAlert(t`Leave the group chat?`, t`You will stop seeing new messages in it.`, [
      { text: t`Stay`, style: 'cancel' },
      { text: t`Leave`, style: 'destructive', onPress: () => void runChatStep(session, leave()) },
    ]);

  return (
    // Pulling down loads again without holding the refresh indicator.
    <Screen onRefresh={() => void reload()}>
      <ErrorBanner
        message={error ? failureMessage(error, t`Could not load shared sessions.`) : ''}
        onRetry={() => void reload()}
      />
      {sessions.length === 0 ? (
        <LoadPlaceholder
          state="empty"
          title={t`No shared sessions`}
          subtitle={t`When your clinic books a session for you together with someone else, it appears here.`}
        />
      ) : (
        sessions.map((session, index) => (
          <SessionCard
            key={`${String(session.id)}:${index}`}
            session={session}
            me={me}
            busy={rows.isBusy(session.id)}
            onOpen={open}
            onJoinChat={() => askToJoin(session)}
            onLeaveChat={() => askToLeave(session)}
          />
        ))
      )}
    </Screen>
  );
}

/**
 * `me` is a patient id, not a link id. `busy` reaches only the chat controls, so video and invoice
 * stay usable while a chat step runs.
 */
type SessionCardProps = {
  session: SharedSession;
  me: Id | null;
  busy: boolean;
  onOpen: (route: Href) => void;
  onJoinChat: () => void;
  onLeaveChat: () => void;
};

function SessionCard({ session, me, busy, onOpen, onJoinChat, onLeaveChat }: SessionCardProps) {
  const { t } = useLingui();
  const fee = money(session.feeCents);
  const split = splitLabel(session);
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  const mine = myEntry(session, me);
  const pill = sessionPill(session);
  // All three must hold: a virtual visit, a room id that is not empty, and a session still
  // upcoming. A cancelled one or one dated yesterday is not upcoming, so it shows no video button
  // even with a room.
  const video = session.visitType === 'virtual' && !!session.virtualRoomId && isUpcoming(session);
  // Not taking part and having no invoice both end as null, so one check below covers them. The
  // constant also keeps its non-null type inside the `onPress` closure, which a property read
  // would not.
  const invoiceId = mine?.invoiceId ?? null;
  // Taken out as a constant for the same reason: the null check below still counts inside
  // `onPress`.
  const { conversationId } = session;
  // The title and the day also go into the labels of the video and invoice buttons, which would
  // otherwise read the same on every card.
  const title = sessionTitle(session);
  const day = dayLine(session);
  // Under large text the title has the card's width and the buttons stack.
  const large = useLargeText();
  // Without large text the second entry is `false`, which React Native skips; with it, the stacked
  // style comes later and wins over the row style.
  const actions = [styles.actions, large && stackedRow.row];
  const action = [styles.action, large && stackedRow.wide];
  return (
    <Card style={styles.card}>
      <View style={[styles.titleRow, large && stackedRow.row]}>
        <Text role="heading" aria-level={2} style={[styles.title, large && stackedRow.wide]}>
          {title}
        </Text>
        <Pill text={pill.text} tone={pill.tone} />
      </View>
      <Muted align="left">{day}</Muted>

      <View style={styles.people}>
        <Text style={styles.smallHeading}>{t`Who's coming`}</Text>
        {session.participants.map((participant, index) => {
          // Compares objects, not ids, so `myEntry` has to return an element of this very list. If
          // the patient is listed twice, only the entry it picked gets "(you)"; if `mine` is null,
          // none does.
          const isMe = participant === mine;
          return (
            <View key={`${String(participant.patientId)}:${index}`} style={styles.person}>
              <Ionicons
                name={isMe ? 'person' : 'person-outline'}
                size={sizes.icon.xs}
                color={colors.textSecondary}
                aria-hidden
              />
              <Text style={styles.personName}>
                {participantName(participant)}
                {isMe ? t` (you)` : ''}
              </Text>
              <Text style={styles.share}>{money(participant.shareCents)}</Text>
            </View>
          );
        })}
      </View>

      <Muted align="left">
        {t`Session fee ${fee} · ${split}. To change how it's split, message your clinic.`}
      </Muted>

      {video || invoiceId !== null ? (
        <View style={actions}>
          {video ? (
            <View style={action}>
              <Button
                title={t`Join video`}
                label={t`Join video: ${title}, ${day}`}
                icon="videocam"
                size="sm"
                onPress={() => onOpen(videoRoute(session))}
              />
            </View>
          ) : null}
          {invoiceId !== null ? (
            <View style={action}>
              <Button
                title={t`My invoice`}
                label={t`My invoice: ${title}, ${day}`}
                variant="ghost"
                size="sm"
                onPress={() => onOpen(invoiceRoute(invoiceId))}
              />
            </View>
          ) : null}
        </View>
      ) : null}

      {conversationId !== null ? (
        inChat(mine) ? (
          <View style={actions}>
            <View style={action}>
              <Button
                title={t`Open group chat`}
                variant="secondary"
                size="sm"
                onPress={() => onOpen(conversationRoute(conversationId))}
              />
            </View>
            <View>
              <DangerLink title={t`Leave chat`} disabled={busy} onPress={onLeaveChat} />
            </View>
          </View>
        ) : (
          <Button
            title={t`Join the group chat`}
            variant="secondary"
            size="sm"
            loading={busy}
            disabled={busy}
            onPress={onJoinChat}
          />
        )
      ) : null}
    </Card>
  );
}

/**
 * Kept outside the component so that `usePaletteStyles` is handed the same function on every
 * render; the colours come in through the palette argument.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { gap: spacing.sm },
    titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
    title: { flex: 1, fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
    people: { gap: spacing.xs, marginVertical: spacing.xs },
    smallHeading: { fontSize: fonts.xs, fontWeight: fonts.semibold, color: colors.textSecondary },
    person: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    personName: { flex: 1, fontSize: fonts.sm, color: colors.text },
    share: { fontSize: fonts.sm, color: colors.text },
    actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    action: { flex: 1 },
  });
