/*
 * Takes an account email, requests a reset link for it and then swaps the form for a confirmation.
 * The address is trimmed and checked here first, so a malformed one shows an error without a
 * request. A valid one goes to forgotPassword through submit, which also gets the message to fall
 * back on. Which half is on screen depends on sentTo alone, and nothing sets it back to null, so
 * the confirmation stays until the user leaves.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Link, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { forgotPassword } from '@/client';
import { Button, Card, ErrorBanner, Field, spacing } from '@/ui';

import { AccountScreen } from './AccountScreen';
import { Logo } from './Logo';
import { emailField } from './accountFields';
import { useAccountStyles } from './accountStyles';
import { isEmailAddress } from './email';
import { useSubmit } from './useSubmit';

export function ForgotPasswordScreen() {
  const { t } = useLingui();
  const accountStyles = useAccountStyles();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const { error, setError, busy, submit } = useSubmit();
  // The address the server accepted; set once, it switches to the confirmation.
  const [sentTo, setSentTo] = useState<string | null>(null);

  // Does not look at busy itself. Repeated sends are held off by its two callers: Enter gets no
  // handler while busy, and the button is given loading.
  function onSend() {
    const trimmed = email.trim();
    // The trimmed copy is what gets checked, sent and later shown; the field keeps the text as
    // typed.
    if (!isEmailAddress(trimmed)) {
      setError(t`Enter a valid email address.`);
      return;
    }
    void submit(
      async () => {
        await forgotPassword(trimmed);
        // Reached only when forgotPassword resolves, so a failure leaves the form and its address
        // in place. It stores the address that was sent, not the field's current text, which may
        // have been edited while the request ran.
        setSentTo(trimmed);
      },
      t`Could not send the reset email. Please try again.`,
    );
  }

  // Enter is also switched off once sentTo is set: the form is gone by then, and a handler left in
  // place could send a second request from the confirmation.
  return (
    <AccountScreen onSubmit={busy || sentTo !== null ? undefined : onSend}>
      <Logo size={84} />
      <Text role="heading" aria-level={1} style={[accountStyles.title, styles.title]}>
        {t`Reset your password`}
      </Text>

      {sentTo === null ? (
        <View>
          {error ? (
            <View style={styles.gap}>
              <ErrorBanner message={error} />
            </View>
          ) : null}
          <Text style={[accountStyles.body, styles.gap]}>
            {t`Enter your account email and we’ll send you a link to reset your password.`}
          </Text>
          <Field {...emailField()} value={email} onChangeText={setEmail} />
          <Button title={t`Send reset link`} onPress={onSend} loading={busy} />
          <Link href="/login" replace style={[accountStyles.link, styles.back]}>
            {t`Back to sign in`}
          </Link>
        </View>
      ) : (
        <Card style={styles.card}>
          <Text role="heading" aria-level={2} style={accountStyles.cardTitle}>
            {t`Check your email`}
          </Text>
          <Text style={accountStyles.body}>
            <Trans>
              If an account exists for <Text style={accountStyles.bold}>{sentTo}</Text>, we’ve sent
              a password-reset link. Open it on this device and follow the steps to set a new
              password, then come back and sign in. The link expires in about an hour.
            </Trans>
          </Text>
          <Button title={t`Back to sign in`} onPress={() => router.replace('/login')} />
        </Card>
      )}
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing.lg },
  gap: { marginBottom: spacing.md },
  back: { marginTop: spacing.md },
  card: { gap: spacing.md },
});
