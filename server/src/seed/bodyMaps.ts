// Alex's body maps: one with three pins sent to Dr. Lee, one a clinician started.
import { randomUUID } from 'node:crypto';
import type { Seeding } from './context';
import { KNEE_MAP_PINS } from './bodyMapPins';
import { DEMO_EMAILS, type DemoPeople } from './people';

/**
 * Needs the people already inserted, because the patient, author and recipient ids all come from
 * `p`. Rows go in parent first: the map, then its pins, then its share.
 */
export function insertBodyMaps(s: Seeding, p: DemoPeople): void {
  // Inserts one map for Alex and returns the new id, which pins and shares need as their `map_id`.
  // Both timestamps fall on the same day, 08:00 and 08:30.
  const map = (
    title: string,
    author: string,
    authorUser: string,
    status: string | null,
    offset: number,
  ) => {
    const id = randomUUID();
    s.run(
      `INSERT INTO body_maps (id, patient_id, title, purpose, author_kind, author_user_id, status, created_at, updated_at)
       VALUES (?, ?, ?, 'intake', ?, ?, ?, ?, ?)`,
      id,
      p.alex,
      title,
      author,
      authorUser,
      status,
      s.at(offset, '08:00'),
      s.at(offset, '08:30'),
    );
    return id;
  };
  const kneeMap = map(
    'Where it hurts — knee and back',
    'patient',
    p.user(DEMO_EMAILS.patient),
    'sent',
    -12,
  );
  // Pins are stamped 08:10, between the map's creation at 08:00 and its update at 08:30; keep that
  // order when changing times.
  for (const [view, system, regionId, label, side, x, y, severity, note, onset] of KNEE_MAP_PINS) {
    s.run(
      `INSERT INTO body_pins (id, map_id, view, body_system, region_id, region_label, laterality, x, y, severity, note, onset, anchor_kind, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'plane', ?)`,
      randomUUID(),
      kneeMap,
      view,
      system,
      regionId,
      label,
      side,
      x,
      y,
      severity,
      note,
      onset,
      s.at(-12, '08:10'),
    );
  }
  s.run(
    `INSERT INTO body_map_shares (id, map_id, recipient_kind, recipient_user_id, pin_ids, notify, allow_reply, notified, created_at)
     VALUES (?, ?, 'ordessa_user', ?, NULL, 1, 1, 1, ?)`,
    randomUUID(),
    kneeMap,
    p.doc.lee,
    s.at(-12, '08:30'),
  );
  // The returned id is dropped, so this map has no pins or share.
  map('Follow-up: lower back', 'clinician', p.doc.petrov, null, -10);
}
