import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Load } from '@/data/useLoad';
import { Chips, ErrorBanner, failureMessage, Muted, spacing, useColors } from '@/ui';

import { slotLabel } from './booking';

export type OpenTimesStepProps = {
  /** A clinician and a day are chosen, so there are open times to ask for. */
  asked: boolean;
  /** The open times of the chosen clinician on the chosen day. */
  slots: Load<string[]>;
  time: string | null;
  onChoose: (time: string) => void;
};

/** The booking's third step: the open times of the chosen clinician and day, one to choose. */
export function OpenTimesStep({ asked, slots, time, onChoose }: OpenTimesStepProps) {
  const { t } = useLingui();
  const colors = useColors();
  if (!asked) return <Muted align="left">{t`Pick a doctor and a date to see open times.`}</Muted>;
  if (slots.loading) {
    return (
      <View style={styles.finding}>
        <ActivityIndicator color={colors.primary} />
        <Muted>{t`Finding open times…`}</Muted>
      </View>
    );
  }
  if (slots.error) {
    return <ErrorBanner message={failureMessage(slots.error, t`Could not load open times.`)} />;
  }
  if (!slots.data?.length) return <Muted align="left">{t`No open times that day.`}</Muted>;
  return (
    <Chips
      label={t`Open times`}
      options={slots.data.map((startTime) => ({ value: startTime, label: slotLabel(startTime) }))}
      value={time}
      onChange={onChoose}
    />
  );
}

const styles = StyleSheet.create({
  finding: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
