import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import {
  ApiError,
  getProfile,
  type PatientInView,
  type Profile,
  type ProfileUpdate,
  updateProfile,
} from '@/client';
import { showAlert } from '@/platform/alert';
import { configuredVersion } from '@/platform/buildConfig';
import { usePatientInView } from '@/session/patientInView';
import { useAuth } from '@/session/session';
import { useLoad } from '@/data/useLoad';
import { useUpdateCheck } from '@/update/useUpdateCheck';
import {
  BelowStatusBar,
  Button,
  Card,
  ErrorBanner,
  failureMessage,
  Field,
  fonts,
  H2,
  type IconName,
  LoadingState,
  Muted,
  Pill,
  radius,
  Screen,
  sizes,
  spacing,
  usePaletteStyles,
  type Palette,
  useColors,
} from '@/ui';

import {
  displayOrDash,
  maskHealthCard,
  profileFromAnswer,
  profileInitials,
  profileName,
} from './profileFormat';
import { LanguageCard } from './LanguageCard';

const loadFailed = () => t`Could not load your profile. Please try again.`;
const saveFailed = () => t`Could not save your changes. Please try again.`;

type ContactField = keyof ProfileUpdate;

const contactFields = (): {
  field: ContactField;
  label: string;
  placeholder: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
}[] => [
  {
    field: 'phone',
    label: t`Phone`,
    placeholder: t`(555) 123-4567`,
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
  },
  {
    field: 'email',
    label: t`Email`,
    placeholder: t`you@example.com`,
    keyboardType: 'email-address',
    autoComplete: 'email',
    autoCapitalize: 'none',
  },
  {
    field: 'addressLine1',
    label: t`Address line 1`,
    placeholder: t`123 Main St`,
    autoComplete: 'address-line1',
  },
  {
    field: 'addressLine2',
    label: t`Address line 2`,
    placeholder: t`Apt, suite, etc. (optional)`,
    autoComplete: 'address-line2',
  },
  { field: 'city', label: t`City`, placeholder: t`City` },
  {
    field: 'postalCode',
    label: t`Postal code`,
    placeholder: t`A1A 1A1`,
    autoComplete: 'postal-code',
    autoCapitalize: 'characters',
  },
];

const EMPTY_FORM: ProfileUpdate = {
  phone: '',
  email: '',
  addressLine1: '',
  addressLine2: '',
  city: '',
  postalCode: '',
};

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

/**
 * The profile of the patient in view; an empty answer counts as a failure. Each load gives a
 * record of its own, so that every answer seeds the form, even one that has not changed.
 */
async function fetchProfile(patient: PatientInView): Promise<Profile> {
  const profile = profileFromAnswer(await getProfile(patient));
  if (!profile) throw new Error(loadFailed());
  return profile;
}

/**
 * What a refused save tells the patient: the server's own reason when it refused the details as
 * invalid (it names the field to correct), otherwise the fixed text.
 */
export function saveFailureMessage(error: unknown): string {
  return error instanceof ApiError && error.status === 400 && error.message
    ? error.message
    : saveFailed();
}

export function ProfileScreen() {
  const patient = usePatientInView();
  // Both profile requests speak for the patient in view. When that changes, the
  // screen starts afresh with that patient's profile, so a form seeded from
  // another patient's details can never be saved into this patient's chart.
  return <PatientProfile key={patient === null ? 'own' : `patient ${patient}`} patient={patient} />;
}

function PatientProfile({ patient }: { patient: PatientInView }) {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  const { user, signOut } = useAuth();
  // A later failed load leaves the profile and the form as they were.
  const load = useLoad(fetchProfile, [], { keepOnError: true });
  const profile = load.data;
  const [form, setForm] = useState<ProfileUpdate>(EMPTY_FORM);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const update = useUpdateCheck();

  // Every profile received, loaded or saved, replaces the form: edits not yet saved give way.
  const [seededFrom, setSeededFrom] = useState<Profile | undefined>(undefined);
  if (profile !== seededFrom) {
    setSeededFrom(profile);
    if (profile) setForm(contactForm(profile));
  }

  const refresh = () => {
    setSaveError(null);
    return load.refresh();
  };

  const save = async () => {
    setSaving(true);
    setSaveError(null);
    try {
      const saved = profileFromAnswer(await updateProfile(patient, form));
      if (saved) load.setData(saved);
      showAlert(t`Saved`, t`Your contact details were updated.`);
    } catch (error) {
      setSaveError(saveFailureMessage(error));
    } finally {
      setSaving(false);
    }
  };

  const checkForUpdates = async () => {
    const latest = await update.check();
    if (!latest) {
      showAlert(t`Up to date`, t`You're up to date.`);
      return;
    }
    showAlert(t`Update available`, t`A new version is ready to install.`, [
      { text: t`Later`, style: 'cancel' },
      {
        text: t`Update`,
        onPress: () => {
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

  if (!profile) {
    return (
      <BelowStatusBar>
        <Screen scroll={false}>
          {load.error ? (
            <ErrorBanner message={loadFailed()} onRetry={load.reload} />
          ) : (
            <LoadingState />
          )}
        </Screen>
      </BelowStatusBar>
    );
  }

  const email = profile.email ?? user?.email ?? '';

  return (
    <BelowStatusBar>
      <Screen refreshing={load.refreshing} onRefresh={refresh}>
        <Card style={styles.header}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{profileInitials(profile)}</Text>
          </View>
          <H2>{profileName(profile)}</H2>
          {email ? <Muted>{email}</Muted> : null}
          <View style={styles.centred}>
            <Pill text={t`Patient`} tone="info" />
          </View>
        </Card>

        <Card>
          <H2>{t`Contact details`}</H2>
          <Muted align="left" style={styles.intro}>
            {t`Keep your contact information up to date.`}
          </Muted>
          {contactFields().map(({ field, ...options }) => (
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
          <Button title={t`Save changes`} loading={saving} disabled={saving} onPress={save} />
        </Card>

        <Card style={styles.rows}>
          <H2>{t`Patient information`}</H2>
          <ReadonlyRow
            icon="card-outline"
            label={t`Health card`}
            value={maskHealthCard(profile.healthCardNumber)}
          />
          <ReadonlyRow
            icon="calendar-outline"
            label={t`Date of birth`}
            value={displayOrDash(profile.dateOfBirth)}
          />
          <ReadonlyRow icon="person-outline" label={t`Sex`} value={displayOrDash(profile.sex)} />
          <ReadonlyRow
            icon="map-outline"
            label={t`Province`}
            value={displayOrDash(profile.province)}
          />
        </Card>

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

        <Card style={styles.rows}>
          <H2>{t`App`}</H2>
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

        <LanguageCard />

        <Button title={t`Sign out`} variant="ghost" onPress={() => void signOut()} />
      </Screen>
    </BelowStatusBar>
  );
}

type ReadonlyRowProps = {
  icon: IconName;
  label: string;
  value: string;
};

function ReadonlyRow({ icon, label, value }: ReadonlyRowProps) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={sizes.icon.sm} color={colors.textMuted} aria-hidden />
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    header: { alignItems: 'center', gap: spacing.sm },
    centred: { alignSelf: 'center' },
    avatar: {
      width: sizes.avatar,
      height: sizes.avatar,
      borderRadius: radius.full,
      backgroundColor: colors.bgElevated,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarText: { fontSize: fonts.xl, fontWeight: fonts.bold, color: colors.primaryDark },
    intro: { marginTop: spacing.xs, marginBottom: spacing.md },
    saveError: { marginBottom: spacing.md },
    rows: { gap: spacing.md },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    rowTitle: { flex: 1, fontSize: fonts.md, fontWeight: fonts.medium, color: colors.text },
    rowLabel: { flex: 1, fontSize: fonts.sm, color: colors.textSecondary },
    rowValue: { fontSize: fonts.sm, fontWeight: fonts.medium, color: colors.text },
  });
