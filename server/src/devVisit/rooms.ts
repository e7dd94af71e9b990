// The video rooms a clinician hosts: their virtual appointments from today on
// and their virtual shared sessions. A room is made on first use, the same way
// the patient side makes it, so both ends meet in one room whoever comes first.
import { randomUUID } from 'node:crypto';

import type { Db } from '../db';
import { formatClock, localDay } from '../time';

export type ClinicianRoom = { roomId: string; label: string };

type RoomRow = {
  kind: 'appointment' | 'shared';
  id: string;
  day: string;
  minute: number;
  who: string;
  roomId: string | null;
};

export function clinicianRooms(db: Db, clinicianId: string, now = new Date()): ClinicianRoom[] {
  const today = localDay(now);
  const rows = db
    .prepare(
      `SELECT 'appointment' AS kind, a.id AS id, a.appointment_date AS day, a.start_minute AS minute,
              p.first_name || ' ' || p.last_name AS who, r.id AS roomId
         FROM appointments a
         JOIN patients p ON p.id = a.patient_id
         LEFT JOIN virtual_rooms r ON r.appointment_id = a.id
        WHERE a.clinician_id = ? AND a.visit_type = 'virtual' AND a.status <> 'cancelled'
          AND a.appointment_date >= ?
       UNION ALL
       SELECT 'shared', s.id, s.booking_date, s.start_minute, s.service_label, r.id
         FROM shared_sessions s
         LEFT JOIN virtual_rooms r ON r.shared_session_id = s.id
        WHERE s.clinician_id = ? AND s.visit_type = 'virtual' AND s.cancelled_at IS NULL
          AND s.booking_date >= ?
        ORDER BY day, minute`,
    )
    .all(clinicianId, today, clinicianId, today) as RoomRow[];
  return rows.map((row) => ({
    roomId: row.roomId ?? ensureRoom(db, row, now),
    label: `${row.day} ${formatClock(row.minute)} · ${row.who}${row.kind === 'shared' ? ' (group)' : ''}`,
  }));
}

function ensureRoom(db: Db, row: RoomRow, now: Date): string {
  const column = row.kind === 'appointment' ? 'appointment_id' : 'shared_session_id';
  db.prepare(
    `INSERT OR IGNORE INTO virtual_rooms (id, ${column}, created_at) VALUES (?, ?, ?)`,
  ).run(randomUUID(), row.id, now.toISOString());
  const made = db.prepare(`SELECT id FROM virtual_rooms WHERE ${column} = ?`).get(row.id) as {
    id: string;
  };
  return made.id;
}
