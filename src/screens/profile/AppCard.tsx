/*
 * Draws two cards of the profile tab: a fixed notice about payments, and the app's own card with
 * the reminder switch, the version and the update button. The update button runs a two-step
 * exchange through one hook: a check that yields the newer version or nothing, then, if the user
 * agrees, an install of that same version. Results are told in alerts, so the card itself changes
 * only while a check is running.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { configuredVersion } from '@/platform/buildConfig';
import { useUpdateCheck } from '@/update/useUpdateCheck';
import {
  Button,
  Card,
  failureMessage,
  fonts,
  H2,
  type Palette,
  Pill,
  sizes,
  spacing,
  useColors,
  usePaletteStyles,
} from '@/ui';

import { displayOrDash } from './profileFormat';
import { ReadonlyRow } from './ReadonlyRow';
import { VisitReminderSwitch } from './VisitReminderSwitch';

/** Payment methods: not offered yet, and said so. */
export function PaymentMethodsCard() {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  return (
    <Card>
      <View style={styles.row}>
        <Ionicons
          name="wallet-outline"
          size={sizes.icon.md}
          color={colors.primaryDark}
          aria-hidden
        />
        <Text style={styles.rowTitle}>{t`Payment Methods`}</Text>
        <Pill text={t`Coming soon`} tone="info" />
      </View>
    </Card>
  );
}

/** The app itself: the visit reminders (on the phone), its version, and the check for an update with the offer to install it. */
export function AppCard() {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  // The hook holds the checking state that makes the button busy, and the check and install calls
  // used below.
  const update = useUpdateCheck();

  const checkForUpdates = async () => {
    const latest = await update.check();
    // No newer version is an answer too: the user pressed the button and is told so, and the
    // install step is never reached.
    if (!latest) {
      showAlert(t`Up to date`, t`You're up to date.`);
      return;
    }
    showAlert(t`Update available`, t`A new version is ready to install.`, [
      { text: t`Later`, style: 'cancel' },
      {
        text: t`Update`,
        // Runs only if the user presses "Update"; "Later" has no handler, so the alert just
        // closes.
        onPress: () => {
          // Install resolves with the failure, if there was one, so it is read in then. Without a
          // failure nothing more is said here.
          void update.install(latest).then((failure) => {
            if (failure) {
              showAlert(
                t`Update failed`,
                failureMessage(failure, t`Could not download the update.`),
              );
            }
          });
        },
      },
    ]);
  };

  return (
    <Card style={styles.rows}>
      <H2>{t`App`}</H2>
      <VisitReminderSwitch />
      <ReadonlyRow
        icon="information-circle-outline"
        label={t`Version`}
        value={displayOrDash(configuredVersion())}
      />
      <Button
        title={t`Check for updates`}
        variant="ghost"
        loading={update.checking}
        disabled={update.checking}
        onPress={() => void checkForUpdates()}
      />
    </Card>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    rows: { gap: spacing.md },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    rowTitle: { flex: 1, fontSize: fonts.md, fontWeight: fonts.medium, color: colors.text },
  });
