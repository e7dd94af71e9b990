// Appointments: the list, open times, booking and the video room of a visit.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import type { Db } from '../db';
import { callerOf, patientFor } from '../access';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import {
  idValue,
  integer,
  objectBody,
  oneOf,
  param,
  queryText,
  requiredText,
  text,
} from '../http/input';
import { fitsOpenTimes, openSlotMinutes, SLOT_MINUTES } from '../slots';
import { formatClock, localDay, parseClock, parseDay } from '../time';
import { roomForAppointment } from '../rooms';

export const VISIT_TYPES = ['in_person', 'virtual', 'phone'] as const;
/**
 * Counted in calendar days from today, the last one included: day 180 can be listed and booked,
 * day 181 cannot. The open times and the booking both test against it, so they must keep sharing
 * one value.
 */
const BOOKING_HORIZON_DAYS = 180;
/** Visits that no longer take a time. */
const CLOSED_STATUSES = `'cancelled', 'completed', 'no_show'`;

/**
 * The LEFT JOIN keeps visits that have no room yet, with a null virtualRoomId; an inner join there
 * would hide them. `start_minute` keeps its column name because `present` takes it out by that
 * name.
 */
const APPOINTMENT_SELECT = `
  SELECT a.id, a.patient_id AS patientId, a.clinician_id AS doctorId,
    a.appointment_date AS appointmentDate, a.start_minute, a.duration_minutes AS durationMinutes,
    a.appointment_type AS appointmentType, a.visit_type AS visitType, a.status, a.notes,
    a.created_at AS createdAt, u.first_name AS doctorFirstName, u.last_name AS doctorLastName,
    c.specialty_code AS doctorSpecialty, k.name AS clinicLocationName,
    k.address AS clinicAddress, r.id AS virtualRoomId
  FROM appointments a
  JOIN users u ON u.id = a.clinician_id
  JOIN clinicians c ON c.id = a.clinician_id
  JOIN clinics k ON k.id = c.clinic_id
  LEFT JOIN virtual_rooms r ON r.appointment_id = a.id`;

type AppointmentRow = Record<string, unknown> & { start_minute: number };

/**
 * Takes the raw minute out of the row and puts the readable `startTime` in its place; every other
 * column goes to the client as selected, so a column added to the select is also added to the
 * answers.
 */
function present({ start_minute, ...row }: AppointmentRow) {
  return { ...row, startTime: formatClock(start_minute) };
}

function clinicianExists(db: Db, id: string): boolean {
  return db.prepare('SELECT 1 FROM clinicians WHERE id = ?').get(id) !== undefined;
}

export async function appointmentRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { db } = ctx;

  app.get('/patient/appointments', async (request) => {
    const patientId = patientFor(db, request, 'appointments');
    const rows = db
      .prepare(
        `${APPOINTMENT_SELECT} WHERE a.patient_id = ? ORDER BY a.appointment_date, a.start_minute`,
      )
      .all(patientId) as AppointmentRow[];
    return rows.map(present);
  });

  app.get('/appointments/available-slots', async (request) => {
    // The returned id is not used, since the open times are looked up by clinician and day; the
    // call is here for its check of the caller.
    patientFor(db, request, 'appointments');
    const doctorId = queryText(request.query, 'doctorId');
    if (!doctorId) throw badRequest('doctorId is required.');
    if (!clinicianExists(db, doctorId)) throw notFound('Clinician not found.');
    const now = new Date();
    // An absent, blank or repeated `date` falls back to today.
    const date = queryText(request.query, 'date') ?? localDay(now);
    if (!parseDay(date)) throw badRequest('date must be a day written YYYY-MM-DD.');
    // Days past the booking horizon offer nothing, as they cannot be booked.
    if (date > localDayAfter(now, BOOKING_HORIZON_DAYS)) return [];
    return openSlotMinutes(db, doctorId, date, now).map((t) => ({
      date,
      doctorId,
      startTime: formatClock(t),
      endTime: formatClock(t + SLOT_MINUTES),
      durationMinutes: SLOT_MINUTES,
    }));
  });

  app.post('/patient/appointments', async (request, reply) => {
    const patientId = patientFor(db, request, 'appointments');
    const body = objectBody(request.body);
    // The body may name a patient, but that id is only compared: the booking is written for the
    // patient `patientFor` returned, and a differing id is refused rather than ignored.
    const claimed = idValue(body, 'patientId');
    if (claimed !== undefined && claimed !== patientId) {
      throw forbidden('You can only book for the patient whose care you are viewing.');
    }
    const doctorId = requiredText(body, 'doctorId', 100);
    const day = requiredText(body, 'appointmentDate', 10);
    // Parsed only to check it. The text itself is compared and stored, which works because days
    // written YYYY-MM-DD sort as text in date order.
    const date = parseDay(day);
    if (!date) throw badRequest('appointmentDate must be a day written YYYY-MM-DD.');
    const start = parseClock(requiredText(body, 'startTime', 8));
    // Tested against null and not for truthiness, so that a start at minute 0 is not taken for a
    // missing time.
    if (start === null) throw badRequest('startTime must be a time written HH:MM.');
    const duration = integer(body, 'durationMinutes', 5, 120);
    const appointmentType = requiredText(body, 'appointmentType', 50);
    const visitType = oneOf(body, 'visitType', VISIT_TYPES);
    // Blank notes come back as undefined and are stored as null, the same as absent ones.
    const notes = text(body, 'notes', { max: 2000, optional: true }) ?? null;
    if (!clinicianExists(db, doctorId)) throw notFound('Clinician not found.');
    // One instant serves the horizon, the count of upcoming visits, the open times and
    // `created_at`, so a request that runs across midnight is judged by a single day.
    const now = new Date();
    if (day > localDayAfter(now, BOOKING_HORIZON_DAYS)) {
      throw badRequest('Bookings open up to six months ahead.');
    }

    const id = randomUUID();
    const { maxUpcomingBookings } = ctx.settings;
    // The count, the check of the time and the insert form one transaction: done apart, two
    // bookings could both find the same time open. A conflict thrown inside rolls back and reaches
    // the client as a 409.
    db.transaction(() => {
      // So that one account cannot take every open time of a clinician.
      const upcoming = db
        .prepare(
          `SELECT COUNT(*) AS n FROM appointments WHERE patient_id = ? AND appointment_date >= ?
           AND status NOT IN (${CLOSED_STATUSES})`,
        )
        .get(patientId, localDay(now)) as { n: number };
      // With a limit of 5, a patient with 4 upcoming visits may book a fifth; with 5 the next is
      // refused.
      if (upcoming.n >= maxUpcomingBookings) {
        throw conflict(
          `You already have ${upcoming.n} upcoming visits booked, the most the clinic takes at ` +
            'once. Cancel one or wait until one has passed to book another.',
        );
      }
      // Worked out afresh, because the list the client chose from may be out of date by now.
      const open = openSlotMinutes(db, doctorId, day, now);
      if (!fitsOpenTimes(open, start, duration)) {
        throw conflict('That time is no longer available. Please choose another time.');
      }
      // `booked_by_user_id` records the signed-in caller, who need not be the patient the visit is
      // for.
      db.prepare(
        `INSERT INTO appointments (id, patient_id, clinician_id, appointment_date, start_minute,
           duration_minutes, appointment_type, visit_type, status, notes, booked_by_user_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'scheduled', ?, ?, ?)`,
      ).run(
        id,
        patientId,
        doctorId,
        day,
        start,
        duration,
        appointmentType,
        visitType,
        notes,
        callerOf(request).id,
        now.toISOString(),
      );
    })();
    reply.status(201);
    // Read back through the shared select, so that the answer has the same shape as an entry of
    // the list, with the clinician's and clinic's details joined in.
    return present(db.prepare(`${APPOINTMENT_SELECT} WHERE a.id = ?`).get(id) as AppointmentRow);
  });

  app.post('/appointments/:appointmentId/virtual-room', async (request) => {
    const patientId = patientFor(db, request, 'appointments');
    const appointmentId = param(request.params, 'appointmentId');
    // The patient is part of the lookup, so somebody else's appointment looks the same as one that
    // does not exist. The id matches whatever its letter case.
    const appt = db
      .prepare(
        `SELECT id, visit_type, status FROM appointments
         WHERE id = ? COLLATE NOCASE AND patient_id = ?`,
      )
      .get(appointmentId, patientId) as
      { id: string; visit_type: string; status: string } | undefined;
    if (!appt || appt.visit_type !== 'virtual') {
      throw notFound('Video visit not found for this appointment.');
    }
    // Checked before the room is asked for, so that a closed visit does not get a new one.
    if (['cancelled', 'completed', 'no_show'].includes(appt.status)) {
      throw conflict('This visit is no longer open.');
    }
    // Uses the id as stored, not as it came in the path, where its case may differ; the room is
    // looked up and saved under this id. Asking again returns the same room.
    return { roomId: roomForAppointment(db, appt.id), appointmentId: appt.id };
  });
}

/**
 * The Date constructor carries extra days over into later months: 20 January plus 180 is "200
 * January", which is 19 July in a common year. Adding days to the calendar date, not 24-hour spans
 * to the instant, keeps a clock change from shifting the result.
 */
function localDayAfter(now: Date, days: number): string {
  return localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}
