// Family links around Alex: Alex helps Jamie and has asked to help Margaret;
// Jordan helps Alex, and Taylor has asked to.
import { randomUUID } from 'node:crypto';
import type { Seeding } from './context';
import type { DemoPeople } from './people';

export function insertFamilyLinks(s: Seeding, p: DemoPeople): void {
  const link = (rep: string, pat: string, relationship: string, facets: string[], status: string) =>
    s.run(
      `INSERT INTO representations (id, representative_patient_id, patient_id, relationship, facets, status, review_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      randomUUID(),
      rep,
      pat,
      relationship,
      JSON.stringify(facets),
      status,
      s.day(180),
      s.created,
    );
  link(p.alex, p.jamie, 'parent', ['appointments', 'messages', 'documents', 'records'], 'active');
  link(p.alex, p.margaret, 'child', ['appointments', 'messages'], 'pending');
  link(p.jordan, p.alex, 'spouse', ['appointments', 'messages', 'billing'], 'active');
  link(p.taylor, p.alex, 'friend', ['appointments'], 'pending');
}
