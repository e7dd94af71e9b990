import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useRef } from 'react';
import { type ScrollView, View } from 'react-native';

import { getProfile, type PatientInView, type Profile, type ProfileUpdate } from '@/client';
import { usePatientInView } from '@/session/patientInView';
import { useAuth } from '@/session/session';
import { useLoad } from '@/data/useLoad';
import { BelowStatusBar, Button, ErrorBanner, H1, LoadingState, Screen } from '@/ui';

import { AppCard, PaymentMethodsCard } from './AppCard';
import { ContactCard } from './ContactCard';
import { LanguageCard } from './LanguageCard';
import { PatientFacts, ProfileHeader } from './PatientFacts';
import { useContactForm } from './useContactForm';

/** The room left above a field scrolled to, for its label. */
const FIELD_MARGIN = 16;

const loadFailed = () => t`Could not load your profile. Please try again.`;

/**
 * The profile of the patient in view; an empty answer counts as a failure. Each load gives a
 * record of its own, so that every answer seeds the form, even one that has not changed.
 */
async function fetchProfile(patient: PatientInView): Promise<Profile> {
  const profile = await getProfile(patient);
  if (!profile) throw new Error(loadFailed());
  return { ...profile };
}

export function ProfileScreen() {
  const patient = usePatientInView();
  // Both profile requests speak for the patient in view. When that changes, the
  // screen starts afresh with that patient's profile, so a form seeded from
  // another patient's details can never be saved into this patient's chart.
  return <PatientProfile key={patient === null ? 'own' : `patient ${patient}`} patient={patient} />;
}

/** The profile tab for one patient: who they are, their contact details, the app, sign-out. */
function PatientProfile({ patient }: { patient: PatientInView }) {
  const { t } = useLingui();
  const { user, signOut } = useAuth();
  // A later failed load leaves the profile and the form as they were.
  const load = useLoad(fetchProfile, [], { keepOnError: true });
  const profile = load.data;
  // Where the contact card and each of its fields lie, to scroll to the first refused one.
  const scroll = useRef<ScrollView>(null);
  const cardTop = useRef(0);
  const fieldTops = useRef<Partial<Record<keyof ProfileUpdate, number>>>({});
  const contact = useContactForm(patient, profile, load.setData, (field) => {
    const y = cardTop.current + (fieldTops.current[field] ?? 0) - FIELD_MARGIN;
    scroll.current?.scrollTo({ y: Math.max(0, y), animated: true });
  });

  const refresh = () => {
    contact.clearSaveError();
    return load.refresh();
  };

  if (!profile) {
    // Until the name that heads the profile has come, the tab's own name does.
    return (
      <BelowStatusBar>
        <Screen scroll={false}>
          <H1>{t`Profile`}</H1>
          {load.error ? (
            <ErrorBanner message={loadFailed()} onRetry={load.reload} />
          ) : (
            <LoadingState />
          )}
        </Screen>
      </BelowStatusBar>
    );
  }

  return (
    <BelowStatusBar>
      <Screen scrollRef={scroll} refreshing={load.refreshing} onRefresh={refresh}>
        <ProfileHeader profile={profile} email={profile.email ?? user?.email ?? ''} />
        <View onLayout={(event) => (cardTop.current = event.nativeEvent.layout.y)}>
          <ContactCard
            form={contact.form}
            onChange={contact.setForm}
            fieldErrors={contact.fieldErrors}
            saving={contact.saving}
            saveError={contact.saveError}
            onSave={() => void contact.save()}
            onFieldLayout={(field, y) => (fieldTops.current[field] = y)}
          />
        </View>
        <PatientFacts profile={profile} />
        <PaymentMethodsCard />
        <AppCard />
        <LanguageCard />
        <Button title={t`Sign out`} variant="ghost" onPress={() => void signOut()} />
      </Screen>
    </BelowStatusBar>
  );
}
