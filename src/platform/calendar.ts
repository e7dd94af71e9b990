// Adds a visit to the phone's calendar through the system's own new-event screen, filled in.
// That screen writes the event itself, so the app needs no calendar permission. The calendar
// module is loaded on the first use, not at start.
import type { CalendarEvent } from './calendarTypes';

export type { CalendarEvent };

export async function addToCalendar(event: CalendarEvent): Promise<void> {
  const { createEventInCalendarAsync } = await import('expo-calendar/legacy');
  await createEventInCalendarAsync({
    title: event.title,
    startDate: event.start,
    endDate: event.end,
    location: event.location,
    notes: event.notes,
    ...(event.url !== undefined && { url: event.url }),
  });
}
