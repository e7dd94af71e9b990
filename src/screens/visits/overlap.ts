// Whether a time about to be booked overlaps a visit the patient already has.
import { visitMinutes, visitStart } from '../visitWhen';
import { type Appointment, isOpen } from './appointments';

/** The booking's own length. */
const BOOKED_MINUTES = 20;

/**
 * The first open visit that shares a minute with `minutes` from `startTime` on `day`, or null.
 * A visit that ends as the new one starts (or starts as it ends) does not overlap.
 */
export function overlappingVisit(
  appointments: readonly Appointment[],
  day: string,
  startTime: string,
  minutes: number = BOOKED_MINUTES,
): Appointment | null {
  const start = visitStart(day, startTime);
  if (!start) return null;
  const end = start.getTime() + minutes * 60_000;
  for (const appointment of appointments) {
    if (!isOpen(appointment)) continue;
    const from = visitStart(appointment.appointmentDate, appointment.startTime);
    if (!from) continue;
    const to = from.getTime() + visitMinutes(appointment.durationMinutes) * 60_000;
    if (from.getTime() < end && start.getTime() < to) return appointment;
  }
  return null;
}
