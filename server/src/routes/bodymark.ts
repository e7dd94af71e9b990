// Body Mark: a patient's body maps, their pins, and sending a map to a clinician.
// Always the caller's own chart, whoever they are acting for.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import type { Db } from '../db';
import { ownPatientId } from '../access';
import { badRequest, forbidden, notFound } from '../http/errors';
import {
  bool,
  fraction,
  idValue,
  objectBody,
  oneOf,
  param,
  queryText,
  requiredText,
  text,
  type Fields,
} from '../http/input';

/**
 * Keeps a patient's body maps: creating and reading them, adding and removing pins, and sharing a
 * map with a clinician. Each handler starts from ownPatientId, and those that work on an existing
 * map fetch it through ownMap, which matches map and patient together. Later pin and share queries
 * filter on the map id alone and rely on that check. A new pin passes through pinFrom before it is
 * stored, and adding a pin or sharing also updates the map's own row in the same transaction.
 */
export const VIEWS = ['anterior', 'posterior', 'left', 'right'] as const;
export const LAYERS = [
  'musculoskeletal',
  'integumentary',
  'nervous',
  'vascular',
  'lymphatic',
  'visceral',
] as const;
const LATERALITIES = ['left', 'right', 'midline'];
/**
 * A view followed by one or more lower-case parts joined by single hyphens: "anterior-knee-2"
 * passes, while "anterior" and "anterior--knee" do not.
 */
const REGION_ID = /^(anterior|posterior|left|right)-[a-z0-9]+(-[a-z0-9]+)*$/;

/**
 * The subquery refers to body_maps by its full name, so a query using these columns must not give
 * that table an alias. The pins are counted on each read, which leaves no stored count to keep up
 * to date.
 */
const MAP_COLUMNS = `id, patient_id, title, purpose, author_kind, status, created_at, updated_at,
  (SELECT COUNT(*) FROM body_pins p WHERE p.map_id = body_maps.id) AS pin_count`;

/**
 * A map of another patient gives the same 404 as one that does not exist. Call it before touching
 * pins or shares.
 */
function ownMap(db: Db, mapId: string, patientId: string): Record<string, unknown> {
  const map = db
    .prepare(`SELECT ${MAP_COLUMNS} FROM body_maps WHERE id = ? AND patient_id = ?`)
    .get(mapId, patientId) as Record<string, unknown> | undefined;
  if (!map) throw notFound('Body map not found.');
  return map;
}

/**
 * Builds a new object from known fields only, so anything else in the body is dropped. The
 * property names match the named parameters of the pin INSERT and have to change with them.
 */
function pinFrom(body: Fields) {
  const view = oneOf(body, 'view', VIEWS);
  const bodySystem = oneOf(body, 'bodySystem', LAYERS);
  const regionId = requiredText(body, 'regionId', 120);
  // The pattern accepts a region of any view, so the prefix is compared as well: with view "left",
  // "left-arm" passes and "right-arm" is refused.
  if (!REGION_ID.test(regionId) || !regionId.startsWith(`${view}-`)) {
    throw badRequest('regionId does not name a region of this view.');
  }
  // Leaving the field out and sending null mean the same. The cast below only satisfies the
  // compiler; a value that is not a string is simply not in the list.
  const laterality = body.laterality ?? null;
  if (laterality !== null && !LATERALITIES.includes(laterality as string)) {
    throw badRequest('laterality must be left, right, midline or null.');
  }
  const severity = body.severity ?? null;
  // Compared with null because 0 is a valid severity. The text "7" fails the type test, and 7.5
  // fails the whole-number test.
  if (
    severity !== null &&
    (typeof severity !== 'number' || !Number.isInteger(severity) || severity < 0 || severity > 10)
  ) {
    throw badRequest('severity must be a whole number from 0 to 10, or null.');
  }
  // Optional texts that are left out become null, except anchorKind, which falls back to 'plane'.
  return {
    view,
    bodySystem,
    regionId,
    regionLabel: requiredText(body, 'regionLabel', 200),
    laterality: laterality as string | null,
    x: fraction(body, 'x'),
    y: fraction(body, 'y'),
    severity: severity as number | null,
    note: text(body, 'note', { max: 4000, optional: true }) ?? null,
    onset: text(body, 'onset', { max: 200, optional: true }) ?? null,
    anchorKind: text(body, 'anchorKind', { max: 40, optional: true }) ?? 'plane',
  };
}

export async function bodyMarkRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { db } = ctx;

  app.get('/beautymark/recipients', async (request) => {
    ownPatientId(db, request);
    // Without a search text the pattern becomes "%%", which matches every name, so the reply is
    // the first 50 clinicians by last name.
    const q = queryText(request.query, 'q')?.slice(0, 100) ?? '';
    // Escapes the LIKE wildcards so they match literally: "a_b" is searched as "a\_b". The
    // backslash is escaped too, because the query names it as the ESCAPE character.
    const like = `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    // The joined first and last name is searched as well, so a full name typed with a space finds
    // its clinician, which neither column would match alone.
    return db
      .prepare(
        `SELECT u.id, u.first_name, u.last_name, k.name AS organization_name,
           c.practitioner_role AS role, c.specialty_code
         FROM clinicians c JOIN users u ON u.id = c.id JOIN clinics k ON k.id = c.clinic_id
         WHERE u.first_name LIKE @like ESCAPE '\\' OR u.last_name LIKE @like ESCAPE '\\'
           OR (u.first_name || ' ' || u.last_name) LIKE @like ESCAPE '\\'
           OR k.name LIKE @like ESCAPE '\\'
         ORDER BY u.last_name, u.first_name LIMIT 50`,
      )
      .all({ like });
  });

  app.get('/beautymark/patient/:patientId', async (request) => {
    const own = ownPatientId(db, request);
    // The id in the path is only compared; the query below runs on the caller's own id.
    if (param(request.params, 'patientId') !== own) {
      throw forbidden('Body Mark is for your own chart.');
    }
    return db
      .prepare(`SELECT ${MAP_COLUMNS} FROM body_maps WHERE patient_id = ? ORDER BY created_at DESC`)
      .all(own);
  });

  app.post('/beautymark', async (request, reply) => {
    const own = ownPatientId(db, request);
    const body = objectBody(request.body);
    // Here patientId is required: a missing one is undefined and never equals the caller's own id.
    if (idValue(body, 'patientId') !== own) throw forbidden('Body Mark is for your own chart.');
    const title = requiredText(body, 'title', 200);
    const purpose = text(body, 'purpose', { max: 50, optional: true }) ?? null;
    const id = randomUUID();
    const now = new Date().toISOString();
    // A new map has a NULL status, which stays until the first share sets it to 'sent'.
    db.prepare(
      `INSERT INTO body_maps (id, patient_id, title, purpose, author_kind, author_user_id, status,
         created_at, updated_at) VALUES (?, ?, ?, ?, 'patient', ?, NULL, ?, ?)`,
    ).run(id, own, title, purpose, request.caller!.id, now, now);
    reply.status(201);
    // Read back so that the reply carries the same columns as the list, pin_count included.
    return ownMap(db, id, own);
  });

  app.get('/beautymark/:id', async (request) => {
    const own = ownPatientId(db, request);
    const map = ownMap(db, param(request.params, 'id'), own);
    const pins = db
      .prepare(
        `SELECT id, view, body_system, region_id, region_label, laterality, x, y, severity, note,
           onset, anchor_kind, created_at
         FROM body_pins WHERE map_id = ? ORDER BY created_at`,
      )
      .all(map.id);
    // Turns stored values back into JSON types: 0 and 1 become booleans, and pin_ids is parsed
    // from text. Null there means the share named no list; an empty list is stored as "[]" and
    // comes back as an empty array.
    const shares = (
      db
        .prepare(
          `SELECT s.id, s.recipient_kind, s.recipient_user_id, u.first_name AS recipient_first_name,
             u.last_name AS recipient_last_name, s.pin_ids, s.notify, s.allow_reply, s.notified,
             s.created_at
           FROM body_map_shares s JOIN users u ON u.id = s.recipient_user_id
           WHERE s.map_id = ? ORDER BY s.created_at`,
        )
        .all(map.id) as Record<string, unknown>[]
    ).map((s) => ({
      ...s,
      pin_ids: s.pin_ids ? (JSON.parse(s.pin_ids as string) as string[]) : null,
      notify: s.notify === 1,
      allow_reply: s.allow_reply === 1,
      notified: s.notified === 1,
    }));
    return { map, pins, shares };
  });

  app.post('/beautymark/:id/pins', async (request, reply) => {
    const own = ownPatientId(db, request);
    const map = ownMap(db, param(request.params, 'id'), own);
    // pinFrom returns neither id nor createdAt, so a client cannot set them. The one timestamp
    // also becomes the map's updated_at.
    const pin = {
      id: randomUUID(),
      ...pinFrom(objectBody(request.body)),
      createdAt: new Date().toISOString(),
    };
    db.transaction(() => {
      db.prepare(
        `INSERT INTO body_pins (id, map_id, view, body_system, region_id, region_label, laterality,
           x, y, severity, note, onset, anchor_kind, created_at)
         VALUES (@id, @mapId, @view, @bodySystem, @regionId, @regionLabel, @laterality, @x, @y,
           @severity, @note, @onset, @anchorKind, @createdAt)`,
      ).run({ ...pin, mapId: map.id });
      db.prepare('UPDATE body_maps SET updated_at = ? WHERE id = ?').run(pin.createdAt, map.id);
    })();
    reply.status(201);
    // Returned with camelCase names such as bodySystem, whereas reading the map gives the column
    // names, such as body_system.
    return pin;
  });

  app.delete('/beautymark/:id/pins/:pinId', async (request, reply) => {
    const own = ownPatientId(db, request);
    const map = ownMap(db, param(request.params, 'id'), own);
    // Matching the map id as well means a pin on another map is not deleted. No row changed then
    // leads to the 404.
    const result = db
      .prepare('DELETE FROM body_pins WHERE id = ? AND map_id = ?')
      .run(param(request.params, 'pinId'), map.id);
    if (result.changes === 0) throw notFound('Pin not found.');
    reply.status(204);
  });

  app.post('/beautymark/:id/shares', async (request, reply) => {
    const own = ownPatientId(db, request);
    const map = ownMap(db, param(request.params, 'id'), own);
    const body = objectBody(request.body);
    // Called only to refuse any other kind; the INSERT below writes the value itself.
    oneOf(body, 'recipientKind', ['ordessa_user'] as const);
    const recipientId = idValue(body, 'recipientUserId') ?? '';
    const recipient = db
      .prepare('SELECT accepts_notifications FROM clinicians WHERE id = ?')
      .get(recipientId) as { accepts_notifications: number } | undefined;
    if (!recipient) throw notFound('Clinician not found.');
    const notify = bool(body, 'notify', true);
    const allowReply = bool(body, 'allowReply', true);
    let pinIds: string[] | null = null;
    // Left out or null, the list stays null. Numbers are accepted as ids and turned into strings
    // before the lookup.
    if (body.pinIds !== undefined && body.pinIds !== null) {
      const ids = body.pinIds;
      if (
        !Array.isArray(ids) ||
        !ids.every((p) => typeof p === 'string' || typeof p === 'number')
      ) {
        throw badRequest('pinIds must be a list of pin ids.');
      }
      pinIds = ids.map(String);
      const onMap = db.prepare('SELECT 1 FROM body_pins WHERE id = ? AND map_id = ?');
      // One id that is not on this map refuses the whole share, before anything is written.
      if (!pinIds.every((p) => onMap.get(p, map.id))) throw badRequest('A pin is not on this map.');
    }
    // notified is true only when the sender asked for it and the clinician accepts notifications
    // at this moment. It is stored, so a later change of that setting does not alter it.
    const share = {
      id: randomUUID(),
      notified: notify && recipient.accepts_notifications === 1,
      createdAt: new Date().toISOString(),
    };
    // The share and the map's 'sent' status are written together, so a map is not marked as sent
    // without its share.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO body_map_shares (id, map_id, recipient_kind, recipient_user_id, pin_ids, notify,
           allow_reply, notified, created_at) VALUES (?, ?, 'ordessa_user', ?, ?, ?, ?, ?, ?)`,
      ).run(
        share.id,
        map.id,
        recipientId,
        pinIds ? JSON.stringify(pinIds) : null,
        notify ? 1 : 0,
        allowReply ? 1 : 0,
        share.notified ? 1 : 0,
        share.createdAt,
      );
      db.prepare(`UPDATE body_maps SET status = 'sent', updated_at = ? WHERE id = ?`).run(
        share.createdAt,
        map.id,
      );
    })();
    reply.status(201);
    return share;
  });
}
