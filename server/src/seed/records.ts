// History records and chart documents: visit notes, lab results, a vaccine and
// reports, for Alex and Jamie.
import { randomUUID } from 'node:crypto';
import type { Seeding } from './context';
import type { DemoPeople } from './people';

// [patient, title, record type, description, day offset]
type HistoryEntry = ['alex' | 'jamie', string, string, string, number];

/**
 * Offsets count days from the seeding day, negative ones lying in the past. The visit rows at -30,
 * -10 and -90 fall on the same days as completed appointments for the same patients in visits.ts,
 * so move both together to keep chart and calendar in agreement.
 */
const HISTORY: HistoryEntry[] = [
  [
    'alex',
    'Asthma review',
    'visit',
    'Symptoms well controlled. Continue the daily inhaler; review in six months.',
    -30,
  ],
  [
    'alex',
    'Physiotherapy: right knee',
    'visit',
    'Patellofemoral pain. Home exercises given; six sessions planned.',
    -10,
  ],
  [
    'alex',
    'Complete blood count and vitamin D',
    'lab_result',
    'Blood count normal. Vitamin D 48 nmol/L (slightly low); supplement started.',
    -25,
  ],
  [
    'alex',
    'Influenza vaccine',
    'immunization',
    'Seasonal influenza vaccine, left deltoid. No reaction.',
    -70,
  ],
  [
    'alex',
    'Knee X-ray report',
    'document',
    'No fracture or arthritis seen. Soft tissues normal.',
    -40,
  ],
  [
    'jamie',
    'Well-child visit',
    'visit',
    'Height and weight on the 60th percentile. Vision and hearing normal.',
    -90,
  ],
  ['jamie', 'Allergy plan', 'document', 'Non-drowsy antihistamine during pollen season.', -88],
];

/**
 * The first tuple member doubles as the key into DemoPeople, which is why its type admits just
 * 'alex' and 'jamie'. Both timestamps come from one offset, recorded at 10:00 and created at
 * 12:00, so an entry is filed after it happened. Ids are random: a second call adds copies.
 */
export function insertHistory(s: Seeding, p: DemoPeople): void {
  for (const [who, title, type, description, offset] of HISTORY) {
    s.run(
      'INSERT INTO history_records (id, patient_id, title, record_type, description, recorded_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      randomUUID(),
      p[who],
      title,
      type,
      description,
      s.at(offset, '10:00'),
      s.at(offset, '12:00'),
    );
  }
}
