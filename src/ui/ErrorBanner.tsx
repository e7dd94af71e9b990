/*
 * Shows a failure text in the error colours, with a retry link when the caller gives a handler. It
 * keeps no state, so the banner stays until the caller passes an empty or null message.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, radius, spacing } from './theme';
import { useColors } from './useColors';

export type ErrorBannerProps = {
  message?: string | null;
  /** When given, a "Retry" link at the right runs it. */
  onRetry?: () => void;
};

/** A failure message in a red box; renders nothing when there is no message. */
export function ErrorBanner({ message, onRetry }: ErrorBannerProps) {
  const { t } = useLingui();
  const colors = useColors();
  // This comes after the hooks, which React needs to run in the same order on every render, with
  // or without a message.
  if (!message) return null;
  const tint = { color: colors.error };
  return (
    <View
      style={[styles.banner, { backgroundColor: colors.errorBg, borderColor: colors.error }]}
      role="alert"
      aria-live="polite"
    >
      <Text style={[styles.message, tint]}>{message}</Text>
      {onRetry ? (
        <Pressable role="button" aria-label={t`Retry`} onPress={onRetry} hitSlop={spacing.sm}>
          <Text style={[styles.retry, tint]}>{t`Retry`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `message` takes the width the link leaves, which makes long text wrap and keeps the link at the
 * right edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
  },
  message: { flex: 1, fontSize: fonts.sm },
  retry: { fontSize: fonts.sm, fontWeight: fonts.bold },
});
