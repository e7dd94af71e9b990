// Shared sessions: group bookings with a split fee, a group chat and a video room.
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import type { Db } from '../db';
import { patientFor } from '../access';
import { conflict, notFound } from '../http/errors';
import { param } from '../http/input';
import { formatClock } from '../time';

/**
 * Membership alone is tested; consent to the chat is not needed. A session that does not exist and
 * one the patient is not part of give the same 404.
 */
function participantOf(db: Db, sessionId: string, patientId: string) {
  const row = db
    .prepare(
      'SELECT 1 FROM shared_session_participants WHERE shared_session_id = ? AND patient_id = ?',
    )
    .get(sessionId, patientId);
  if (!row) throw notFound('Shared session not found.');
}

export async function sharedSessionRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { db } = ctx;

  app.get('/patient/shared-sessions', async (request) => {
    const patientId = patientFor(db, request, 'appointments');
    // The inner join on the patient's own participant row limits the list to their sessions. The
    // room and the conversation are LEFT JOINs, so a session lacking either is still listed, with
    // a null id.
    const sessions = db
      .prepare(
        `SELECT s.id, s.service_label AS serviceLabel, u.first_name AS doctorFirstName,
           u.last_name AS doctorLastName, s.status, s.cancelled_at AS cancelledAt,
           s.booking_date AS bookingDate, s.start_minute, s.visit_type AS visitType,
           k.name AS clinicLocationName, r.id AS virtualRoomId, c.id AS conversationId,
           s.fee_cents AS feeCents, s.split_policy AS splitPolicy,
           s.payer_patient_id AS payerPatientId
         FROM shared_sessions s
         JOIN shared_session_participants me ON me.shared_session_id = s.id AND me.patient_id = ?
         JOIN users u ON u.id = s.clinician_id
         JOIN clinicians d ON d.id = s.clinician_id
         JOIN clinics k ON k.id = d.clinic_id
         LEFT JOIN virtual_rooms r ON r.shared_session_id = s.id
         LEFT JOIN conversations c ON c.shared_session_id = s.id
         ORDER BY s.booking_date, s.start_minute`,
      )
      .all(patientId) as ({ id: string; start_minute: number } & Record<string, unknown>)[];
    // Prepared once and run for each session below. It returns the whole group, including the
    // patient asking.
    const participants = db.prepare(
      `SELECT p.patient_id AS patientId, x.first_name AS patientFirstName,
         x.last_name AS patientLastName, p.share_cents AS shareCents,
         p.consent_shared_thread_at AS consentSharedThreadAt, p.left_thread_at AS leftThreadAt,
         p.invoice_id AS invoiceId
       FROM shared_session_participants p JOIN patients x ON x.id = p.patient_id
       WHERE p.shared_session_id = ? ORDER BY x.first_name`,
    );
    // The raw minute is taken out of the spread, so the client receives startTime in its place.
    return sessions.map(({ start_minute, ...s }) => ({
      ...s,
      startTime: formatClock(start_minute),
      participants: participants.all(s.id),
    }));
  });

  app.post('/patient/shared-sessions/:id/consent', async (request, reply) => {
    const patientId = patientFor(db, request, 'appointments');
    const id = param(request.params, 'id');
    participantOf(db, id, patientId);
    // Without this check, consent would be recorded for a chat that does not exist.
    const chat = db.prepare('SELECT 1 FROM conversations WHERE shared_session_id = ?').get(id);
    if (!chat) throw conflict('This session has no group chat to join.');
    // Clearing left_thread_at lets someone who left come back: the messages routes show a group
    // chat only when consent is set and no leaving time is. Consenting again replaces the earlier
    // consent time.
    db.prepare(
      `UPDATE shared_session_participants SET consent_shared_thread_at = ?, left_thread_at = NULL
       WHERE shared_session_id = ? AND patient_id = ?`,
    ).run(new Date().toISOString(), id, patientId);
    reply.status(204);
  });

  app.post('/patient/shared-sessions/:id/leave-thread', async (request, reply) => {
    const patientId = patientFor(db, request, 'appointments');
    const id = param(request.params, 'id');
    participantOf(db, id, patientId);
    // The IS NULL condition keeps the first leaving time on repeated calls, which still answer
    // 204. The consent time is left in place, so leaving_thread_at alone hides the chat.
    db.prepare(
      `UPDATE shared_session_participants SET left_thread_at = ?
       WHERE shared_session_id = ? AND patient_id = ? AND left_thread_at IS NULL`,
    ).run(new Date().toISOString(), id, patientId);
    reply.status(204);
  });
}
