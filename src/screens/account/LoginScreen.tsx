/*
 * Collects an email and password and passes them to signIn from the session. A missing value is
 * caught here, while a failed attempt is reported through useSubmit; both end up in the same error
 * state and banner. That state also decides whether the expired-session notice shows, because the
 * two are never on screen together. The screen itself navigates only to the password reset and
 * registration routes.
 */
import { useLingui } from '@lingui/react/macro';
import { Link, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/session';
import {
  Button,
  ErrorBanner,
  Field,
  Muted,
  fonts,
  radius,
  spacing,
  usePaletteStyles,
  type Palette,
} from '@/ui';

import { AccountScreen } from './AccountScreen';
import { Logo } from './Logo';
import { passwordField, usernameField } from './accountFields';
import { useAccountStyles } from './accountStyles';
import { useSubmit } from './useSubmit';

// The signed-out notice's pale yellow, used nowhere else.
const NOTICE_BG = '#FEF9C3';

export function LoginScreen() {
  const { t } = useLingui();
  const accountStyles = useAccountStyles();
  const styles = usePaletteStyles(makeStyles);
  const { signIn, sessionExpired } = useAuth();
  const router = useRouter();
  // Both values are kept exactly as typed, and nothing clears them after a failed attempt, so the
  // user can correct a typo without starting over.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // While error is set it hides the signed-out notice; once it is cleared, the notice returns if
  // the session is still marked as expired.
  const { error, setError, busy, submit } = useSubmit();

  // Has no busy check of its own, so a new caller must hold it back during an attempt, as Enter
  // and the button do below.
  function onSignIn() {
    const trimmed = email.trim();
    // Only the email is trimmed: an address of three spaces is refused as empty, while a password
    // of a single space passes and is sent unchanged.
    if (!trimmed || !password) {
      setError(t`Enter your email and password.`);
      return;
    }
    // On success the navigator moves on to the tabs by itself.
    void submit(() => signIn(trimmed, password), t`Sign in failed. Please try again.`);
  }

  // Passing undefined while busy keeps Enter in a browser text field from starting a second
  // sign-in; loading does the same for presses on the button.
  return (
    <AccountScreen onSubmit={busy ? undefined : onSignIn}>
      <Logo size={104} />
      <View style={styles.heading}>
        <Text role="heading" aria-level={1} style={styles.title}>
          Ordessa Cadrel
        </Text>
        <Text style={styles.tagline}>{t`Your care, in your pocket`}</Text>
      </View>

      {sessionExpired && !error ? (
        <View style={styles.notice} aria-live="polite">
          <Text style={styles.noticeTitle}>{t`You've been signed out`}</Text>
          <Text style={styles.noticeText}>
            {t`For your security, sign-ins last 7 days. Please sign in again.`}
          </Text>
        </View>
      ) : null}
      {error ? (
        <View style={styles.banner}>
          <ErrorBanner message={error} />
        </View>
      ) : null}

      <Field {...usernameField()} value={email} onChangeText={setEmail} />
      <Field {...passwordField()} value={password} onChangeText={setPassword} />
      <Button title={t`Sign In`} onPress={onSignIn} loading={busy} />

      <Link href="/forgot-password" style={[accountStyles.link, styles.forgot]}>
        {t`Forgot password?`}
      </Link>

      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>{t`new to Ordessa Cadrel?`}</Text>
        <View style={styles.line} />
      </View>

      <Button
        title={t`Create an account`}
        variant="ghost"
        onPress={() => router.push('/register')}
      />
      <Muted style={styles.help}>
        {t`Use the email and password from your OrdessaMR patient account.`}
      </Muted>
    </AccountScreen>
  );
}

/**
 * Takes the palette as a parameter because these colours depend on it, so the component has to get
 * its styles through usePaletteStyles instead of from a fixed sheet. In the divider, the two lines
 * share the leftover width equally, which keeps the text between them centred.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    heading: { alignItems: 'center', marginTop: spacing.md, marginBottom: spacing.lg },
    title: {
      fontSize: fonts.title,
      fontWeight: fonts.bold,
      color: colors.primaryDark,
      textAlign: 'center',
    },
    tagline: {
      fontSize: fonts.md,
      color: colors.textMuted,
      textAlign: 'center',
      marginTop: spacing.xs,
    },
    notice: {
      backgroundColor: NOTICE_BG,
      borderWidth: 1,
      borderColor: colors.warning,
      borderRadius: radius.md,
      padding: spacing.md,
      gap: spacing.xs,
      marginBottom: spacing.md,
    },
    noticeTitle: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
    noticeText: { fontSize: fonts.sm, color: colors.text },
    banner: { marginBottom: spacing.md },
    forgot: { marginTop: spacing.md },
    divider: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginVertical: spacing.lg,
    },
    line: { flex: 1, height: 1, backgroundColor: colors.borderLight },
    dividerText: { fontSize: fonts.sm, color: colors.textMuted },
    help: { marginTop: spacing.md },
  });
