/*
 * Shows a patient's health summary above their visit history. Two loads run side by side and are
 * merged into one loading state and one pair of reload functions, so the screen waits on a single
 * placeholder and Retry repeats both. Each result is then drawn on its own: a failed summary
 * changes only its card, and a failed history only the list beneath it. Headings, kinds and dates
 * of the entries come from the helpers in ./history, which return an empty string when there is
 * nothing to show.
 */
import { useLingui } from '@lingui/react/macro';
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

import { entryHeading, fmtDate, recordTypeWords, type HistoryRecord } from './history';
import { HISTORY, SUMMARY } from '@/data/resources';
import { together, useLoad } from '@/data/useLoad';

/**
 * Unwraps the text from the answer. Declared outside the component, so each render hands useLoad
 * the same function.
 */
const fetchSummary = async (patient: PatientInView) => (await getSummary(patient)).summary;

/** The records tab: the health summary, then the history of the chart. */
export function RecordsScreen() {
  const { t } = useLingui();
  // A failed history keeps the list from before, shown again once a later load starts; a
  // failed summary shows none.
  const history = useLoad(getHistory, [HISTORY], { keepOnError: true });
  const summary = useLoad(fetchSummary, [SUMMARY]);
  const { loading, refreshing, reload, refresh } = together(history, summary);

  const title = t`Health Records`;
  // This return has to stay below the hooks above, since React needs them called in the same order
  // on every render.
  if (loading) {
    return <LoadingScreen heading={title} label={t`Loading your records…`} belowStatusBar />;
  }
  // After a failure this can still hold the earlier list, which is why the error is tested before
  // the length below. Row keys join id and index, so entries with missing or repeated ids stay
  // distinct: two without an id get ":0" and ":1".
  const entries = history.data ?? [];

  return (
    <BelowStatusBar>
      {/* The cards hold no controls: the list itself takes the keyboard, to scroll by keys. */}
      <Screen keyboardScrollLabel={title} refreshing={refreshing} onRefresh={refresh}>
        <H1>{title}</H1>
        <SummaryCard summary={summary.data ?? ''} />
        <H2>{t`History`}</H2>
        {history.error ? (
          <LoadPlaceholder
            state="error"
            message={t`Couldn't load your history.`}
            onRetry={reload}
          />
        ) : entries.length === 0 ? (
          <LoadPlaceholder
            state="empty"
            title={t`No records yet`}
            subtitle={t`Your visit history and documents will appear here.`}
          />
        ) : (
          entries.map((entry, index) => (
            <HistoryCard key={`${entry.id ?? ''}:${index}`} entry={entry} />
          ))
        )}
      </Screen>
    </BelowStatusBar>
  );
}

/**
 * An empty summary stands for both a failed load and an answer without text. The "AI-generated"
 * caption is shown either way.
 */
function SummaryCard({ summary }: { summary: string }) {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  return (
    <Card style={styles.summaryCard}>
      <View style={styles.summaryHeading}>
        <Ionicons name="sparkles" size={sizes.icon.md} color={colors.primary} aria-hidden />
        <H2>{t`Health Summary`}</H2>
      </View>
      {summary ? (
        <Text style={styles.summary}>{summary}</Text>
      ) : (
        <Muted align="left">{t`Summary unavailable right now.`}</Muted>
      )}
      <Text style={styles.caption}>{t`AI-generated`}</Text>
    </Card>
  );
}

/**
 * Each part but the heading is dropped when empty. An entry without a title shows its kind twice,
 * as heading and as pill, because the heading falls back to the same words.
 */
function HistoryCard({ entry }: { entry: HistoryRecord }) {
  const styles = usePaletteStyles(makeStyles);
  const kind = recordTypeWords(entry.recordType);
  const description = entry.description;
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
