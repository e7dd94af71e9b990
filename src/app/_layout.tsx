import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alert';
import { RootNavigator } from '@/shell/RootNavigator';
import { AuthProvider } from '@/shell/session';
// Before the router: the browser's back button must reach the call screen's guard first.
import '@/screens/video/browserBack';

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <AuthProvider>
        <RootNavigator />
        <AlertHost />
      </AuthProvider>
    </SafeAreaProvider>
  );
}
