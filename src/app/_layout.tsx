import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageReady, startLanguage } from '@/i18n';
import { DataLifecycle } from '@/data/DataLifecycle';
import { AlertHost } from '@/platform/alert';
import { listenForBrowserBack } from '@/platform/browserBack';
import { useReminderTaps } from '@/screens/reminderChoice';
import { RootNavigator } from '@/shell/RootNavigator';
import { AuthProvider, useAuth } from '@/session/session';
import { AlertDialog } from '@/ui';

// Before the router listens: the browser's back button must reach a screen's leave guard first.
listenForBrowserBack();
// The catalog of the language in force loads beside the rest of the start.
void startLanguage();

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <AuthProvider>
        <DataLifecycle />
        <LanguageReady>
          <RootNavigator />
          <ReminderTaps />
          <AlertHost Dialog={AlertDialog} />
        </LanguageReady>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

/** A tapped visit reminder opens its visit, while signed in. */
function ReminderTaps() {
  useReminderTaps(useAuth().user != null);
  return null;
}
