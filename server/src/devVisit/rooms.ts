// The video rooms a clinician hosts: their open virtual appointments from today
// on (each room made on first use, as the patient side makes it, so that both
// ends meet in one room whoever comes first) and their shared sessions that
// have a video room.
import type { Db } from '../db';
import { roomForAppointment } from '../rooms';
import { formatClock, localDay } from '../time';

export type ClinicianRoom = { roomId: string; label: string };

type VisitRow = { id: string; day: string; minute: number; who: string; roomId: string | null };

export function clinicianRooms(db: Db, clinicianId: string, now = new Date()): ClinicianRoom[] {
  const today = localDay(now);
  const appointments = db
    .prepare(
      `SELECT a.id AS id, a.appointment_date AS day, a.start_minute AS minute,
              p.first_name || ' ' || p.last_name AS who
         FROM appointments a JOIN patients p ON p.id = a.patient_id
        WHERE a.clinician_id = ? AND a.visit_type = 'virtual'
          AND a.status NOT IN ('cancelled', 'completed', 'no_show')
          AND a.appointment_date >= ?
        ORDER BY a.appointment_date, a.start_minute`,
    )
    .all(clinicianId, today) as VisitRow[];
  const groups = db
    .prepare(
      `SELECT s.id AS id, s.booking_date AS day, s.start_minute AS minute,
              s.service_label AS who, r.id AS roomId
         FROM shared_sessions s JOIN virtual_rooms r ON r.shared_session_id = s.id
        WHERE s.clinician_id = ? AND s.cancelled_at IS NULL AND s.booking_date >= ?
        ORDER BY s.booking_date, s.start_minute`,
    )
    .all(clinicianId, today) as VisitRow[];
  const label = (row: VisitRow, suffix = '') =>
    `${row.day} ${formatClock(row.minute)} · ${row.who}${suffix}`;
  return [
    ...appointments.map((row) => ({ roomId: roomForAppointment(db, row.id), label: label(row) })),
    ...groups.map((row) => ({ roomId: row.roomId!, label: label(row, ' (group)') })),
  ];
}
