// Video rooms and who may enter them.
import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import { activeLink } from './access';

export const ROOM_CAPACITY = 4;

/** Room ids are short names, so that a visit link can tell them from appointment ids. */
export function newRoomId(): string {
  return `room-${randomBytes(6).toString('hex')}`;
}

/** The room of an appointment, made the first time it is asked for. */
export function roomForAppointment(db: Db, appointmentId: string): string {
  return db.transaction(() => {
    const existing = db
      .prepare('SELECT id FROM virtual_rooms WHERE appointment_id = ?')
      .get(appointmentId) as { id: string } | undefined;
    if (existing) return existing.id;
    const id = newRoomId();
    db.prepare('INSERT INTO virtual_rooms (id, appointment_id, created_at) VALUES (?, ?, ?)').run(
      id,
      appointmentId,
      new Date().toISOString(),
    );
    return id;
  })();
}

/** A patient, or someone holding an active link to them with the appointments facet. */
function speaksForPatient(db: Db, ownPatientId: string | undefined, patientId: string): boolean {
  if (!ownPatientId) return false;
  if (ownPatientId === patientId) return true;
  return activeLink(db, ownPatientId, patientId)?.includes('appointments') ?? false;
}

export function mayEnterRoom(db: Db, userId: string, roomId: string): boolean {
  const room = db
    .prepare('SELECT appointment_id, shared_session_id FROM virtual_rooms WHERE id = ?')
    .get(roomId) as { appointment_id: string | null; shared_session_id: string | null } | undefined;
  if (!room) return false;
  const own = (
    db.prepare('SELECT id FROM patients WHERE user_id = ?').get(userId) as
      { id: string } | undefined
  )?.id;

  if (room.appointment_id) {
    const appt = db
      .prepare(
        `SELECT patient_id, clinician_id FROM appointments
         WHERE id = ? AND status NOT IN ('cancelled', 'completed', 'no_show')`,
      )
      .get(room.appointment_id) as { patient_id: string; clinician_id: string } | undefined;
    if (!appt) return false;
    return appt.clinician_id === userId || speaksForPatient(db, own, appt.patient_id);
  }

  const session = db
    .prepare('SELECT clinician_id FROM shared_sessions WHERE id = ? AND cancelled_at IS NULL')
    .get(room.shared_session_id) as { clinician_id: string } | undefined;
  if (!session) return false;
  if (session.clinician_id === userId) return true;
  const participants = db
    .prepare('SELECT patient_id FROM shared_session_participants WHERE shared_session_id = ?')
    .all(room.shared_session_id) as { patient_id: string }[];
  return participants.some((p) => speaksForPatient(db, own, p.patient_id));
}
