// Whose care a request speaks for. A patient answers for themselves, or, with
// "X-Acting-For-Patient", for a family member they hold an active link to that
// covers the route's area of care.
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Caller } from './context';
import { forbidden, HttpError } from './http/errors';

export const FACETS = ['appointments', 'messages', 'documents', 'billing', 'records'] as const;
export type Facet = (typeof FACETS)[number];

const FACET_LABELS: Record<Facet, string> = {
  appointments: 'appointments and visits',
  messages: 'messages',
  documents: 'documents',
  billing: 'billing',
  records: 'health records',
};

export const ACTING_FOR_HEADER = 'x-acting-for-patient';

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new HttpError(401, 'Sign in to continue.');
  return request.caller;
}

/** The caller's own chart id; staff and clinician accounts have none. */
export function ownPatientId(db: Db, request: FastifyRequest): string {
  const caller = callerOf(request);
  const row =
    caller.role === 'patient'
      ? (db.prepare('SELECT id FROM patients WHERE user_id = ?').get(caller.id) as
          { id: string } | undefined)
      : undefined;
  if (!row) throw forbidden('This service is for patient accounts.');
  return row.id;
}

type Link = { facets: string };

export function activeLink(db: Db, representativeId: string, patientId: string): Facet[] | null {
  const link = db
    .prepare(
      `SELECT facets FROM representations
       WHERE representative_patient_id = ? AND patient_id = ? AND status = 'active'`,
    )
    .get(representativeId, patientId) as Link | undefined;
  return link ? (JSON.parse(link.facets) as Facet[]) : null;
}

/**
 * The patient this request answers for. `facet` is the area of care the route
 * belongs to; "any" accepts every active link (profile, clinician list).
 */
export function patientFor(db: Db, request: FastifyRequest, facet: Facet | 'any'): string {
  const own = ownPatientId(db, request);
  const header = request.headers[ACTING_FOR_HEADER];
  const target = typeof header === 'string' ? header.trim() : '';
  if (target === '' || target === own) return own;
  const facets = activeLink(db, own, target);
  if (!facets) throw forbidden('You are not allowed to act for this patient.');
  if (facet !== 'any' && !facets.includes(facet)) {
    throw forbidden(`Your access to this patient does not include ${FACET_LABELS[facet]}.`);
  }
  return target;
}
