import { useLingui } from '@lingui/react/macro';
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Stack } from 'expo-router';

import {
  ApiError,
  type Conversation,
  getMessages,
  type Message,
  type PatientInView,
  sendMessage,
} from '@/client';
import { CONVERSATION, CONVERSATIONS } from '@/data/resources';
import { useDraft } from '@/data/drafts';
import { markStale, useCached, useLoad } from '@/data/useLoad';
import { useOneAtATime } from '@/data/useOneAtATime';
import { usePatientInView } from '@/session/patientInView';
import { useAuth } from '@/session/session';
import {
  ErrorBanner,
  failureMessage,
  fonts,
  LoadPlaceholder,
  type Palette,
  spacing,
  usePaletteStyles,
} from '@/ui';

import { conversationHeading, visibleMessages } from './channels';
import { type ConversationRow, isOtherPatients, rememberSent, withDays } from './bubble';
import { Composer } from './Composer';
import { MessageBubble } from './MessageBubble';

const loadFailed = () => t`Failed to load messages.`;
const sendFailed = () => t`Failed to send message.`;
const sentNotRefreshed = () =>
  t`Your message was sent, but the conversation could not be refreshed.`;

/** The last send's failure in a conversation: the send itself, or the reload after it. */
type SendProblem = { id: string; kind: 'send' | 'refresh'; message: string };

async function fetchVisible(patient: PatientInView, id: string): Promise<Message[]> {
  return visibleMessages(await getMessages(patient, id));
}

function keyOf(message: Message, index: number): string {
  return message.id === null ? `#${index}` : String(message.id);
}

export type ConversationScreenProps = {
  /** The conversation's id, from the route; empty when the route has none. */
  id: string;
};

/**
 * One conversation: the messages the patient may read as bubbles, opened at the newest, and a
 * composer. Nothing is shown before the server has it: a sent message appears with the reload
 * that follows the send.
 */
export function ConversationScreen({ id }: ConversationScreenProps) {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const patient = usePatientInView();
  const { representation } = useAuth();
  const load = useLoad((forPatient) => fetchVisible(forPatient, id), [CONVERSATION, id]);
  // The conversation's row of the list, when the list has been loaded: its kind and its name.
  const listed = useCached<Conversation[]>([CONVERSATIONS]);
  const { setData, reload } = load;
  // What is typed stays in the box when the patient leaves the conversation and comes back.
  const [text, setText] = useDraft(JSON.stringify([patient, id]));
  const [sending, oneAtATime] = useOneAtATime();
  const [problem, setProblem] = useState<SendProblem | null>(null);

  // The id on screen now, for a send that ends after the route moved to another conversation.
  const current = useRef(id);
  useEffect(() => {
    current.current = id;
  }, [id]);
  // A failure belongs to the conversation it happened in.
  const shown = problem?.id === id ? problem : null;

  const list = useRef<FlatList<ConversationRow<Message>>>(null);
  const animateNextScroll = useRef(false);
  const scrollToEnd = useCallback(() => {
    const animated = animateNextScroll.current;
    animateNextScroll.current = false;
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated }));
  }, []);

  const send = useCallback(async () => {
    const body = text.trim();
    if (body === '') return;
    await oneAtATime(async () => {
      setProblem(null);
      const to = id;
      const here = () => current.current === to;
      try {
        rememberSent(await sendMessage(patient, to, body));
      } catch (error) {
        if (here())
          setProblem({ id: to, kind: 'send', message: failureMessage(error, sendFailed()) });
        return;
      }
      if (!here()) return;
      setText('');
      try {
        const messages = await fetchVisible(patient, to);
        if (!here()) return;
        animateNextScroll.current = true;
        setData(messages);
        // The list of conversations shows the message too.
        void markStale(CONVERSATIONS);
      } catch {
        // The clinic has the message: saying the send failed would have it written twice.
        if (here()) setProblem({ id: to, kind: 'refresh', message: sentNotRefreshed() });
      }
    });
  }, [id, oneAtATime, patient, setData, setText, text]);

  const retryProblem = useCallback(() => {
    if (shown?.kind === 'refresh') {
      setProblem(null);
      void reload();
    } else void send();
  }, [shown, reload, send]);

  const conversation = useMemo(
    () => (listed ?? []).find((row) => String(row.id) === id) ?? null,
    [listed, id],
  );
  const ownId = representation?.ownPatientId;
  const me = patient ?? (ownId == null ? null : String(ownId));
  // Opened without the list (a link, the shared sessions): other patients' messages tell it.
  const group =
    conversation?.kind === 'group' ||
    (load.data ?? []).some((message) => isOtherPatients(message, me));
  const heading = conversation ? conversationHeading(conversation) : '';
  const header = heading ? <Stack.Screen options={{ title: heading }} /> : null;
  const rows = useMemo(() => (load.data ? withDays(load.data, keyOf) : []), [load.data]);
  const renderRow = useCallback(
    ({ item }: { item: ConversationRow<Message> }) =>
      item.kind === 'day' ? (
        <DaySeparator label={item.label} />
      ) : (
        <MessageBubble message={item.message} me={me} group={group} />
      ),
    [me, group],
  );

  if (load.error instanceof ApiError && load.error.status === 404) {
    // Nothing to write to: no composer, and nothing to retry.
    return (
      <View role="main" style={[styles.fill, styles.pad]}>
        <View role="alert">
          <LoadPlaceholder
            state="empty"
            title={notFound()}
            subtitle={t`It may have been closed, or it belongs to another account.`}
          />
        </View>
      </View>
    );
  }

  let area;
  if (load.error && load.data === undefined) {
    area = (
      <View style={styles.pad}>
        <LoadPlaceholder
          state="error"
          message={failureMessage(load.error, loadFailed())}
          onRetry={reload}
        />
      </View>
    );
  } else if (load.data === undefined) {
    area = <LoadPlaceholder state="loading" />;
  } else {
    area = (
      <FlatList
        ref={list}
        style={styles.fill}
        contentContainerStyle={styles.list}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        onContentSizeChange={scrollToEnd}
        ItemSeparatorComponent={Between}
        ListFooterComponent={ListEnd}
        ListEmptyComponent={
          <LoadPlaceholder
            state="empty"
            title={t`No messages yet`}
            subtitle={t`Start the conversation below.`}
          />
        }
      />
    );
  }

  // The composer is part of the screen's main region, as the messages are.
  return (
    <View role="main" style={styles.fill}>
      {header}
      <View style={styles.fill}>{area}</View>
      <View style={[styles.composer, { paddingBottom: spacing.sm + insets.bottom }]}>
        <ErrorBanner message={shown?.message} onRetry={retryProblem} />
        <Composer value={text} onChangeText={setText} onSend={send} sending={sending} />
      </View>
    </View>
  );
}

const notFound = () => t`Conversation not found.`;

const rowKey = (row: ConversationRow<Message>) => row.key;

function DaySeparator({ label }: { label: string }) {
  const styles = usePaletteStyles(makeStyles);
  return (
    <Text role="heading" aria-level={2} style={styles.day}>
      {label}
    </Text>
  );
}

function Between() {
  const styles = usePaletteStyles(makeStyles);
  return <View style={styles.between} />;
}

function ListEnd() {
  const styles = usePaletteStyles(makeStyles);
  return <View style={styles.end} />;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.bg },
    pad: { padding: spacing.md },
    // The list measures its end by its rows, so the space below the last bubble is a row too.
    list: { flexGrow: 1, paddingTop: spacing.md, paddingHorizontal: spacing.md },
    between: { height: spacing.sm },
    day: {
      alignSelf: 'center',
      fontSize: fonts.xs,
      fontWeight: '600',
      color: colors.textMuted,
      paddingVertical: spacing.xs,
    },
    end: { height: spacing.md },
    composer: {
      gap: spacing.sm,
      paddingHorizontal: spacing.md,
      paddingTop: spacing.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderLight,
      backgroundColor: colors.bgCard,
    },
  });
