// The patient's choice about visit reminders, and the taps on them. The scheduling
// (./visitReminders) is kept apart: it is loaded on its first use, and never on the web, which
// schedules nothing.
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { onReminderOpened, remindersSupported } from '@/platform/reminders';
import { getItem } from '@/platform/secureStorage';
import { visitRoute } from '@/shell/visitRoute';

export { remindersSupported };

/** "on" once reminders were allowed and set, "off" once the patient turned them off. */
export const REMINDERS_KEY = 'oc_visit_reminders';

export async function storedChoice(): Promise<string | null> {
  return getItem(REMINDERS_KEY).catch(() => null);
}

/**
 * Opens the page of a visit whose reminder the user taps (also the one that started the app),
 * while signed in. Nothing is loaded for it unless reminders were set on this phone.
 */
export function useReminderTaps(signedIn: boolean): void {
  const router = useRouter();
  useEffect(() => {
    if (!remindersSupported || !signedIn) return;
    let stop: (() => void) | null = null;
    let ended = false;
    void storedChoice().then((choice) => {
      if (choice !== 'on' || ended) return;
      stop = onReminderOpened((visitId) => router.push(visitRoute(visitId)));
    });
    return () => {
      ended = true;
      stop?.();
    };
  }, [signedIn, router]);
}
