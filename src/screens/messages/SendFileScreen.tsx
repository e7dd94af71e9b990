/*
 * Lets the user pick a file, a recipient and an optional note, then uploads them together. The
 * three source tiles go through `choose`, which stores the picked file or shows a failure in the
 * banner. `send` runs inside `oneAtATime`, uploads what the state holds, and on success marks the
 * history stale and shows an alert whose OK leaves the screen. A failure leaves the state as it
 * is, so the user can press Send again.
 */
import { useLingui } from '@lingui/react/macro';
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getDoctors, uploadPatientFile } from '@/client';
import { showAlert } from '@/platform/alert';
import {
  openCamera,
  openDocumentPicker,
  openPhotoLibrary,
  requestCameraPermission,
} from '@/platform/filePicker';
import { backOrHome } from '@/shell/backOrHome';
import { usePatientInView } from '@/session/patientInView';
import { DOCTORS, HISTORY } from '@/data/resources';
import { markStale, useLoad } from '@/data/useLoad';
import { useOneAtATime } from '@/data/useOneAtATime';
import {
  Button,
  ErrorBanner,
  failureMessage,
  fonts,
  type IconName,
  labelLines,
  Muted,
  type Palette,
  RadioGroup,
  radius,
  Screen,
  sizes,
  spacing,
  TextArea,
  useColors,
  useLargeText,
  usePaletteStyles,
  wrappedRow,
} from '@/ui';

import { PickedFileCard } from './PickedFileCard';
import { documentFile, type PickedFile, photoFile } from './pickedFile';
import { FRONT_DESK, introText, recipientOptions, sentMessage, whoIsTold } from './sendFile';

const NOTE_LIMIT = 2000;
/**
 * Both failure texts are functions, so they are translated when the failure happens and not once
 * when the module loads.
 */
const sendFailed = () => t`The file was not sent. Please try again.`;
const pickFailed = () => t`The file could not be opened.`;

/**
 * Sends a photo or a document to the chart of the patient in view (the user's own, or the
 * family member's the user acts for), for the front desk or one of the clinic's doctors.
 */
export function SendFileScreen() {
  // This `t` hides the imported one inside the component and follows a change of language; the
  // imported one serves the functions above.
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const large = useLargeText();
  const router = useRouter();
  const patient = usePatientInView();
  // A null patient means the user's own chart. The flag picks the wording, while `patient` itself
  // goes to the upload.
  const forSomeone = patient !== null;
  // Without the doctors (a failure or an odd answer) the front desk is still there to choose.
  const { data } = useLoad(getDoctors, [DOCTORS]);
  // Keeps one list between renders while `data` is unchanged, the empty one included.
  const doctors = useMemo(() => data ?? [], [data]);

  // Starting at the front desk means there is always a recipient, even before the doctors load.
  const [recipient, setRecipient] = useState(FRONT_DESK);
  const [file, setFile] = useState<PickedFile | null>(null);
  const [note, setNote] = useState('');
  const [sending, oneAtATime] = useOneAtATime();
  const [message, setMessage] = useState('');

  /** A new choice replaces the file chosen before; a cancelled one changes nothing. */
  const choose = async (pick: () => Promise<PickedFile | null>) => {
    try {
      const picked = await pick();
      if (picked) setFile(picked);
    } catch (error) {
      setMessage(failureMessage(error, pickFailed()));
    }
  };

  const takePhoto = () =>
    choose(async () => {
      // Returning null after the alert makes a refusal count as a cancelled pick, so a file chosen
      // earlier stays.
      if (!(await requestCameraPermission())) {
        showAlert(t`Camera`, t`Allow camera access in your phone settings to take a photo.`);
        return null;
      }
      const chosen = await openCamera();
      // `&&` passes a cancelled pick on as null instead of converting it.
      return chosen && photoFile(chosen);
    });

  const choosePhoto = () =>
    choose(async () => {
      const chosen = await openPhotoLibrary();
      return chosen && photoFile(chosen);
    });

  const chooseDocument = () =>
    choose(async () => {
      const chosen = await openDocumentPicker();
      return chosen && documentFile(chosen);
    });

  const send = async () => {
    // The button is disabled without a file; this check also tells the compiler that `file` is set
    // in the code below.
    if (!file) return;
    await oneAtATime(async () => {
      // Clears an old failure first, so the banner doesn't contradict the new attempt while it
      // runs.
      setMessage('');
      try {
        // A failed upload must throw: the lines after it report success and run whenever it
        // returns.
        await uploadPatientFile(
          patient,
          { uri: file.uri, name: file.name, type: file.type },
          recipient,
          note,
        );
        // Not awaited, so the alert doesn't wait for it. It comes after the upload because the
        // history changes only once the file is stored.
        void markStale(HISTORY);
        showAlert(t`Sent`, sentMessage(forSomeone, whoIsTold(recipient, doctors)), [
          { text: 'OK', onPress: () => backOrHome(router) },
        ]);
      } catch (error) {
        // Nothing else is reset here, so file, recipient and note are ready for another try.
        setMessage(failureMessage(error, sendFailed()));
      }
    });
  };

  return (
    <Screen>
      <Muted align="left">{introText(forSomeone)}</Muted>

      <Text style={styles.label}>{t`1. Choose the file`}</Text>
      <View style={[styles.tiles, large && wrappedRow.row]}>
        <SourceTile icon="camera" title={t`Take photo`} onPress={takePhoto} />
        <SourceTile icon="images" title={t`Photo library`} onPress={choosePhoto} />
        <SourceTile icon="document" title={t`Document`} onPress={chooseDocument} />
      </View>
      {file ? <PickedFileCard file={file} onRemove={() => setFile(null)} /> : null}

      <Text style={styles.label}>{t`2. Who should see it?`}</Text>
      <RadioGroup
        label={t`Who should see it?`}
        layout="list"
        options={recipientOptions(doctors)}
        value={recipient}
        onChange={setRecipient}
      />

      <Text style={styles.label}>{t`3. A note (optional)`}</Text>
      <TextArea
        label={t`A note (optional)`}
        value={note}
        onChangeText={setNote}
        placeholder={t`e.g. This rash appeared on Monday`}
        maxLength={NOTE_LIMIT}
      />

      <ErrorBanner message={message} />
      <Button title={t`Send`} onPress={send} disabled={!file} loading={sending} />
    </Screen>
  );
}

type SourceTileProps = { icon: IconName; title: string; onPress: () => void };

/**
 * One of the tiles in the row. With large text the parent's row and each tile take the
 * `wrappedRow` styles together, so both must check `useLargeText`.
 */
function SourceTile({ icon, title, onPress }: SourceTileProps) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  const large = useLargeText();
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, large && wrappedRow.part, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={sizes.icon.lg} color={colors.primaryDark} />
      <Text style={styles.tileTitle} numberOfLines={labelLines(1, large)}>
        {title}
      </Text>
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    label: { fontSize: fonts.sm, fontWeight: fonts.semibold, color: colors.textSecondary },
    tiles: { flexDirection: 'row', gap: spacing.sm },
    tile: {
      flex: 1,
      alignItems: 'center',
      gap: spacing.xs,
      paddingVertical: spacing.md,
      paddingHorizontal: spacing.xs,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.bgCard,
    },
    tileTitle: { fontSize: fonts.sm, fontWeight: fonts.medium, color: colors.text },
    pressed: { opacity: 0.85 },
  });
