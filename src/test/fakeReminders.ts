// In-memory stand-in for the phone's local notifications (src/platform/reminders): what is
// scheduled, what the phone allows and whether it asks, and a tap on a reminder.
//
//   jest.mock('@/platform/reminders', () => jest.requireActual('@/test/fakeReminders'));
//   beforeEach(() => phoneReminders.reset());
import type { Reminder, ReminderPermission } from '@/platform/reminderTypes';

let permission: ReminderPermission = 'undetermined';
/** What the phone's dialog answers when asked. */
let answer: ReminderPermission = 'granted';
let listeners: ((visitId: string) => void)[] = [];

export const phoneReminders = {
  scheduled: [] as Reminder[],
  asked: 0,
  reset() {
    this.scheduled = [];
    this.asked = 0;
    permission = 'undetermined';
    answer = 'granted';
    listeners = [];
  },
  /** What the phone allows now, without asking. */
  allow(next: ReminderPermission) {
    permission = next;
  },
  /** What the phone's dialog will answer. */
  answerWith(next: ReminderPermission) {
    answer = next;
  },
  tap(visitId: string) {
    for (const listener of listeners) listener(visitId);
  },
  get listening() {
    return listeners.length;
  },
};

export const remindersSupported = true;

export async function reminderPermission(): Promise<ReminderPermission> {
  return permission;
}

export async function askReminderPermission(): Promise<ReminderPermission> {
  phoneReminders.asked += 1;
  if (permission === 'undetermined') permission = answer;
  return permission;
}

export async function replaceReminders(reminders: Reminder[], _channelName: string): Promise<void> {
  phoneReminders.scheduled = [...reminders];
}

export async function removeReminders(): Promise<void> {
  phoneReminders.scheduled = [];
}

export function onReminderOpened(open: (visitId: string) => void): () => void {
  listeners.push(open);
  return () => {
    listeners = listeners.filter((listener) => listener !== open);
  };
}
