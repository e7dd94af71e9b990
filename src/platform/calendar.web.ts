// Web build: the browser has no calendar to write to, so a visit is offered as an iCalendar
// file ("visit-2027-01-20.ics") that the user's calendar program opens.
import type { CalendarEvent } from './calendarTypes';

export type { CalendarEvent };

const pad = (n: number) => String(n).padStart(2, '0');

/** "visit-2027-01-20.ics", the visit's day on the local calendar. */
export function icsFileName(start: Date): string {
  return `visit-${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}.ics`;
}

export async function addToCalendar(event: CalendarEvent): Promise<void> {
  // The file's writer is loaded on the first use.
  const { icsFile } = await import('./icsFile');
  const blob = new Blob([icsFile(event, new Date())], { type: 'text/calendar;charset=utf-8' });
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = icsFileName(event.start);
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the data by the time the click handler returns.
    setTimeout(() => URL.revokeObjectURL(href), 0);
  }
}
