// Secure messages: one-to-one conversations with the clinic and the group chats
// of shared sessions the patient has joined.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteOptions } from '../context';
import type { Db } from '../db';
import { callerOf, ownPatientId, patientFor } from '../access';
import { notFound } from '../http/errors';
import { objectBody, param, requiredText } from '../http/input';

// Staff notes on a conversation stay inside the clinic, whatever the letter case of their
// channel: every channel is compared upper-cased.
const NOT_INTERNAL = (column: string) => `UPPER(${column}) != 'INTERNAL'`;
/**
 * Channels that can raise an unread count. This is an allow-list, while NOT_INTERNAL shuts out a
 * single channel, so a message on some other channel shows in its conversation without ever
 * counting as unread. The query using it must alias messages as `m`.
 */
const COUNTED = `UPPER(m.channel) IN ('PORTAL', 'SMS')`;

/**
 * Conversations a patient may read: their own, and group chats they have joined. A group
 * chat is shared with the session's participants only, so a family member acting for a
 * patient (`@patient` is not `@own`) sees the patient's direct conversations, not their
 * group chats.
 */
const VISIBLE = `
  SELECT c.id FROM conversations c WHERE c.kind = 'direct' AND c.patient_id = @patient
  UNION
  SELECT c.id FROM conversations c
  JOIN shared_session_participants p ON p.shared_session_id = c.shared_session_id
  WHERE c.kind = 'group' AND p.patient_id = @patient AND @patient = @own
    AND p.consent_shared_thread_at IS NOT NULL AND p.left_thread_at IS NULL`;

/** The patient the request reads for, and the caller's own chart. */
function readerOf(db: Db, request: FastifyRequest) {
  return { patient: patientFor(db, request, 'messages'), own: ownPatientId(db, request) };
}

type Reader = ReturnType<typeof readerOf>;

function unreadFilter(alias: string) {
  return `${COUNTED} AND (m.sender_patient_id IS NULL OR m.sender_patient_id != @patient)
    AND m.created_at > COALESCE(
      (SELECT last_read_at FROM conversation_reads r
       WHERE r.conversation_id = ${alias}.id AND r.patient_id = @patient), '')`;
}

/**
 * Must run before a conversation is read or written by id, because those statements filter on the
 * id alone. An unknown id and someone else's conversation get the same 404.
 */
function visibleConversation(db: Db, reader: Reader, id: string): void {
  const ok = db.prepare(`SELECT 1 FROM (${VISIBLE}) v WHERE v.id = @id`).get({ ...reader, id });
  if (!ok) throw notFound('Conversation not found.');
}

/**
 * Keeps one mark per conversation and patient, not per account: a helper who opens a conversation
 * clears the count for the patient too.
 */
function markRead(db: Db, conversationId: string, patientId: string): void {
  db.prepare(
    `INSERT INTO conversation_reads (conversation_id, patient_id, last_read_at) VALUES (?, ?, ?)
     ON CONFLICT (conversation_id, patient_id) DO UPDATE SET last_read_at = excluded.last_read_at`,
  ).run(conversationId, patientId, new Date().toISOString());
}

export async function messageRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { db } = ctx;

  app.get('/messages/conversations', async (request) => {
    const reader = readerOf(db, request);
    // A conversation with no message to show stays in the list through the LEFT JOIN, with null
    // last-message fields, and sorts by its own creation time.
    return db
      .prepare(
        `SELECT c.id, c.kind, c.subject, c.shared_session_id AS sharedSessionId,
           COALESCE(c.counterpart_name, CASE WHEN u.id IS NOT NULL
             THEN 'Dr. ' || u.first_name || ' ' || u.last_name END) AS participantBName,
           u.first_name AS doctorFirstName, u.last_name AS doctorLastName,
           last.created_at AS lastMessageAt, last.body AS lastMessageBody,
           last.channel AS lastMessageChannel,
           (SELECT COUNT(*) FROM messages m WHERE m.conversation_id = c.id
              AND ${unreadFilter('c')}) AS unreadCount
         FROM conversations c
         LEFT JOIN users u ON u.id = c.clinician_id
         LEFT JOIN messages last ON last.id = (
           SELECT id FROM messages WHERE conversation_id = c.id AND ${NOT_INTERNAL('channel')}
           ORDER BY created_at DESC LIMIT 1)
         WHERE c.id IN (${VISIBLE})
         ORDER BY COALESCE(last.created_at, c.created_at) DESC`,
      )
      .all(reader);
  });

  app.get('/messages/conversations/:id', async (request) => {
    const reader = readerOf(db, request);
    const id = param(request.params, 'id');
    visibleConversation(db, reader, id);
    const messages = db
      .prepare(
        `SELECT id, body, channel, sender_role AS senderRole, sender_name AS senderName,
           sender_patient_id AS senderPatientId, created_at AS createdAt
         FROM messages WHERE conversation_id = ? AND ${NOT_INTERNAL('channel')}
         ORDER BY created_at`,
      )
      .all(id);
    // Fetching a conversation is what marks it read, so this GET writes.
    markRead(db, id, reader.patient);
    return messages;
  });

  app.post('/messages/conversations/:id', async (request, reply) => {
    const reader = readerOf(db, request);
    const { patient } = reader;
    const id = param(request.params, 'id');
    const body = requiredText(objectBody(request.body), 'body', 5000);
    visibleConversation(db, reader, id);
    const caller = callerOf(request);
    // When a helper writes, senderName is the helper's but senderPatientId is the patient's, so
    // the message is not unread for that patient. The INSERT repeats the channel and role as
    // literals; change them in both places.
    const message = {
      id: randomUUID(),
      body,
      channel: 'PORTAL',
      senderRole: 'patient',
      senderName: `${caller.firstName} ${caller.lastName}`,
      senderPatientId: patient,
      createdAt: new Date().toISOString(),
    };
    // Message and read mark are stored together or not at all. Sending also clears whatever was
    // unread in the conversation.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO messages (id, conversation_id, body, channel, sender_role, sender_user_id,
           sender_patient_id, sender_name, created_at)
         VALUES (?, ?, ?, 'PORTAL', 'patient', ?, ?, ?, ?)`,
      ).run(message.id, id, body, caller.id, patient, message.senderName, message.createdAt);
      markRead(db, id, patient);
    })();
    reply.status(201);
    return message;
  });

  app.get('/messages/unread', async (request) => {
    const reader = readerOf(db, request);
    // Uses the same visibility and unread rules as the list, so the total matches the sum of its
    // unreadCount values.
    const row = db
      .prepare(
        `SELECT COUNT(*) AS count FROM messages m JOIN conversations c ON c.id = m.conversation_id
         WHERE c.id IN (${VISIBLE}) AND ${unreadFilter('c')}`,
      )
      .get(reader) as { count: number };
    return { count: row.count };
  });
}
