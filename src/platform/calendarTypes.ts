/** A visit as the calendar gets it: the system's new-event screen, or an iCalendar file. */
export type CalendarEvent = {
  /** Stable for the visit, so a second file for it updates the same event. */
  uid: string;
  title: string;
  start: Date;
  end: Date;
  location: string;
  notes: string;
  /** Where the visit is joined (video visits). */
  url?: string;
};
