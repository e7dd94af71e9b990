// The patient's own record: profile, history, summary, and the clinicians list.
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import type { Db } from '../db';
import { ownPatientId, patientFor } from '../access';
import { badRequest, forbidden, notFound } from '../http/errors';
import { isEmail, objectBody, text } from '../http/input';

type PatientRow = {
  id: string;
  first_name: string;
  last_name: string;
  email: string | null;
  phone: string;
  address_line1: string;
  address_line2: string;
  city: string;
  province: string;
  postal_code: string;
  health_card_number: string | null;
  date_of_birth: string;
  sex: string;
  status: string;
};

/** The last four characters of a health card number behind bullets. */
function lastFourOnly(card: string): string {
  const last = card.length > 4 ? card.slice(-4) : '';
  return '\u2022'.repeat(card.length - last.length) + last;
}

/**
 * The profile of a patient. A helper (`byHelper`) sees it as the app shows it:
 * the health card number only by its last four characters.
 */
export function profileOf(db: Db, patientId: string, byHelper = false) {
  const p = db.prepare('SELECT * FROM patients WHERE id = ?').get(patientId) as
    PatientRow | undefined;
  if (!p) throw notFound('Patient not found.');
  const card = p.health_card_number ?? '';
  return {
    id: p.id,
    firstName: p.first_name,
    lastName: p.last_name,
    email: p.email ?? '',
    phone: p.phone,
    addressLine1: p.address_line1,
    addressLine2: p.address_line2,
    city: p.city,
    province: p.province,
    postalCode: p.postal_code,
    healthCardNumber: byHelper ? lastFourOnly(card) : card,
    dateOfBirth: p.date_of_birth,
    sex: p.sex,
    status: p.status,
  };
}

export const DOCTOR_COLUMNS = `
  u.id, u.first_name, u.last_name, c.specialty_code, c.practitioner_role AS role,
  k.id AS clinic_id, k.name AS clinic_name, k.address AS clinic_address`;

export async function patientRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { db } = ctx;

  // The profile of the patient in view. Every active link may read it, as the
  // app's profile screen shows it whatever areas the link covers; a helper may
  // change the contact details only of someone without an account of their own
  // (a child, say), whose details nobody else keeps.
  app.get('/patient/profile', async (request) => {
    const patientId = patientFor(db, request, 'any');
    return profileOf(db, patientId, patientId !== ownPatientId(db, request));
  });

  app.put('/patient/profile', async (request) => {
    const patientId = patientFor(db, request, 'any');
    const byHelper = patientId !== ownPatientId(db, request);
    if (byHelper) {
      const holder = db
        .prepare('SELECT user_id, first_name FROM patients WHERE id = ?')
        .get(patientId) as { user_id: string | null; first_name: string };
      if (holder.user_id !== null) {
        throw forbidden(`Only ${holder.first_name} can change their contact details.`);
      }
    }
    const body = objectBody(request.body);
    const field = (name: string, max: number) =>
      text(body, name, { max, optional: true, allowEmpty: true }) ?? '';
    const address = field('email', 254);
    if (!isEmail(address)) throw badRequest('Enter a valid email address.');
    const values = {
      email: address,
      phone: field('phone', 40),
      addressLine1: field('addressLine1', 200),
      addressLine2: field('addressLine2', 200),
      city: field('city', 100),
      postalCode: field('postalCode', 20),
    };
    db.prepare(
      `UPDATE patients SET email = @email, phone = @phone, address_line1 = @addressLine1,
         address_line2 = @addressLine2, city = @city, postal_code = @postalCode
       WHERE id = @id`,
    ).run({ ...values, id: patientId });
    return profileOf(db, patientId, byHelper);
  });

  app.get('/patient/history', async (request) => {
    const patientId = patientFor(db, request, 'records');
    return db
      .prepare(
        `SELECT id, title, record_type AS recordType, description, recorded_at AS recordedAt,
           created_at AS createdAt
         FROM history_records WHERE patient_id = ?
         ORDER BY COALESCE(recorded_at, created_at) DESC`,
      )
      .all(patientId);
  });

  app.get('/patient/summary', async (request) => {
    const patientId = patientFor(db, request, 'records');
    const row = db.prepare('SELECT summary FROM patients WHERE id = ?').get(patientId) as {
      summary: string | null;
    };
    // Without a summary there is nothing to show, least of all a generated one.
    return row.summary ? { summary: row.summary, generatedBy: 'ai' } : {};
  });

  app.get('/patient/doctors', async (request) => {
    patientFor(db, request, 'any');
    return db
      .prepare(
        `SELECT ${DOCTOR_COLUMNS}
         FROM clinicians c JOIN users u ON u.id = c.id JOIN clinics k ON k.id = c.clinic_id
         ORDER BY u.last_name, u.first_name`,
      )
      .all();
  });
}
