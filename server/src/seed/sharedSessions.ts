// Shared sessions: a group video session today (Alex and Sam with Dr. Lee, with
// its video room) and an in-person class next week that Alex pays for alone.
import { randomUUID } from 'node:crypto';
import { createInvoice } from '../billing';
import { newRoomId } from '../rooms';
import { parseClock } from '../time';
import type { Seeding } from './context';
import type { DemoPeople } from './people';

/**
 * Nothing here checks that the shares add up to feeCents, so keep them in step by hand: 9000 +
 * 9000 = 18000 for the group, 12000 + 0 = 12000 for the class.
 */
type Session = {
  clinician: string;
  label: string;
  offset: number;
  time: string;
  visitType: string;
  feeCents: number;
  split: string;
  /** [patient, share in cents, has joined the group chat] */
  shares: [string, number, boolean][];
  /**
   * Holds a patient id when one person pays for all, as with 'single_payer', and null when the fee
   * is split.
   */
  payer: string | null;
};

/**
 * Writes the session row first, then one participant row per share under the same id, and hands
 * that id back for rows that refer to the session.
 */
function insertSession(s: Seeding, session: Session): string {
  const { label, offset } = session;
  const id = randomUUID();
  s.run(
    `INSERT INTO shared_sessions (id, clinician_id, service_label, status, booking_date, start_minute, visit_type,
       fee_cents, split_policy, payer_patient_id, created_at) VALUES (?, ?, ?, 'scheduled', ?, ?, ?, ?, ?, ?, ?)`,
    id,
    session.clinician,
    label,
    s.day(offset),
    parseClock(session.time),
    session.visitType,
    session.feeCents,
    session.split,
    session.payer,
    s.created,
  );
  // Counts participants from 1, including those without an invoice, to keep invoice numbers within
  // a session distinct. With prefix and offset the group gets INV-AST-501 and INV-AST-502, the
  // class INV-KNE-571.
  let n = 0;
  for (const [pat, share, consented] of session.shares) {
    n += 1;
    // A share of 0 creates no invoice, so Jordan's row in the class carries null.
    const invoiceId =
      share > 0
        ? createInvoice(s.db, {
            patientId: pat,
            invoiceNumber: `INV-${label.slice(0, 3).toUpperCase()}-${offset + 50}${n}`,
            status: 'sent',
            issuedAt: s.at(-1, '09:00'),
            taxed: true,
            lines: [{ description: `${label}: your share`, quantity: 1, unitCents: share }],
          })
        : null;
    // Comes after createInvoice because the row stores the invoice's id.
    s.run(
      `INSERT INTO shared_session_participants (shared_session_id, patient_id, share_cents, consent_shared_thread_at, invoice_id)
       VALUES (?, ?, ?, ?, ?)`,
      id,
      pat,
      share,
      consented ? s.at(-2, '18:00') : null,
      invoiceId,
    );
  }
  return id;
}

/** Inserts both sessions; answers the id of today's group video session. */
export function insertSharedSessions(s: Seeding, p: DemoPeople): string {
  const groupVisit = insertSession(s, {
    clinician: p.doc.lee,
    label: 'Asthma self-care group',
    offset: 0,
    time: '18:00',
    visitType: 'virtual',
    feeCents: 18000,
    split: 'equal',
    shares: [
      [p.alex, 9000, true],
      [p.sam, 9000, true],
    ],
    payer: null,
  });
  // The room points at the session, so the session's id must exist first.
  s.run(
    'INSERT INTO virtual_rooms (id, shared_session_id, created_at) VALUES (?, ?, ?)',
    newRoomId(),
    groupVisit,
    s.created,
  );
  insertSession(s, {
    clinician: p.doc.petrov,
    label: 'Knee strength class',
    offset: 7,
    time: '17:00',
    visitType: 'in_person',
    feeCents: 12000,
    split: 'single_payer',
    shares: [
      [p.alex, 12000, false],
      [p.jordan, 0, false],
    ],
    payer: p.alex,
  });
  return groupVisit;
}
