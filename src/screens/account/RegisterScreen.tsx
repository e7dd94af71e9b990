/*
 * Collects a new patient's details, checks them on the device, registers the account and then
 * offers to sign in. The typed values live in one form object that the inputs read and change
 * through `update`. The check runs before the request, so only a body that passed it is sent.
 * Registration and the later sign-in share one error message and one busy flag from `useSubmit`.
 * After success a card replaces the form, but the form state stays, because signing in still needs
 * its e-mail and password.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Link, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { registerPatient } from '@/client';
import { useAuth } from '@/session/session';
import {
  Button,
  Card,
  ErrorBanner,
  Field,
  FieldFrame,
  Muted,
  RadioGroup,
  fonts,
  spacing,
} from '@/ui';

import { AccountScreen } from './AccountScreen';
import { Logo } from './Logo';
import { useAccountStyles } from './accountStyles';
import {
  EMPTY_REGISTRATION,
  sexChoices,
  checkRegistration,
  type RegistrationForm,
} from './registration';
import { registrationFields, type TypedMember } from './registrationFields';
import { useSubmit } from './useSubmit';

export function RegisterScreen() {
  const { t } = useLingui();
  const accountStyles = useAccountStyles();
  const { signIn } = useAuth();
  const router = useRouter();
  const [form, setForm] = useState<RegistrationForm>(EMPTY_REGISTRATION);
  const { error, setError, busy, submit } = useSubmit();
  const [done, setDone] = useState(false);
  const scroll = useRef<ScrollView>(null);

  // The banner sits above a long form; bring it into view.
  const scrollToBanner = () => scroll.current?.scrollTo({ y: 0, animated: true });

  // Merges into the latest state, not the rendered `form`, so two changes made before a redraw are
  // both kept.
  const update = (changes: Partial<RegistrationForm>) =>
    setForm((current) => ({ ...current, ...changes }));

  // Called as a plain function, not used as a component: a component type created on each render
  // would remount the field and lose focus while typing.
  function input(member: TypedMember) {
    // `filter` is taken out so that it is not passed to `Field`. Typing "a1b" as the version code
    // stores "AB".
    const { filter, ...options } = registrationFields()[member];
    return (
      <Field
        {...options}
        value={form[member]}
        onChangeText={(text) => update({ [member]: filter ? filter(text) : text })}
      />
    );
  }

  async function onCreate() {
    const check = checkRegistration(form);
    // A failed check never reaches `submit`: "Abcdefg1" is long enough but has no symbol, so its
    // message is set here and `busy` stays false.
    if ('error' in check) {
      setError(check.error);
      scrollToBanner();
      return;
    }
    const created = await submit(
      async () => {
        // The tokens in the answer are not used: "Continue" signs in afresh.
        await registerPatient(check.body);
        // Runs only once the registration has resolved; a rejection skips it and leaves the form
        // with its values for another try.
        setDone(true);
      },
      t`Could not create your account. Please try again.`,
    );
    if (!created) scrollToBanner();
  }

  // Trims the e-mail but not the password, just as `checkRegistration` does, so the credentials
  // match those registered.
  async function onContinue() {
    // On success the navigator moves on to the tabs by itself.
    const signedIn = await submit(
      () => signIn(form.email.trim(), form.password),
      t`Account created. Please sign in.`,
    );
    if (!signedIn) router.replace('/login');
  }

  // This early return must stay below all the hooks, so that they run in the same order on each
  // render.
  if (done) {
    return (
      <AccountScreen topSpacing={spacing.lg}>
        <Logo size={84} />
        <Card style={styles.card}>
          <Text role="heading" aria-level={1} style={accountStyles.cardTitle}>
            {t`Account created`}
          </Text>
          <Text style={accountStyles.body}>
            <Trans>
              Welcome to Ordessa Cadrel. Your account is{' '}
              <Text style={accountStyles.bold}>pending clinic approval</Text> — your care team will
              confirm it shortly. You can start using the app now; some information may appear once
              you’re approved and connected to your clinic.
            </Trans>
          </Text>
          <Button title={t`Continue`} onPress={onContinue} loading={busy} />
          <ErrorBanner message={error} />
        </Card>
      </AccountScreen>
    );
  }

  // While busy, `onSubmit` is undefined, so it cannot start a second registration. The banner's
  // wrapper is drawn only with a message, or its margin would leave a gap.
  return (
    <AccountScreen
      topSpacing={spacing.lg}
      scrollRef={scroll}
      onSubmit={busy ? undefined : () => void onCreate()}
    >
      <Logo size={72} />
      <Text role="heading" aria-level={1} style={accountStyles.title}>
        {t`Create your account`}
      </Text>
      <Text style={[accountStyles.subtitle, styles.subtitle]}>
        {t`Join Ordessa Cadrel as a patient`}
      </Text>

      {error ? (
        <View style={styles.gap}>
          <ErrorBanner message={error} />
        </View>
      ) : null}

      {input('firstName')}
      {input('lastName')}
      {input('email')}
      {input('password')}
      <Muted align="left" style={styles.hint}>
        {t`At least 8 characters, with an uppercase letter, a number, and a symbol.`}
      </Muted>
      {input('phone')}
      {input('dateOfBirth')}
      <FieldFrame label={t`Sex`}>
        <RadioGroup
          label={t`Sex`}
          options={sexChoices()}
          value={form.sex || null}
          onChange={(sex) => update({ sex })}
        />
      </FieldFrame>
      {input('healthCardNumber')}
      {input('versionCode')}
      <Muted align="left" style={styles.hint}>
        {t`Leave the health card blank if you’re here for allied-health or private care — your clinic will add it later if it’s needed for OHIP billing.`}
      </Muted>

      <Button title={t`Create account`} onPress={onCreate} loading={busy} />
      <View style={styles.signIn}>
        <Text style={accountStyles.body}>{t`Already have an account?`} </Text>
        <Link href="/login" replace style={[accountStyles.link, styles.signInLink]}>
          {t`Sign in`}
        </Link>
      </View>
    </AccountScreen>
  );
}

/**
 * The negative top margin of `hint` pulls the text up towards the field it explains.
 */
const styles = StyleSheet.create({
  subtitle: { marginBottom: spacing.lg },
  gap: { marginBottom: spacing.md },
  hint: { marginTop: -spacing.sm, marginBottom: spacing.md },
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
