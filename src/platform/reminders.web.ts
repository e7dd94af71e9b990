// Web build: the notifications module schedules nothing in a browser, so there are no visit
// reminders there; the Profile hides their switch.
import type { Reminder, ReminderPermission } from './reminderTypes';

export type { Reminder, ReminderPermission };

export const remindersSupported = false;

export async function reminderPermission(): Promise<ReminderPermission> {
  return 'denied';
}

export async function askReminderPermission(): Promise<ReminderPermission> {
  return 'denied';
}

export async function replaceReminders(
  _reminders: Reminder[],
  _channelName: string,
): Promise<void> {}

export async function removeReminders(): Promise<void> {}

export function onReminderOpened(_open: (visitId: string) => void): () => void {
  return () => {};
}
