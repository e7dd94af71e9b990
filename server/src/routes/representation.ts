// Family links: who the caller helps, who helps the caller, and changes to both.
// Always the caller's own links, whoever they are acting for.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import type { Db } from '../db';
import { FACETS, ownPatientId } from '../access';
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
    const actingFor = db
      .prepare(
        `SELECT r.id, r.patient_id AS patientId, r.status, r.facets, r.relationship,
           r.review_at AS reviewAt, r.created_at AS createdAt,
           p.first_name AS patientFirstName, p.last_name AS patientLastName
         FROM representations r JOIN patients p ON p.id = r.patient_id
         WHERE r.representative_patient_id = ? AND r.status != 'revoked' ORDER BY r.created_at`,
      )
      .all(own) as { facets: string }[];
    // The mirror of the query above: here the caller is the patient, and the joined person is the
    // helper, whose e-mail is included. Pending links stay in both lists, so a request can be seen
    // before it is approved.
    const representedBy = db
      .prepare(
        `SELECT r.id, r.representative_patient_id AS representativePatientId, r.status, r.facets,
           r.relationship, r.review_at AS reviewAt, r.created_at AS createdAt,
           p.first_name AS representativeFirstName, p.last_name AS representativeLastName,
           p.email AS representativeEmail
         FROM representations r JOIN patients p ON p.id = r.representative_patient_id
         WHERE r.patient_id = ? AND r.status != 'revoked' ORDER BY r.created_at`,
      )
      .all(own) as { facets: string }[];
    // The facets column holds JSON text; this turns it back into an array for the client.
    const withFacets = <T extends { facets: string }>(rows: T[]) =>
      rows.map((r) => ({ ...r, facets: JSON.parse(r.facets) as string[] }));
    return {
      ownPatientId: own,
      actingFor: withFacets(actingFor),
      representedBy: withFacets(representedBy),
    };
  });

  // The caller lets another patient account help them; in force at once.
  app.post('/patient/representation/grants', async (request, reply) => {
    const own = ownPatientId(db, request);
    const body = objectBody(request.body);
    const address = email(body, 'email');
    const relationship = oneOf(body, 'relationship', RELATIONSHIPS);
    const facets = facetList(body);
    db.transaction(() => {
      // The search goes through users, so it finds only patients with an account of their own. A
      // dependant's contact e-mail does not match here.
      const rep = db
        .prepare(
          `SELECT p.id FROM users u JOIN patients p ON p.user_id = u.id
           WHERE u.email = ? AND u.role = 'patient'`,
        )
        .get(address) as { id: string } | undefined;
      if (!rep) throw notFound('No patient account uses that email address.');
      if (rep.id === own) throw badRequest('You cannot add yourself.');
      // The helper's id comes first and the patient's second. Here the caller is the patient; in
      // the request route below the two are the other way round.
      assertNoOpenLink(db, rep.id, own);
      insertLink(db, {
        representative: rep.id,
        patient: own,
        relationship,
        facets,
        status: 'active',
      });
    })();
    reply.status(201);
    return { ok: true };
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
    // The attempt is counted before the lookup and given back on a match, so only failures stay on
    // the counter. A result above zero is the wait that refuses the request.
    const byRequester = helpRequester.attempt(own);
    // The target's counter is left alone when the requester is already blocked, so a blocked
    // caller cannot use up attempts against someone else's address.
    const byTarget = byRequester ? 0 : helpTarget.attempt(address);
    // When the target's limit is what refuses the request, the requester gets the attempt back,
    // since no lookup took place.
    if (byTarget) helpRequester.forgive(own);
    const wait = byRequester || byTarget;
    if (wait > 0) throw tooMany(reply, wait, 'Too many requests that matched nobody.');
    db.transaction(() => {
      // This searches the patient records, so people without an account can be found too. NOCASE
      // lets 'RIVERA' match 'Rivera' but folds only ASCII letters; the e-mail and date must match
      // exactly.
      const matches = db
        .prepare(
          `SELECT id FROM patients
           WHERE email = ? AND last_name = ? COLLATE NOCASE AND date_of_birth = ?`,
        )
        .all(address, lastName, dob) as { id: string }[];
      // Two patients sharing all three details are refused like none at all, because the code
      // could not tell which was meant. The throw comes before the forgiving below, so the attempt
      // stays counted.
      if (matches.length !== 1) throw notFound(NO_MATCH);
      // Details that match someone are no guess.
      helpRequester.forgive(own);
      helpTarget.forgive(address);
      const target = matches[0]!.id;
      // Comes after the attempts are given back, so naming oneself is an error but not a counted
      // guess.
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
    // Reading the status and changing it share one transaction. The checks run from the outside
    // in: a stranger gets 404, the helper is forbidden, and the patient gets a conflict if the
    // link is already active or revoked.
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
    // Either side may end the link.
    const link = linkOf(db, id, own);
    // The status condition makes a repeated call change nothing, so the first reason and time are
    // kept. The reply is 204 in either case.
    db.prepare(
      `UPDATE representations SET status = 'revoked', revoked_reason = ?, revoked_at = ?
       WHERE id = ? AND status != 'revoked'`,
    ).run(reason ?? null, new Date().toISOString(), id);
    // Either side may be a dependant without an account, so this yields at most two user ids and
    // leaves out the missing ones.
    const accounts = db
      .prepare('SELECT user_id FROM patients WHERE id IN (?, ?) AND user_id IS NOT NULL')
      .all(link.patient_id, link.representative_patient_id) as { user_id: string }[];
    // Emitted after the update, so a listener that reads the link finds it already revoked. A
    // repeated call emits the event again.
    ctx.revocations.emit(
      'linkEnded',
      accounts.map((a) => a.user_id),
    );
    reply.status(204);
  });
}
