// The demo data's calendar: every date is relative to the moment the database
// is seeded, so that the demo always has a visit today and visits ahead.
import { dayOffset, isoAt, minutesNow, parseClock } from '../time';

export type DemoCalendar = {
  /** When every seeded row was created: 400 days before the seeding. */
  created: string;
  /** The local day `offset` days from today, YYYY-MM-DD. */
  day: (offset: number) => string;
  /** An ISO timestamp at `time` (HH:MM) on the local day `offset` days from today. */
  at: (offset: number, time: string) => string;
  /** Today's video visit: the next 20-minute mark, kept within the day (HH:MM). */
  todaysVisitTime: string;
};

export function demoCalendar(now: Date): DemoCalendar {
  const day = (offset: number) => dayOffset(now, offset);
  return {
    created: new Date(now.getTime() - 400 * 86400_000).toISOString(),
    day,
    at: (offset, time) => isoAt(day(offset), parseClock(time)!),
    todaysVisitTime: nextVisitMark(now),
  };
}

function nextVisitMark(now: Date): string {
  const next = Math.min(Math.ceil((minutesNow(now) + 1) / 20) * 20, 23 * 60 + 40);
  const h = String(Math.floor(next / 60)).padStart(2, '0');
  return `${h}:${String(next % 60).padStart(2, '0')}`;
}
