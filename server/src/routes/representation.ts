// Family links: who the caller helps, who helps the caller, and changes to both.
// Always the caller's own links, whoever they are acting for.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import type { Db } from '../db';
import { callerOf, FACETS, ownPatientId } from '../access';
import { badRequest, conflict, forbidden, notFound, tooMany } from '../http/errors';
import { email, objectBody, oneOf, param, requiredText, type Fields } from '../http/input';
import { dayOffset } from '../time';

export const RELATIONSHIPS = [
  'spouse',
  'partner',
  'parent',
  'child',
  'sibling',
  'friend',
  'guardian',
  'other',
] as const;

/**
 * The same text answers no match and several matches, so it does not reveal which detail was
 * wrong.
 */
const NO_MATCH =
  'We could not match those details to a patient. Check the email, last name and date of birth.';

/**
 * Accepts a non-empty array of known facets without repeats, and keeps its order. The Set
 * comparison catches duplicates: ['messages', 'messages'] has length 2 but a set size of 1.
 */
function facetList(body: Fields): string[] {
  const value = body.facets;
  if (
    !Array.isArray(value) ||
    value.length === 0 ||
    !value.every((f) => typeof f === 'string' && (FACETS as readonly string[]).includes(f)) ||
    new Set(value).size !== value.length
  ) {
    throw badRequest(`facets must be a list of: ${FACETS.join(', ')}.`);
  }
  return value as string[];
}

/**
 * patient_id is the person being helped and representative_patient_id the helper. Callers compare
 * these with their own id to decide what each side may do.
 */
type LinkRow = { patient_id: string; representative_patient_id: string; status: string };

/** The link with this id, when the caller is one of its two sides; otherwise 404. */
function linkOf(db: Db, id: string, own: string): LinkRow {
  const link = db
    .prepare(
      'SELECT patient_id, representative_patient_id, status FROM representations WHERE id = ?',
    )
    .get(id) as LinkRow | undefined;
  if (!link || (link.patient_id !== own && link.representative_patient_id !== own)) {
    throw notFound('Link not found.');
  }
  return link;
}

type OfferRow = { patient_id: string; email: string; relationship: string; facets: string };

/** The offer with this id, when the caller made it or holds its address. */
function offerOf(db: Db, id: string, own: string, signInEmail: string): OfferRow | undefined {
  const offer = db
    .prepare(
      'SELECT patient_id, email, relationship, facets FROM representation_offers WHERE id = ?',
    )
    .get(id) as OfferRow | undefined;
  const mine =
    offer && (offer.patient_id === own || offer.email.toLowerCase() === signInEmail.toLowerCase());
  return mine ? offer : undefined;
}

/**
 * Checks one direction only: a link where A helps B does not stop B from helping A. Revoked links
 * are ignored, so a pair can be linked again later. Both callers run it in the same transaction as
 * insertLink, so the check and the insert belong together.
 */
function assertNoOpenLink(db: Db, representativeId: string, patientId: string): void {
  const open = db
    .prepare(
      `SELECT 1 FROM representations WHERE representative_patient_id = ? AND patient_id = ?
       AND status IN ('pending', 'active')`,
    )
    .get(representativeId, patientId);
  if (open) throw conflict('A link with this person is already in place or waiting for approval.');
}

/**
 * Writes the row without any checks, so assertNoOpenLink has to come first. Facets are stored as
 * JSON text and parsed again when links are listed. The review date is set 365 days ahead.
 */
function insertLink(
  db: Db,
  link: {
    representative: string;
    patient: string;
    relationship: string;
    facets: string[];
    status: string;
  },
): void {
  const now = new Date();
  db.prepare(
    `INSERT INTO representations (id, representative_patient_id, patient_id, relationship, facets,
       status, review_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    randomUUID(),
    link.representative,
    link.patient,
    link.relationship,
    JSON.stringify(link.facets),
    link.status,
    dayOffset(now, 365),
    now.toISOString(),
  );
}

export async function representationRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { db } = ctx;

  app.get('/patient/representation', async (request) => {
    const own = ownPatientId(db, request);
    const signInEmail = callerOf(request).email;
    // Offers made to the caller's sign-in address come first as "offered": the caller may
    // accept them (approve) or turn them down (revoke).
    const actingFor = db
      .prepare(
        `SELECT o.id, o.patient_id AS patientId, 'offered' AS status, o.facets, o.relationship,
           NULL AS reviewAt, o.created_at AS createdAt,
           p.first_name AS patientFirstName, p.last_name AS patientLastName
         FROM representation_offers o JOIN patients p ON p.id = o.patient_id
         WHERE o.email = ? AND o.patient_id != ?
         UNION ALL
         SELECT r.id, r.patient_id, r.status, r.facets, r.relationship, r.review_at,
           r.created_at, p.first_name, p.last_name
         FROM representations r JOIN patients p ON p.id = r.patient_id
         WHERE r.representative_patient_id = ? AND r.status != 'revoked'
         ORDER BY createdAt`,
      )
      .all(signInEmail, own, own) as { facets: string }[];
    // The caller's own offers show only the address they typed until the offer is accepted,
    // so that they tell nothing of whether it belongs to an account.
    const representedBy = db
      .prepare(
        `SELECT o.id, NULL AS representativePatientId, 'offered' AS status, o.facets,
           o.relationship, NULL AS reviewAt, o.created_at AS createdAt,
           NULL AS representativeFirstName, NULL AS representativeLastName,
           o.email AS representativeEmail, NULL AS representativeSignInEmail
         FROM representation_offers o WHERE o.patient_id = ?
         UNION ALL
         SELECT r.id, r.representative_patient_id, r.status, r.facets,
           r.relationship, r.review_at, r.created_at,
           p.first_name, p.last_name, p.email, u.email
         FROM representations r JOIN patients p ON p.id = r.representative_patient_id
         LEFT JOIN users u ON u.id = p.user_id
         WHERE r.patient_id = ? AND r.status != 'revoked'
         ORDER BY createdAt`,
      )
      .all(own, own) as { facets: string }[];
    const withFacets = <T extends { facets: string }>(rows: T[]) =>
      rows.map((r) => ({ ...r, facets: JSON.parse(r.facets) as string[] }));
    return {
      ownPatientId: own,
      actingFor: withFacets(actingFor),
      representedBy: withFacets(representedBy),
    };
  });

  // The caller offers to let the holder of a sign-in address help them. The answer is the
  // same whether or not the address has an account, a link, or an offer already; the offer
  // waits until its holder accepts it.
  app.post('/patient/representation/grants', async (request, reply) => {
    const own = ownPatientId(db, request);
    const body = objectBody(request.body);
    const address = email(body, 'email');
    const relationship = oneOf(body, 'relationship', RELATIONSHIPS);
    const facets = facetList(body);
    if (address.toLowerCase() === callerOf(request).email.toLowerCase()) {
      throw badRequest('You cannot add yourself.');
    }
    const wait = ctx.throttles.grant.attempt(own);
    if (wait > 0) throw tooMany(reply, wait, 'Too many offers to help.');
    db.transaction(() => {
      // Offered already, or in place already (which the caller sees in their list anyway).
      const offered = db
        .prepare('SELECT 1 FROM representation_offers WHERE patient_id = ? AND email = ?')
        .get(own, address);
      const linked = db
        .prepare(
          `SELECT 1 FROM representations r JOIN patients p ON p.id = r.representative_patient_id
           JOIN users u ON u.id = p.user_id
           WHERE r.patient_id = ? AND u.email = ? AND r.status IN ('pending', 'active')`,
        )
        .get(own, address);
      if (offered || linked) return;
      db.prepare(
        `INSERT INTO representation_offers (id, patient_id, email, relationship, facets, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        randomUUID(),
        own,
        address,
        relationship,
        JSON.stringify(facets),
        new Date().toISOString(),
      );
    })();
    reply.status(201);
    return { ok: true, status: 'offered' };
  });

  // The caller asks to help a patient named exactly; the patient approves.
  // Details that match nobody count as a guess, per requester and per target
  // e-mail, so that the request cannot be used to find out a date of birth.
  app.post('/patient/representation/requests', async (request, reply) => {
    const own = ownPatientId(db, request);
    const body = objectBody(request.body);
    const address = email(body, 'targetEmail');
    const lastName = requiredText(body, 'targetLastName', 100);
    const dob = requiredText(body, 'targetDateOfBirth', 10);
    const relationship = oneOf(body, 'relationship', RELATIONSHIPS);
    const facets = facetList(body);
    const { helpRequester, helpTarget } = ctx.throttles;
    const byRequester = helpRequester.attempt(own);
    const byTarget = byRequester ? 0 : helpTarget.attempt(address);
    if (byTarget) helpRequester.forgive(own);
    const wait = byRequester || byTarget;
    if (wait > 0) throw tooMany(reply, wait, 'Too many requests that matched nobody.');
    db.transaction(() => {
      const matches = db
        .prepare(
          `SELECT id FROM patients
           WHERE email = ? AND last_name = ? COLLATE NOCASE AND date_of_birth = ?`,
        )
        .all(address, lastName, dob) as { id: string }[];
      if (matches.length !== 1) throw notFound(NO_MATCH);
      // Details that match someone are no guess.
      helpRequester.forgive(own);
      helpTarget.forgive(address);
      const target = matches[0]!.id;
      if (target === own) throw badRequest('You cannot ask to help yourself.');
      assertNoOpenLink(db, own, target);
      insertLink(db, {
        representative: own,
        patient: target,
        relationship,
        facets,
        status: 'pending',
      });
    })();
    reply.status(201);
    return { ok: true, status: 'pending' };
  });

  app.post('/patient/representation/:id/approve', async (request, reply) => {
    const own = ownPatientId(db, request);
    const id = param(request.params, 'id');
    const offer = offerOf(db, id, own, callerOf(request).email);
    if (offer) {
      // Only the holder of the address accepts an offer; then it is a link in force.
      if (offer.patient_id === own) throw forbidden('Only the person you asked can accept this.');
      db.transaction(() => {
        db.prepare('DELETE FROM representation_offers WHERE id = ?').run(id);
        assertNoOpenLink(db, own, offer.patient_id);
        insertLink(db, {
          representative: own,
          patient: offer.patient_id,
          relationship: offer.relationship,
          facets: JSON.parse(offer.facets) as string[],
          status: 'active',
        });
      })();
      return reply.status(204).send();
    }
    db.transaction(() => {
      const link = linkOf(db, id, own);
      if (link.patient_id !== own) throw forbidden('Only the patient can approve this request.');
      if (link.status !== 'pending')
        throw conflict('This request is no longer waiting for approval.');
      db.prepare(`UPDATE representations SET status = 'active' WHERE id = ?`).run(id);
    })();
    reply.status(204);
  });

  app.post('/patient/representation/:id/revoke', async (request, reply) => {
    const own = ownPatientId(db, request);
    const id = param(request.params, 'id');
    const body =
      request.body === undefined || request.body === null ? {} : objectBody(request.body);
    const reason = body.reason;
    if (
      reason !== undefined &&
      reason !== null &&
      (typeof reason !== 'string' || reason.length > 500)
    ) {
      throw badRequest('reason must be text of at most 500 characters, or null.');
    }
    // Either side may withdraw or turn down an offer, and end a link.
    if (offerOf(db, id, own, callerOf(request).email)) {
      db.prepare('DELETE FROM representation_offers WHERE id = ?').run(id);
      return reply.status(204).send();
    }
    const link = linkOf(db, id, own);
    db.prepare(
      `UPDATE representations SET status = 'revoked', revoked_reason = ?, revoked_at = ?
       WHERE id = ? AND status != 'revoked'`,
    ).run(reason ?? null, new Date().toISOString(), id);
    const accounts = db
      .prepare('SELECT user_id FROM patients WHERE id IN (?, ?) AND user_id IS NOT NULL')
      .all(link.patient_id, link.representative_patient_id) as { user_id: string }[];
    ctx.revocations.emit(
      'linkEnded',
      accounts.map((a) => a.user_id),
    );
    reply.status(204);
  });
}
