// Visit reminders as local notifications on the phone (no push service). The notifications
// module is loaded on the first use, not at start.
import type { Reminder, ReminderPermission } from './reminderTypes';

export type { Reminder, ReminderPermission };

/** Reminders can be scheduled on this platform. */
export const remindersSupported = true;

const CHANNEL = 'visit-reminders';

let loaded: Promise<typeof import('expo-notifications')> | null = null;

function notifications() {
  loaded ??= import('expo-notifications').then((module) => {
    // A reminder that comes while the app is open shows as it would outside it.
    module.setNotificationHandler({
      handleNotification: async () => ({
        shouldPlaySound: true,
        shouldSetBadge: false,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
    return module;
  });
  return loaded;
}

function asPermission(status: string): ReminderPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** Asks nothing: what the phone allows now. */
export async function reminderPermission(): Promise<ReminderPermission> {
  const { getPermissionsAsync } = await notifications();
  return asPermission((await getPermissionsAsync()).status);
}

/** Asks the phone (its own dialog) when it has not been asked before. */
export async function askReminderPermission(): Promise<ReminderPermission> {
  const { requestPermissionsAsync } = await notifications();
  return asPermission((await requestPermissionsAsync()).status);
}

/**
 * Removes every reminder this app scheduled and schedules `reminders` instead, on the channel the
 * phone's settings list under `channelName`.
 */
export async function replaceReminders(reminders: Reminder[], channelName: string): Promise<void> {
  const module = await notifications();
  await module.cancelAllScheduledNotificationsAsync();
  if (reminders.length === 0) return;
  await module.setNotificationChannelAsync(CHANNEL, {
    name: channelName,
    importance: module.AndroidImportance.HIGH,
  });
  for (const reminder of reminders) {
    await module.scheduleNotificationAsync({
      content: { title: reminder.title, body: reminder.body, data: { visitId: reminder.visitId } },
      trigger: {
        type: module.SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: CHANNEL,
      },
    });
  }
}

export async function removeReminders(): Promise<void> {
  const { cancelAllScheduledNotificationsAsync } = await notifications();
  await cancelAllScheduledNotificationsAsync();
}

function visitOf(data: unknown): string | null {
  const id = (data as { visitId?: unknown } | null | undefined)?.visitId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Calls `open` with the visit of a reminder the user taps, also of the one that started the app.
 * Gives the function that stops listening.
 */
export function onReminderOpened(open: (visitId: string) => void): () => void {
  let stopped = false;
  let stop = () => {};
  void notifications().then(async (module) => {
    if (stopped) return;
    const subscription = module.addNotificationResponseReceivedListener((response) => {
      const visitId = visitOf(response.notification.request.content.data);
      if (visitId) open(visitId);
    });
    stop = () => subscription.remove();
    const last = await module.getLastNotificationResponseAsync();
    const visitId = last ? visitOf(last.notification.request.content.data) : null;
    if (visitId && !stopped) {
      await module.clearLastNotificationResponseAsync();
      open(visitId);
    }
  });
  return () => {
    stopped = true;
    stop();
  };
}
