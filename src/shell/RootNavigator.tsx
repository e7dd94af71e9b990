import { Stack, useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/shell/session';
import { routeOptions } from '@/shell/routeOptions';
import { guardTarget } from '@/shell/signInGuard';
import { colors, LoadingState } from '@/ui';

/** Sends signed-out users to sign-in and signed-in users away from the account routes. */
function useSignInGuard(loading: boolean, signedIn: boolean, sessionExpired: boolean) {
  const route = useSegments().join('/');
  const router = useRouter();
  const navigatorReady = useRootNavigationState()?.key !== undefined;

  useEffect(() => {
    if (!navigatorReady) return;
    const segments = route === '' ? [] : route.split('/');
    const target = guardTarget({ loading, signedIn, sessionExpired, segments });
    if (target) router.replace(target);
  }, [navigatorReady, loading, signedIn, sessionExpired, route, router]);
}

/** The stack of every route, behind the loading screen and the sign-in guard. */
export function RootNavigator() {
  const { user, loading, sessionExpired } = useAuth();
  useSignInGuard(loading, user != null, sessionExpired);

  if (loading) {
    return (
      <View style={styles.loading}>
        <LoadingState label="Loading Ordessa Cadrel…" />
      </View>
    );
  }

  return <Stack screenOptions={({ route }) => routeOptions(route.name)} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.bg },
});
