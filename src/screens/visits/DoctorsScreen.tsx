/*
 * Loads the clinicians through the shared loader and shows them as cards that open booking. The
 * query lives in local state and filters the loaded list on the device, so typing sends no
 * request. A failure puts a banner above whatever list is still held, and the search field stays
 * usable.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Doctor, getDoctors } from '@/client';
import { searchRecords } from '@/search/recordSearch';
import { DOCTORS } from '@/data/resources';
import { useLoad } from '@/data/useLoad';
import {
  BelowStatusBar,
  ErrorBanner,
  failureMessage,
  Field,
  H1,
  LoadPlaceholder,
  Muted,
  Screen,
  spacing,
  LoadingScreen,
} from '@/ui';

import { DoctorCard } from './DoctorCard';
import { clinicLine, directoryFields } from './doctors';
import { rowKeys } from '../serverText';

/**
 * One shared array, so that while nothing is loaded the memo below sees the same dependency on
 * every render.
 */
const NO_DOCTORS: Doctor[] = [];

/** The "Doctors" tab: the clinic's clinicians, narrowed by a typo-tolerant search. */
export function DoctorsScreen() {
  const { t } = useLingui();
  const router = useRouter();
  // With `keepOnError` a failed refresh leaves the last list in `data` and sets `error` beside it.
  const load = useLoad(getDoctors, [DOCTORS], { keepOnError: true });
  const [query, setQuery] = useState('');

  // After the first load has ended, a failure with nothing loaded shows an empty list.
  const doctors = load.data ?? NO_DOCTORS;
  const matches = useMemo(() => searchRecords(query, doctors, directoryFields), [query, doctors]);
  // Built from `matches`, not `doctors`, because the cards look their key up by position in the
  // narrowed list. Doctors with the same id still get a key each.
  const keys = rowKeys(matches, (doctor) => doctor.id);
  const message = load.error ? failureMessage(load.error, t`Failed to load doctors.`) : '';

  // Both conditions are needed: a later load keeps the list on screen, and a failed first load
  // falls through to the banner and the empty state.
  if (load.loading && load.data === undefined) {
    return <LoadingScreen heading={t`Find Doctor`} label={t`Finding doctors…`} belowStatusBar />;
  }

  // `doctors` is tested before `matches`, so an empty directory is not reported as a search
  // without hits.
  return (
    <BelowStatusBar>
      <Screen refreshing={load.refreshing} onRefresh={load.refresh}>
        <View style={styles.header}>
          <H1>{t`Find Doctor`}</H1>
          <Muted align="left">{t`Browse and book with OrdessaMR clinicians.`}</Muted>
        </View>
        <ErrorBanner message={message} onRetry={load.reload} />
        <Field
          value={query}
          onChangeText={setQuery}
          placeholder={t`Search by name, clinic, or specialty`}
          autoCapitalize="none"
        />
        {doctors.length === 0 ? (
          <LoadPlaceholder
            state="empty"
            title={t`No doctors found`}
            subtitle={t`Please check back later.`}
          />
        ) : matches.length === 0 ? (
          <Muted align="left">{t`No doctors match your search.`}</Muted>
        ) : (
          matches.map((doctor, index) => (
            <DoctorCard
              key={keys[index]}
              doctor={doctor}
              clinic={clinicLine(doctor)}
              variant="directory"
              onPress={() => router.push(`/book?doctorId=${encodeURIComponent(String(doctor.id))}`)}
            />
          ))
        )}
      </Screen>
    </BelowStatusBar>
  );
}

const styles = StyleSheet.create({ header: { gap: spacing.xs } });
