/*
 * Lets the user pick a clinician for a body map, asks for confirmation and sends it. A clinic
 * doctor is first looked up among the practitioners by last name and goes on only with exactly one
 * match, while typed text runs a delayed, widened search whose rows are practitioners already.
 * Both ways end in the same question, and only its Send button posts the map. Lookup and send
 * share one busy guard, and a run counter discards search answers that the query has outlived.
 */
import { useLingui } from '@lingui/react/macro';
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  getDoctors,
  searchPractitioners,
  sendBodyMapToPractitioner,
  type Doctor,
  type Id,
  type Practitioner,
} from '@/client';
import { showAlert } from '@/platform/alert';
import { searchWidened } from '@/search/widenedSearch';
import { DOCTORS } from '@/data/resources';
import { useLoad } from '@/data/useLoad';
import { useOneAtATime } from '@/data/useOneAtATime';
import {
  Button,
  failureMessage,
  Field,
  fonts,
  H1,
  ModalLayer,
  type Palette,
  spacing,
  useColors,
  usePaletteStyles,
} from '@/ui';

import { rowKeys } from '../serverText';
import { RowButton } from './RowButton';
import {
  doctorName,
  practitionerFields,
  practitionerKey,
  practitionerLine,
  practitionerName,
  sameNamed,
  sendQuestion,
  sentMessage,
} from './practitioners';

const SEARCH_WAIT_MS = 300;
/**
 * A function rather than a constant, so the text is translated when the search fails, in the
 * language active then.
 */
const searchFailed = () => t`Could not search — check your connection and try again.`;

export type SendSheetProps = {
  visible: boolean;
  mapId: Id;
  onClose: () => void;
  /** Called after a successful send; the owner closes the sheet and reloads the map. */
  onSent: () => void;
};

/**
 * Chooses the clinician who is to receive a body map: one of the clinic's doctors, or anyone
 * found by a widened search by name; confirms and sends. Its state lives as long as its owner.
 */
export function SendSheet({ visible, mapId, onClose, onSent }: SendSheetProps) {
  // Hides the imported t inside the component, so these texts follow the language on render;
  // searchFailed above uses the imported one.
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  // The clinic's doctors, shared with the other screens that list them; none on a failure.
  const doctorsLoad = useLoad(getDoctors, [DOCTORS], { enabled: visible });
  const doctors = useMemo(() => doctorsLoad.data ?? [], [doctorsLoad.data]);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Practitioner[]>([]);
  const [searchError, setSearchError] = useState<string | null>(null);
  // One lookup or send at a time; presses while one runs are ignored.
  const [busy, whileBusy] = useOneAtATime();
  // Bumped by every change of the query and when the sheet goes away; a search counts only while
  // the query it was started for is still the current one.
  const searchRun = useRef(0);

  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      // Clearing the timer stops a search that has not begun. Raising the counter makes one in
      // flight fail its run check, so it sets no state after the unmount. Hiding the sheet does
      // not run this cleanup.
      clearTimeout(waiting.current);
      searchRun.current += 1;
    },
    [],
  );

  /** A new query cancels the waiting search, makes a running one stale, and waits 300 ms. */
  const changeQuery = (text: string) => {
    setQuery(text);
    setSearchError(null);
    clearTimeout(waiting.current);
    // Raised before the length check, so that even emptying the field outdates a running search.
    // If "lee" started as run 1 and "petrov" makes the counter 2, the late answer for "lee"
    // compares 1 with 2 and is dropped.
    const run = ++searchRun.current;
    // Spaces at the ends do not count: " a " is one character, so the list is emptied and nothing
    // is asked.
    if (text.trim().length < 2) {
      setResults([]);
      return;
    }
    // Results of the previous query stay listed during the wait and the request; the answer
    // replaces them and a failure empties them.
    waiting.current = setTimeout(async () => {
      try {
        const found = await searchWidened(text, {
          fetch: searchPractitioners,
          key: practitionerKey,
          fields: practitionerFields,
          limit: 20,
        });
        if (run === searchRun.current) setResults(found);
      } catch {
        // A late failure is dropped like a late answer, or its error would appear under a newer
        // query.
        if (run !== searchRun.current) return;
        setResults([]);
        setSearchError(searchFailed());
      }
    }, SEARCH_WAIT_MS);
  };

  const send = (practitioner: Practitioner) =>
    whileBusy(async () => {
      try {
        const answer = await sendBodyMapToPractitioner(mapId, practitioner.id);
        showAlert(t`Sent`, sentMessage(answer, practitioner));
        // Reached only after the send has succeeded. After a failure the owner is not told, and
        // the sheet stays open for another try.
        onSent();
      } catch (failure) {
        showAlert(t`Not sent`, failureMessage(failure, t`Please try again.`));
      }
    });

  // Only opens the question; the request starts from its Send button. If that handler runs twice,
  // the guard in send lets the second call do nothing while the first is under way.
  const sendTo = (practitioner: Practitioner) =>
    showAlert(t`Send to this clinician?`, sendQuestion(practitioner), [
      { text: t`Cancel`, style: 'cancel' },
      { text: t`Send`, onPress: () => void send(practitioner) },
    ]);

  const pickDoctor = (doctor: Doctor) =>
    whileBusy(async () => {
      const lastName = doctor.last_name;
      try {
        // A doctor from the clinic's list cannot be sent to directly, since send takes a
        // practitioner. The search by last name is narrowed to entries that sameNamed accepts for
        // this doctor.
        const matches = sameNamed(doctor, await searchPractitioners(lastName));
        if (matches.length === 1) {
          // The question is not awaited, so the lookup ends and frees the guard before the user
          // can confirm. Awaiting the send in here would have it ignored as a second task.
          sendTo(matches[0]);
        } else {
          // With none or several matches nobody is picked. Going through changeQuery instead of
          // setQuery also starts the delayed search, so the list to choose from fills by itself.
          changeQuery(lastName);
          showAlert(
            t`Choose the right person`,
            t`More than one clinician matches — pick yours from the list.`,
          );
        }
      } catch (failure) {
        showAlert(t`Could not look them up`, failureMessage(failure, t`Please try again.`));
      }
    });

  // Worked out over the whole list and read by index below, so the keys belong to the results in
  // this order.
  const resultKeys = rowKeys(results, practitionerKey);

  return (
    <ModalLayer visible={visible} animationType="slide" onRequestClose={onClose}>
      <ScrollView
        style={styles.sheet}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <H1>{t`Send to my clinician`}</H1>
        {doctors.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.label}>{t`Your clinic`}</Text>
            {doctors.map((doctor, index) => (
              <PersonRow
                key={`${String(doctor.id)}-${index}`}
                icon="medkit"
                name={doctorName(doctor)}
                disabled={busy}
                onPress={() => void pickDoctor(doctor)}
              />
            ))}
          </View>
        ) : null}
        <Field
          label={t`Or search by name`}
          placeholder={t`At least 2 letters`}
          value={query}
          onChangeText={changeQuery}
          autoCapitalize="words"
        />
        {searchError ? (
          <Text style={styles.error} role="alert">
            {searchError}
          </Text>
        ) : null}
        {results.map((practitioner, index) => (
          <PersonRow
            key={resultKeys[index]}
            icon="person"
            name={practitionerName(practitioner)}
            detail={practitionerLine(practitioner)}
            disabled={busy}
            onPress={() => sendTo(practitioner)}
          />
        ))}
        <Button title={t`Close`} variant="ghost" onPress={onClose} />
      </ScrollView>
    </ModalLayer>
  );
}

type PersonRowProps = {
  icon: 'medkit' | 'person';
  name: string;
  /**
   * Given for search results only. A clinic doctor's row has none, and RowButton then uses the
   * title alone as its accessible name.
   */
  detail?: string;
  /**
   * Set for the rows of both lists at once while a lookup or a send runs.
   */
  disabled: boolean;
  onPress: () => void;
};

function PersonRow({ icon, name, detail, disabled, onPress }: PersonRowProps) {
  const colors = useColors();
  return (
    <RowButton
      lead={<Ionicons name={icon} size={20} color={colors.primaryDark} />}
      title={name}
      detail={detail}
      disabled={disabled}
      onPress={onPress}
    />
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    sheet: { flex: 1, backgroundColor: colors.bg },
    content: { padding: spacing.lg, gap: spacing.md },
    section: { gap: spacing.sm },
    label: { fontSize: fonts.sm, fontWeight: fonts.semibold, color: colors.textSecondary },
    error: { fontSize: fonts.xs, color: colors.error },
  });
