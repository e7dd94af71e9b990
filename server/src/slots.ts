// Open times of a clinician on one day: their working hours cut into slots,
// minus booked appointments and times already past.
import type { Db } from './db';
import { localDay, minutesNow, parseDay } from './time';

export const SLOT_MINUTES = 20;

type Busy = { start_minute: number; duration_minutes: number };

export function openSlotMinutes(db: Db, clinicianId: string, day: string, now: Date): number[] {
  const date = parseDay(day);
  if (!date) return [];
  const today = localDay(now);
  if (day < today) return [];
  const hours = db
    .prepare(
      'SELECT start_minute, end_minute FROM clinician_hours WHERE clinician_id = ? AND weekday = ? ORDER BY start_minute',
    )
    .all(clinicianId, date.getDay()) as { start_minute: number; end_minute: number }[];
  const busy = db
    .prepare(
      `SELECT start_minute, duration_minutes FROM appointments
       WHERE clinician_id = ? AND appointment_date = ? AND status NOT IN ('cancelled')`,
    )
    .all(clinicianId, day) as Busy[];
  const sessions = db
    .prepare(
      `SELECT start_minute, 60 AS duration_minutes FROM shared_sessions
       WHERE clinician_id = ? AND booking_date = ? AND cancelled_at IS NULL`,
    )
    .all(clinicianId, day) as Busy[];
  const taken = [...busy, ...sessions];
  const earliest = day === today ? minutesNow(now) + 1 : 0;

  const open: number[] = [];
  for (const block of hours) {
    for (let t = block.start_minute; t + SLOT_MINUTES <= block.end_minute; t += SLOT_MINUTES) {
      if (t < earliest) continue;
      const clash = taken.some(
        (b) => t < b.start_minute + b.duration_minutes && b.start_minute < t + SLOT_MINUTES,
      );
      if (!clash) open.push(t);
    }
  }
  return open;
}

/** Whether a booking at `start` for `duration` minutes overlaps another booking. */
export function overlapsBooking(
  db: Db,
  clinicianId: string,
  day: string,
  start: number,
  duration: number,
): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM appointments
       WHERE clinician_id = ? AND appointment_date = ? AND status NOT IN ('cancelled')
         AND start_minute < ? AND ? < start_minute + duration_minutes
       LIMIT 1`,
    )
    .get(clinicianId, day, start + duration, start);
  return row !== undefined;
}
