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

/**
 * Whether a visit of `duration` minutes from `start` lies wholly in open times:
 * every slot it touches is open, so it neither runs past the clinician's hours
 * nor into another booking or a shared session.
 */
export function fitsOpenTimes(open: number[], start: number, duration: number): boolean {
  for (let t = start; t < start + duration; t += SLOT_MINUTES) {
    if (!open.includes(t)) return false;
  }
  return true;
}
