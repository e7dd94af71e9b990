import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { getHistory, getSummary, type PatientInView } from '@/client';
import {
  BelowStatusBar,
  Card,
  fonts,
  H1,
  H2,
  LoadPlaceholder,
  Muted,
  Pill,
  Screen,
  sizes,
  spacing,
  usePaletteStyles,
  type Palette,
  useColors,
  LoadingScreen,
} from '@/ui';

import { textOf } from '../serverText';
import {
  afterRecordsLoad,
  entryHeading,
  fmtDate,
  recordTypeWords,
  type HistoryRecord,
  type RecordsView,
} from './history';
import { useLoadKeepingParts } from '@/data/useLoadKeepingParts';

// A load whose history fails keeps the list from before.
const fetchRecords = async (patient: PatientInView, shown: RecordsView | null) => {
  const [history, summary] = await Promise.allSettled([getHistory(patient), getSummary(patient)]);
  return afterRecordsLoad(shown, history, summary);
};

// A new load takes the history banner down at once; the earlier list shows until it ends.
const clearHistoryFailure = (view: RecordsView): RecordsView => ({ ...view, historyFailed: false });

/** The records tab: the health summary, then the history of the chart. */
export function RecordsScreen() {
  const { data, loading, refreshing, reload, refresh } = useLoadKeepingParts(
    fetchRecords,
    clearHistoryFailure,
  );

  if (loading || !data) {
    return <LoadingScreen label="Loading your records…" belowStatusBar />;
  }

  return (
    <BelowStatusBar>
      {/* The cards hold no controls: the list itself takes the keyboard, to scroll by keys. */}
      <Screen keyboardScrollable refreshing={refreshing} onRefresh={refresh}>
        <H1>Health Records</H1>
        <SummaryCard summary={data.summary} />
        <H2>History</H2>
        {data.historyFailed ? (
          <LoadPlaceholder state="error" message="Couldn't load your history." onRetry={reload} />
        ) : data.history.length === 0 ? (
          <LoadPlaceholder
            state="empty"
            title="No records yet"
            subtitle="Your visit history and documents will appear here."
          />
        ) : (
          data.history.map((entry, index) => (
            <HistoryCard key={`${textOf(entry.id)}:${index}`} entry={entry} />
          ))
        )}
      </Screen>
    </BelowStatusBar>
  );
}

function SummaryCard({ summary }: { summary: string }) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  return (
    <Card style={styles.summaryCard}>
      <View style={styles.summaryHeading}>
        <Ionicons name="sparkles" size={sizes.icon.md} color={colors.primary} aria-hidden />
        <H2>Health Summary</H2>
      </View>
      {summary ? (
        <Text style={styles.summary}>{summary}</Text>
      ) : (
        <Muted align="left">Summary unavailable right now.</Muted>
      )}
      <Text style={styles.caption}>AI-generated</Text>
    </Card>
  );
}

function HistoryCard({ entry }: { entry: HistoryRecord }) {
  const styles = usePaletteStyles(makeStyles);
  const kind = recordTypeWords(entry.recordType);
  const description = textOf(entry.description);
  const date = fmtDate(entry);
  return (
    <Card style={styles.entry}>
      <Text style={styles.heading}>{entryHeading(entry)}</Text>
      {kind ? <Pill text={kind} tone="info" /> : null}
      {description ? (
        <Muted align="left" numberOfLines={3}>
          {description}
        </Muted>
      ) : null}
      {date ? <Text style={styles.caption}>{date}</Text> : null}
    </Card>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    summaryCard: { borderColor: colors.primary, gap: spacing.sm },
    summaryHeading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    summary: { fontSize: fonts.md, color: colors.text },
    caption: { fontSize: fonts.xs, color: colors.textMuted },
    entry: { gap: spacing.sm },
    heading: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
  });
