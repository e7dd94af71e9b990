// Appointments: Alex's past and upcoming visits (a video visit today with
// Dr. Lee), Jamie's and Sam's.
import { randomUUID } from 'node:crypto';
import { parseClock } from '../time';
import type { Seeding } from './context';
import type { DemoPeople } from './people';

/**
 * Dates are relative to the seeding day, so past and upcoming visits keep their place whenever the
 * data is built. Today's video visit takes its time from the seeding context instead of a fixed
 * clock time.
 */
export function insertVisits(s: Seeding, p: DemoPeople): void {
  const { alex, jamie, sam, doc } = p;
  // [patient, clinician, day offset, time, visit type, status, notes]
  const appointments: [string, string, number, string, string, string, string | null][] = [
    [alex, doc.rahman, -60, '10:00', 'in_person', 'no_show', null],
    [alex, doc.petrov, -45, '14:00', 'in_person', 'cancelled', 'Knee assessment'],
    [alex, doc.lee, -30, '09:40', 'in_person', 'completed', 'Asthma review'],
    [alex, doc.petrov, -10, '15:20', 'in_person', 'completed', 'Knee physiotherapy'],
    [alex, doc.lee, 0, s.todaysVisitTime, 'virtual', 'scheduled', 'Follow-up on blood work'],
    [alex, doc.rahman, 1, '11:00', 'in_person', 'scheduled', 'Annual physical'],
    [alex, doc.silva, 3, '13:20', 'phone', 'scheduled', 'Vitamin D results'],
    [alex, doc.mlee, 5, '10:20', 'in_person', 'confirmed', 'Mole check'],
    [alex, doc.lee, 8, '16:00', 'virtual', 'scheduled', null],
    [alex, doc.petrov, 12, '09:00', 'in_person', 'scheduled', 'Knee physiotherapy'],
    [alex, doc.brooks, 20, '14:40', 'virtual', 'scheduled', null],
    [jamie, doc.okonkwo, -90, '10:40', 'in_person', 'completed', 'Well-child visit'],
    [jamie, doc.okonkwo, 2, '15:40', 'in_person', 'scheduled', 'Allergy follow-up'],
    [jamie, doc.okonkwo, 6, '11:20', 'virtual', 'scheduled', null],
    [sam, doc.lee, 4, '09:20', 'in_person', 'scheduled', null],
    [sam, doc.rahman, -14, '13:00', 'in_person', 'completed', null],
  ];
  // Times must be written as HH:MM, since parseClock answers null for other text; '09:40' becomes
  // 9 * 60 + 40 = 580.
  for (const [pat, clin, offset, time, visitType, status, notes] of appointments) {
    // Length and appointment type are fixed in the SQL, so the nine arguments fill the
    // placeholders around them and their order must follow the column list. The 20 minutes equal
    // SLOT_MINUTES in slots.ts, so a visit starting on a slot fills exactly one. Past visits share
    // the same created_at as upcoming ones.
    s.run(
      `INSERT INTO appointments (id, patient_id, clinician_id, appointment_date, start_minute, duration_minutes,
         appointment_type, visit_type, status, notes, created_at) VALUES (?, ?, ?, ?, ?, 20, 'consultation', ?, ?, ?, ?)`,
      randomUUID(),
      pat,
      clin,
      s.day(offset),
      parseClock(time),
      visitType,
      status,
      notes,
      s.created,
    );
  }
}
