import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Muted } from './Muted';
import { colors, spacing } from './theme';

export type LoadingStateProps = {
  label?: string;
};

/** A large spinner centred in the space it has, with an optional label. */
export function LoadingState({ label }: LoadingStateProps) {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color={colors.primary} aria-label={label ?? 'Loading'} />
      {label ? <Muted>{label}</Muted> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
  },
});
