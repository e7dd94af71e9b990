import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { BelowStatusBar, Button, EmptyState, spacing } from '@/ui';

/** What a link to a path the app does not know opens: says so and leads home. */
export function NotFoundScreen() {
  const { t } = useLingui();
  const router = useRouter();
  return (
    <BelowStatusBar>
      <View role="main" style={styles.body}>
        <EmptyState
          heading
          title={t`Page not found`}
          subtitle={t`This link does not lead to anything in Ordessa Cadrel.`}
        />
        <Button title={t`Go to Home`} icon="home-outline" onPress={() => router.replace('/')} />
      </View>
    </BelowStatusBar>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: spacing.lg, paddingBottom: spacing.xl },
});
