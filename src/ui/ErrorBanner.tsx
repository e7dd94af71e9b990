import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, spacing } from './theme';

export type ErrorBannerProps = {
  message?: string | null;
  /** When given, a "Retry" link at the right runs it. */
  onRetry?: () => void;
};

/** A failure message in a red box; renders nothing when there is no message. */
export function ErrorBanner({ message, onRetry }: ErrorBannerProps) {
  if (!message) return null;
  return (
    <View style={styles.banner} role="alert" aria-live="polite">
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable role="button" aria-label="Retry" onPress={onRetry} hitSlop={spacing.sm}>
          <Text style={styles.retry}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.errorBg,
    borderWidth: 1,
    borderColor: colors.error,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
  },
  message: { flex: 1, fontSize: fonts.sm, color: colors.error },
  retry: { fontSize: fonts.sm, fontWeight: fonts.bold, color: colors.error },
});
