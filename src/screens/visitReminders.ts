// Visit reminders: for each upcoming visit of the patient's own care, a notification the day
// before at the same time and one 15 minutes before; tapping one opens the visit's page. They are
// set again from the list every time the visits load, so a visit that left the list loses its
// reminders and a new booking gains them.
import { t } from '@lingui/core/macro';

import { getAppointments, type Appointment } from '@/client';
import { formatTime } from '@/i18n';
import {
  askReminderPermission,
  reminderPermission,
  removeReminders,
  replaceReminders,
  type Reminder,
  type ReminderPermission,
} from '@/platform/reminders';
import { setItem } from '@/platform/secureStorage';

import { calendarDay } from './calendarDays';
import { REMINDERS_KEY, remindersSupported, storedChoice } from './reminderChoice';
import { DUE_MINUTES, visitStart } from './visitWhen';

const CLOSED = new Set(['completed', 'cancelled', 'no_show']);
const DAY_MS = 24 * 60 * 60_000;

function visitTitle(appointment: Appointment): string {
  const names = [appointment.doctorFirstName, appointment.doctorLastName].filter(Boolean);
  const name = names.join(' ');
  return names.length > 0 ? t`Visit with Dr. ${name}` : t`Visit with your clinician`;
}

/** The reminders of the open visits still to come; a reminder whose moment has passed is left out. */
export function remindersFor(appointments: Appointment[], now: Date = new Date()): Reminder[] {
  const reminders: Reminder[] = [];
  for (const appointment of appointments) {
    if (CLOSED.has(appointment.status) || !calendarDay(appointment.appointmentDate)) continue;
    const start = visitStart(appointment.appointmentDate, appointment.startTime);
    if (!start || start.getTime() <= now.getTime()) continue;
    const title = visitTitle(appointment);
    const time = formatTime(appointment.startTime);
    const visitId = String(appointment.id);
    const dayBefore = new Date(start.getTime() - DAY_MS);
    const soon = new Date(start.getTime() - DUE_MINUTES * 60_000);
    if (dayBefore > now)
      reminders.push({ at: dayBefore, title, body: t`Tomorrow at ${time}.`, visitId });
    if (soon > now)
      reminders.push({ at: soon, title, body: t`Today at ${time}, in 15 minutes.`, visitId });
  }
  return reminders.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** Reminders are on: the phone allows them and the patient has not turned them off. */
export async function remindersOn(): Promise<boolean> {
  if (!remindersSupported || (await storedChoice()) === 'off') return false;
  return (await reminderPermission()) === 'granted';
}

/**
 * Sets the reminders again from the patient's own visits, when reminders are on. Never fails:
 * a reminder that could not be set is no reason to fail the list.
 */
export async function resetReminders(appointments: Appointment[]): Promise<void> {
  try {
    if (!(await remindersOn())) return;
    const reminders = remindersFor(appointments);
    await replaceReminders(reminders, t`Visit reminders`);
    if (reminders.length > 0 && (await storedChoice()) === null) await setItem(REMINDERS_KEY, 'on');
  } catch {
    // Reminders are a convenience; the next load tries again.
  }
}

/**
 * The "Visit reminders" switch. Turning it on asks the phone's permission the first time and,
 * once allowed, sets the reminders at once; it gives what the phone said. Turning it off removes
 * every reminder.
 */
export async function turnReminders(on: boolean): Promise<ReminderPermission> {
  if (!on) {
    await setItem(REMINDERS_KEY, 'off');
    await removeReminders();
    return reminderPermission();
  }
  const permission = await askReminderPermission();
  if (permission !== 'granted') return permission;
  await setItem(REMINDERS_KEY, 'on');
  // The reminders are of the patient's own care, whoever's care is in view.
  await resetReminders(await getAppointments(null));
  return permission;
}
