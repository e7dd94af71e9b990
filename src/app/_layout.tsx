import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alert';
import { listenForBrowserBack } from '@/platform/browserBack';
import { RootNavigator } from '@/shell/RootNavigator';
import { AuthProvider } from '@/session/session';
import { AlertDialog } from '@/ui';

// Before the router listens: the browser's back button must reach a screen's leave guard first.
listenForBrowserBack();

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <AuthProvider>
        <RootNavigator />
        <AlertHost Dialog={AlertDialog} />
      </AuthProvider>
    </SafeAreaProvider>
  );
}
