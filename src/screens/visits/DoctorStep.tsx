import { useLingui } from '@lingui/react/macro';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Doctor } from '@/client';
import { searchRecords } from '@/search/recordSearch';
import {
  Card,
  EmptyState,
  Field,
  fonts,
  Muted,
  type Palette,
  Pill,
  spacing,
  usePaletteStyles,
} from '@/ui';

import { rowKeys } from '../serverText';
import { bookingFields, doctorName } from './booking';
import { DoctorCard } from './DoctorCard';

export type DoctorStepProps = {
  doctors: Doctor[];
  /** The chosen clinician, when one is chosen and listed. */
  selected: Doctor | undefined;
  /** The route named the clinician: it is shown as selected and cannot be changed. */
  fixed: boolean;
  /** A clinician's id, or none to choose again. */
  onChoose: (id: string | null) => void;
};

/**
 * The booking's first step: the chosen clinician, or a search over the clinicians with one row
 * per match. The search text stays while a chosen clinician is shown.
 */
export function DoctorStep({ doctors, selected, fixed, onChoose }: DoctorStepProps) {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const [search, setSearch] = useState('');
  const matches = useMemo(() => searchRecords(search, doctors, bookingFields), [search, doctors]);
  const keys = rowKeys(matches, (doctor) => doctor.id);

  if (selected) {
    return (
      <Card style={styles.chosenCard}>
        <View style={styles.grow}>
          <Text style={styles.name}>{doctorName(selected)}</Text>
          {selected.clinic_name ? <Muted align="left">{selected.clinic_name}</Muted> : null}
        </View>
        {fixed ? (
          <Pill text={t`Selected`} tone="success" />
        ) : (
          <Pressable
            role="link"
            aria-label={t`Change`}
            onPress={() => onChoose(null)}
            hitSlop={spacing.sm}
          >
            <Text style={styles.link}>{t`Change`}</Text>
          </Pressable>
        )}
      </Card>
    );
  }

  return (
    <>
      <Field
        value={search}
        onChangeText={setSearch}
        placeholder={t`Search doctors or clinics`}
        autoCapitalize="none"
      />
      {matches.length === 0 ? (
        <EmptyState title={t`No doctors found`} subtitle={t`Try a different search.`} />
      ) : (
        matches.map((doctor, index) => (
          <DoctorCard
            key={keys[index]}
            doctor={doctor}
            clinic={doctor.clinic_name}
            variant="choice"
            onPress={() => onChoose(String(doctor.id))}
          />
        ))
      )}
    </>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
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
  });
