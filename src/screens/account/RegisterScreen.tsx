import { Link, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { registerPatient } from '@/client';
import { useAuth } from '@/shell/session';
import { Button, Card, ErrorBanner, Field, Muted, fonts, spacing } from '@/ui';

import { AccountScreen } from './AccountScreen';
import { Logo } from './Logo';
import { SexChoice } from './SexChoice';
import { accountStyles } from './accountStyles';
import { failureMessage } from './failureMessage';
import {
  EMPTY_REGISTRATION,
  checkRegistration,
  filterHealthCard,
  filterVersionCode,
  type RegistrationForm,
} from './registration';

export function RegisterScreen() {
  const { signIn } = useAuth();
  const router = useRouter();
  const [form, setForm] = useState<RegistrationForm>(EMPTY_REGISTRATION);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const scroll = useRef<ScrollView>(null);

  // The banner sits above a long form; bring it into view.
  function showFormError(message: string) {
    setError(message);
    scroll.current?.scrollTo({ y: 0, animated: true });
  }

  const set =
    <K extends keyof RegistrationForm>(key: K, filter?: (text: string) => string) =>
    (value: RegistrationForm[K]) =>
      setForm((current) => ({
        ...current,
        [key]: filter && typeof value === 'string' ? filter(value) : value,
      }));

  async function onCreate() {
    const check = checkRegistration(form);
    if ('error' in check) {
      showFormError(check.error);
      return;
    }
    setError('');
    setBusy(true);
    try {
      // The tokens in the answer are not used: "Continue" signs in afresh.
      await registerPatient(check.body);
      setDone(true);
    } catch (e) {
      showFormError(failureMessage(e, 'Could not create your account. Please try again.'));
    } finally {
      setBusy(false);
    }
  }

  async function onContinue() {
    setError('');
    setBusy(true);
    try {
      // On success the navigator moves on to the tabs by itself.
      await signIn(form.email.trim(), form.password);
    } catch (e) {
      setError(failureMessage(e, 'Account created. Please sign in.'));
      router.replace('/login');
    } finally {
      setBusy(false);
    }
  }

  if (done) {
    return (
      <AccountScreen topSpacing={spacing.lg}>
        <Logo size={84} />
        <Card style={styles.card}>
          <Text role="heading" aria-level={1} style={accountStyles.cardTitle}>
            Account created
          </Text>
          <Text style={accountStyles.body}>
            Welcome to Ordessa Cadrel. Your account is{' '}
            <Text style={accountStyles.bold}>pending clinic approval</Text> — your care team will
            confirm it shortly. You can start using the app now; some information may appear once
            you’re approved and connected to your clinic.
          </Text>
          <Button title="Continue" onPress={onContinue} loading={busy} />
          <ErrorBanner message={error} />
        </Card>
      </AccountScreen>
    );
  }

  return (
    <AccountScreen topSpacing={spacing.lg} scrollRef={scroll}>
      <Logo size={72} />
      <Text role="heading" aria-level={1} style={accountStyles.title}>
        Create your account
      </Text>
      <Text style={[accountStyles.subtitle, styles.subtitle]}>
        Join Ordessa Cadrel as a patient
      </Text>

      {error ? (
        <View style={styles.gap}>
          <ErrorBanner message={error} />
        </View>
      ) : null}

      <Field
        label="First name"
        value={form.firstName}
        onChangeText={set('firstName')}
        placeholder="Jane"
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
      />
      <Field
        label="Last name"
        value={form.lastName}
        onChangeText={set('lastName')}
        placeholder="Doe"
        autoCapitalize="words"
        autoComplete="family-name"
        textContentType="familyName"
      />
      <Field
        label="Email"
        value={form.email}
        onChangeText={set('email')}
        placeholder="you@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="username"
        textContentType="username"
      />
      <Field
        label="Password"
        value={form.password}
        onChangeText={set('password')}
        placeholder="••••••••"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="password-new"
        textContentType="newPassword"
      />
      <Muted style={styles.hint}>
        At least 8 characters, with an uppercase letter, a number, and a symbol.
      </Muted>
      <Field
        label="Phone (optional)"
        value={form.phone}
        onChangeText={set('phone')}
        placeholder="(416) 555-0123"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <Field
        label="Date of birth"
        value={form.dateOfBirth}
        onChangeText={set('dateOfBirth')}
        placeholder="YYYY-MM-DD"
        keyboardType="numeric"
      />
      <SexChoice value={form.sex} onChange={set('sex')} />
      <Field
        label="Health card number (optional)"
        value={form.healthCardNumber}
        onChangeText={set('healthCardNumber', filterHealthCard)}
        placeholder="10 digits — for OHIP-covered visits"
        keyboardType="numeric"
      />
      <Field
        label="Version code (optional)"
        value={form.versionCode}
        onChangeText={set('versionCode', filterVersionCode)}
        placeholder="2 letters, e.g. AB"
        autoCapitalize="none"
      />
      <Muted style={styles.hint}>
        Leave the health card blank if you’re here for allied-health or private care — your clinic
        will add it later if it’s needed for OHIP billing.
      </Muted>

      <Button title="Create account" onPress={onCreate} loading={busy} />
      <View style={styles.signIn}>
        <Text style={accountStyles.body}>Already have an account? </Text>
        <Link href="/login" replace style={[accountStyles.link, styles.signInLink]}>
          Sign in
        </Link>
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginBottom: spacing.lg },
  gap: { marginBottom: spacing.md },
  hint: { textAlign: 'left', marginTop: -spacing.sm, marginBottom: spacing.md },
  signInLink: { fontSize: fonts.md },
  card: { marginTop: spacing.lg, gap: spacing.md },
  signIn: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.lg,
  },
});
