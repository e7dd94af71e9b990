/*
 * Shows the profile of the patient in view, lets them edit their contact details, and offers an
 * update check and sign-out. A loaded profile goes into state twice, as the record shown and as an
 * editable copy of its contact fields, and a save that returns a profile replaces both. The screen
 * is keyed by patient, so switching patients discards all of that state. Until a first profile
 * arrives, a loading state or an error with a retry takes the place of the cards.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { getProfile, type Profile, type ProfileUpdate, updateProfile } from '@/client';
import { showAlert } from '@/platform/alert';
import { configuredVersion } from '@/platform/buildConfig';
import { checkForUpdate, downloadAndInstall } from '@/shell/appUpdate';
import { useAuth } from '@/shell/session';
import {
  BelowStatusBar,
  Button,
  Card,
  colors,
  ErrorBanner,
  failureMessage,
  Field,
  fonts,
  H2,
  LoadingState,
  Muted,
  Pill,
  Screen,
  spacing,
} from '@/ui';

import { displayOrDash, maskHealthCard, profileInitials, profileName } from './profileFormat';

const LOAD_FAILED = 'Could not load your profile. Please try again.';
const SAVE_FAILED = 'Could not save your changes. Please try again.';

type ContactField = keyof ProfileUpdate;

/**
 * The contact inputs in the order they appear. `field` serves as the React key and as the index
 * into the form, and the rest is passed to `Field` as props. A new key in `ProfileUpdate` gets no
 * input until it is listed here.
 */
const CONTACT_FIELDS: {
  field: ContactField;
  label: string;
  placeholder: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
}[] = [
  {
    field: 'phone',
    label: 'Phone',
    placeholder: '(555) 123-4567',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
  },
  {
    field: 'email',
    label: 'Email',
    placeholder: 'you@example.com',
    keyboardType: 'email-address',
    autoComplete: 'email',
    autoCapitalize: 'none',
  },
  {
    field: 'addressLine1',
    label: 'Address line 1',
    placeholder: '123 Main St',
    autoComplete: 'address-line1',
  },
  {
    field: 'addressLine2',
    label: 'Address line 2',
    placeholder: 'Apt, suite, etc. (optional)',
    autoComplete: 'address-line2',
  },
  { field: 'city', label: 'City', placeholder: 'City' },
  {
    field: 'postalCode',
    label: 'Postal code',
    placeholder: 'A1A 1A1',
    autoComplete: 'postal-code',
    autoCapitalize: 'characters',
  },
];

/**
 * Holds the form's place until a profile arrives; the inputs are not drawn before then.
 */
const EMPTY_FORM: ProfileUpdate = {
  phone: '',
  email: '',
  addressLine1: '',
  addressLine2: '',
  city: '',
  postalCode: '',
};

/**
 * Missing values become empty strings, as the inputs need text. A save sends them back as empty
 * strings too.
 */
function contactForm(profile: Profile): ProfileUpdate {
  return {
    phone: profile.phone ?? '',
    email: profile.email ?? '',
    addressLine1: profile.addressLine1 ?? '',
    addressLine2: profile.addressLine2 ?? '',
    city: profile.city ?? '',
    postalCode: profile.postalCode ?? '',
  };
}

/** The profile of the patient in view, or null when it could not be loaded. */
async function fetchProfile(): Promise<Profile | null> {
  try {
    return (await getProfile()) ?? null;
  } catch {
    // A failure and an empty answer both end as null, so callers need no catch of their own.
    return null;
  }
}

async function checkForUpdates() {
  const result = await checkForUpdate().catch(() => null);
  const latest = result?.updateAvailable ? result.latest : null;
  if (!latest) {
    showAlert('Up to date', "You're up to date.");
    return;
  }
  showAlert('Update available', 'A new version is ready to install.', [
    { text: 'Later', style: 'cancel' },
    {
      text: 'Update',
      // Runs on a later tap, after `checkForUpdates` has returned, so a failed download has to be
      // caught and reported here.
      onPress: () => {
        downloadAndInstall(latest).catch((error: unknown) =>
          showAlert('Update failed', failureMessage(error, 'Could not download the update.')),
        );
      },
    },
  ]);
}

export function ProfileScreen() {
  const { actingFor } = useAuth();
  // Both profile requests speak for the patient in view. When that changes, the
  // screen starts afresh with that patient's profile, so a form seeded from
  // another patient's details can never be saved into this patient's chart.
  const patient = actingFor ? `patient ${String(actingFor.patientId)}` : 'own';
  // Patient 12 gives the key `patient 12` and one's own profile gives `own`; a different key makes
  // React build a new `PatientProfile`.
  return <PatientProfile key={patient} />;
}

function PatientProfile() {
  const { user, signOut } = useAuth();
  const [profile, setProfile] = useState<Profile | null>(null);
  const [form, setForm] = useState<ProfileUpdate>(EMPTY_FORM);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [checking, setChecking] = useState(false);

  // Takes the answer of any load. A profile reseeds the form as well, so a refresh replaces edits
  // not yet saved; null leaves both profile and form untouched. The empty dependency list keeps
  // this function the same across renders, which `load` and the mount effect rely on.
  const show = useCallback((answer: Profile | null) => {
    if (answer) {
      setProfile(answer);
      setForm(contactForm(answer));
    } else {
      setLoadError(LOAD_FAILED);
    }
  }, []);

  const load = useCallback(async () => {
    // Cleared first, so a retry swaps the banner for the loading state while it waits.
    setLoadError(null);
    show(await fetchProfile());
  }, [show]);

  // The first load. It skips `load` because there is no earlier error to clear, and since `show`
  // keeps its identity, a re-render does not fetch again.
  useEffect(() => {
    void fetchProfile().then(show);
  }, [show]);

  const refresh = async () => {
    setRefreshing(true);
    setSaveError(null);
    // `fetchProfile` turns its failures into null, so the spinner is taken down after a failed
    // load too.
    await load();
    setRefreshing(false);
  };

  const save = async () => {
    setSaving(true);
    setSaveError(null);
    try {
      // Sends the whole form, not just the changed fields. The answer then reseeds it, so the
      // inputs show what the server returned; with an empty answer the typed text stays.
      const answer = await updateProfile(form);
      if (answer) {
        setProfile(answer);
        setForm(contactForm(answer));
      }
      showAlert('Saved', 'Your contact details were updated.');
    } catch {
      // The form is left as typed, so the patient can try again.
      setSaveError(SAVE_FAILED);
    } finally {
      setSaving(false);
    }
  };

  const check = async () => {
    setChecking(true);
    // Ends once the result alert has been raised, so the button's spinner does not cover a
    // download started from that alert.
    await checkForUpdates();
    setChecking(false);
  };

  // Applies until the first profile arrives. Nothing sets `profile` back to null, so a later
  // refresh keeps the cards on screen.
  if (!profile) {
    return (
      <BelowStatusBar>
        <Screen scroll={false}>
          {loadError ? <ErrorBanner message={loadError} onRetry={load} /> : <LoadingState />}
        </Screen>
      </BelowStatusBar>
    );
  }

  // `??` falls back to the account's email when the profile's is null or undefined; an empty
  // string is kept, and the header then leaves the line out.
  const email = profile.email ?? user?.email ?? '';

  // Inputs are locked while saving, because the answer overwrites the form and would drop text
  // typed in the meantime. Edits update from the current form, so changing one field keeps the
  // others.
  return (
    <BelowStatusBar>
      <Screen refreshing={refreshing} onRefresh={refresh}>
        <Card style={styles.header}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{profileInitials(profile)}</Text>
          </View>
          <H2>{profileName(profile)}</H2>
          {email ? <Muted>{email}</Muted> : null}
          <View style={styles.centred}>
            <Pill text="Patient" tone="info" />
          </View>
        </Card>

        <Card>
          <H2>Contact details</H2>
          <Muted style={styles.intro}>Keep your contact information up to date.</Muted>
          {CONTACT_FIELDS.map(({ field, ...options }) => (
            <Field
              key={field}
              {...options}
              value={form[field]}
              onChangeText={(text) => setForm((current) => ({ ...current, [field]: text }))}
              editable={!saving}
            />
          ))}
          {saveError ? (
            <View style={styles.saveError}>
              <ErrorBanner message={saveError} />
            </View>
          ) : null}
          <Button title="Save changes" loading={saving} disabled={saving} onPress={save} />
        </Card>

        <Card style={styles.rows}>
          <H2>Patient information</H2>
          <ReadonlyRow
            icon="card-outline"
            label="Health card"
            value={maskHealthCard(profile.healthCardNumber)}
          />
          <ReadonlyRow
            icon="calendar-outline"
            label="Date of birth"
            value={displayOrDash(profile.dateOfBirth)}
          />
          <ReadonlyRow icon="person-outline" label="Sex" value={displayOrDash(profile.sex)} />
          <ReadonlyRow
            icon="map-outline"
            label="Province"
            value={displayOrDash(profile.province)}
          />
        </Card>

        <Card>
          <View style={styles.row}>
            <Ionicons name="wallet-outline" size={20} color={colors.primaryDark} />
            <Text style={styles.rowTitle}>Payment Methods</Text>
            <Pill text="Coming soon" tone="info" />
          </View>
        </Card>

        <Card style={styles.rows}>
          <H2>App</H2>
          <ReadonlyRow
            icon="information-circle-outline"
            label="Version"
            value={displayOrDash(configuredVersion())}
          />
          <Button
            title="Check for updates"
            variant="ghost"
            loading={checking}
            disabled={checking}
            onPress={check}
          />
        </Card>

        <Button title="Sign out" variant="ghost" onPress={() => void signOut()} />
      </Screen>
    </BelowStatusBar>
  );
}

type ReadonlyRowProps = {
  /**
   * Taken from the icon component's own prop, so a misspelt icon name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  value: string;
};

function ReadonlyRow({ icon, label, value }: ReadonlyRowProps) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={18} color={colors.textMuted} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * The avatar's radius of 36 is half its 72-point side, which makes it a circle. In the rows,
 * `flex: 1` on the label or title pushes what follows to the far edge.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: spacing.sm },
  centred: { alignSelf: 'center' },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.bgElevated,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: fonts.xl, fontWeight: fonts.bold, color: colors.primaryDark },
  intro: { textAlign: 'left', marginTop: spacing.xs, marginBottom: spacing.md },
  saveError: { marginBottom: spacing.md },
  rows: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowTitle: { flex: 1, fontSize: fonts.md, fontWeight: fonts.medium, color: colors.text },
  rowLabel: { flex: 1, fontSize: fonts.sm, color: colors.textSecondary },
  rowValue: { fontSize: fonts.sm, fontWeight: fonts.medium, color: colors.text },
});
