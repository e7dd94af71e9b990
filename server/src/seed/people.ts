// The demo people: sign-in accounts, the two clinics and their clinicians with
// working hours, and the patient charts (account holders and dependants).
import { randomUUID } from 'node:crypto';
import type { Seeding } from './context';

/**
 * These addresses are lookup keys as well as sign-in names: the accounts, the charts and the other
 * seed modules find a user id through them. Use the constants rather than repeating the text, so
 * that the lookups keep matching.
 */
export const DEMO_EMAILS = {
  patient: 'patient@demo.ordessa.test',
  secondPatient: 'sam@demo.ordessa.test',
  clinician: 'dr.lee@demo.ordessa.test',
};

const JORDAN = 'jordan.rivera@demo.ordessa.test';
const TAYLOR = 'taylor.chen@demo.ordessa.test';
export const FRONT_DESK = 'frontdesk@demo.ordessa.test';

type Person = { email: string; first: string; last: string };

/**
 * The keys are what the third column of CLINICIANS refers to. insertClinicians looks them up in a
 * plain string record, so the compiler does not notice a key that has no clinic.
 */
const CLINICS = {
  harbour: {
    name: 'Harbourview Family Health',
    address: '120 Harbour Street, Toronto, ON M5J 1A7',
  },
  river: { name: 'Riverside Medical Centre', address: '48 Mill Road, Toronto, ON M4M 2H9' },
};

// Clinicians: [key, person, clinic, role, specialty, weekday hours, accepts notifications]
const CLINICIANS = [
  [
    'lee',
    { email: DEMO_EMAILS.clinician, first: 'Priya', last: 'Lee' },
    'harbour',
    'doctor',
    'Family Medicine',
    [1, 2, 3, 4, 5],
    true,
  ],
  [
    'mlee',
    { email: 'marcus.lee@demo.ordessa.test', first: 'Marcus', last: 'Lee' },
    'river',
    'doctor',
    'Dermatology',
    [1, 3, 5],
    true,
  ],
  [
    'rahman',
    { email: 'aisha.rahman@demo.ordessa.test', first: 'Aisha', last: 'Rahman' },
    'harbour',
    'doctor',
    'Family Medicine',
    [1, 2, 4, 5, 6],
    true,
  ],
  [
    'okonkwo',
    { email: 'hannah.okonkwo@demo.ordessa.test', first: 'Hannah', last: 'Okonkwo' },
    'harbour',
    'doctor',
    'Pediatrics',
    [1, 2, 3, 4],
    true,
  ],
  [
    'silva',
    { email: 'tomas.silva@demo.ordessa.test', first: 'Tomas', last: 'Silva' },
    'river',
    'doctor',
    'Internal Medicine',
    [2, 3, 4, 5],
    false,
  ],
  [
    'petrov',
    { email: 'nadia.petrov@demo.ordessa.test', first: 'Nadia', last: 'Petrov' },
    'river',
    'physiotherapist',
    'Physiotherapy',
    [1, 2, 3, 4, 5, 6],
    true,
  ],
  [
    'brooks',
    { email: 'ethan.brooks@demo.ordessa.test', first: 'Ethan', last: 'Brooks' },
    'harbour',
    'psychotherapist',
    'Psychotherapy',
    [2, 4],
    true,
  ],
] as const;

/**
 * The union of the literal keys, 'lee' to 'brooks', which `as const` keeps from widening to
 * string. A new row in CLINICIANS extends it by itself.
 */
type ClinicianKey = (typeof CLINICIANS)[number][0];

/**
 * The sign-in role is coarser than the clinician's own: the physiotherapist and the
 * psychotherapist also sign in as 'doctor', and their profession is kept in practitioner_role.
 */
type DemoAccount = Person & { role: 'patient' | 'doctor' | 'staff' };

/** Every sign-in account, in the order they are inserted. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { email: DEMO_EMAILS.patient, first: 'Alex', last: 'Rivera', role: 'patient' },
  { email: DEMO_EMAILS.secondPatient, first: 'Sam', last: 'Okafor', role: 'patient' },
  { email: JORDAN, first: 'Jordan', last: 'Rivera', role: 'patient' },
  { email: TAYLOR, first: 'Taylor', last: 'Chen', role: 'patient' },
  { email: FRONT_DESK, first: 'Morgan', last: 'Blake', role: 'staff' },
  ...CLINICIANS.map(([, p]): DemoAccount => ({ ...p, role: 'doctor' })),
];

/** The ids the other areas of the demo data refer to. */
export type DemoPeople = {
  /** The user id of a demo account. */
  user: (email: string) => string;
  /** Clinician (user) ids by key. */
  doc: Record<ClinicianKey, string>;
  /** Patient chart ids. */
  alex: string;
  /**
   * Sam, Jordan and Taylor have accounts, as Alex does, so these chart ids equal their user ids.
   */
  sam: string;
  jordan: string;
  taylor: string;
  /** Alex's child, without an account. */
  jamie: string;
  /** Alex's mother, without an account. */
  margaret: string;
};

/** Inserts the accounts (with their password hashes, in DEMO_ACCOUNTS order), clinics, clinicians and charts. */
export function insertPeople(s: Seeding, hashes: string[]): DemoPeople {
  // Filled while the users are inserted and read by `user` afterwards, so clinicians and charts
  // can only follow the accounts.
  const userIds = new Map<string, string>();
  // Hashes are matched by position: hashes[i] belongs to DEMO_ACCOUNTS[i]. The caller makes one
  // hash per account, so the array must not be filtered or reordered on the way.
  DEMO_ACCOUNTS.forEach((a, i) => {
    const id = randomUUID();
    userIds.set(a.email, id);
    s.run(
      'INSERT INTO users (id, email, password_hash, role, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      id,
      a.email,
      hashes[i],
      a.role,
      a.first,
      a.last,
      s.created,
    );
  });
  // The `!` hides a miss: an address outside DEMO_ACCOUNTS would give undefined at run time,
  // despite the string return type.
  const user = (email: string) => userIds.get(email)!;
  const doc = insertClinicians(s, user);
  return { user, doc, ...insertCharts(s, user) };
}

/**
 * Clinics go in first because each clinician row needs a clinic id. The result maps each clinician
 * key to an id for the other seed modules.
 */
function insertClinicians(
  s: Seeding,
  user: (email: string) => string,
): Record<ClinicianKey, string> {
  const clinicIds: Record<string, string> = {};
  for (const [key, c] of Object.entries(CLINICS)) {
    clinicIds[key] = randomUUID();
    s.run(
      'INSERT INTO clinics (id, name, address) VALUES (?, ?, ?)',
      clinicIds[key],
      c.name,
      c.address,
    );
  }
  // Starts empty behind a cast. The loop below makes it complete, since ClinicianKey is derived
  // from the very list it walks.
  const doc = {} as Record<ClinicianKey, string>;
  for (const [key, p, clinic, role, specialty, weekdays, notifies] of CLINICIANS) {
    // A clinician has no id of its own but reuses the user id, so doc.lee works both as a
    // clinician id and as a message sender's user id.
    const id = user(p.email);
    doc[key] = id;
    s.run(
      'INSERT INTO clinicians (id, clinic_id, practitioner_role, specialty_code, accepts_notifications) VALUES (?, ?, ?, ?, ?)',
      id,
      clinicIds[clinic],
      role,
      specialty,
      notifies ? 1 : 0,
    );
    // Hours are minutes after midnight: 540 to 720 is 09:00 to 12:00, and 780 to 1020 is 13:00 to
    // 17:00. One row is stored per block, so Rahman's four weekdays and a Saturday give 4 × 2 + 1
    // = 9 rows.
    for (const weekday of weekdays) {
      // Saturdays are mornings only; weekdays have a lunch break.
      const blocks: [number, number][] =
        weekday === 6
          ? [[540, 720]]
          : [
              [540, 720],
              [780, 1020],
            ];
      for (const [start, end] of blocks) {
        s.run(
          'INSERT INTO clinician_hours (clinician_id, weekday, start_minute, end_minute) VALUES (?, ?, ?, ?)',
          id,
          weekday,
          start,
          end,
        );
      }
    }
  }
  return doc;
}

/**
 * What is left out gets a fallback in insertCharts: card and summary become NULL, and phone
 * becomes a shared default number.
 */
type Chart = Person & {
  dob: string;
  sex: string;
  card?: string;
  /**
   * Decides where the chart id comes from; true requires that the email is in DEMO_ACCOUNTS.
   */
  hasAccount: boolean;
  summary?: string;
  phone?: string;
};

// Patients: account holders share their user id; dependants have none.
function insertCharts(s: Seeding, user: (email: string) => string) {
  // Inserts one active chart and returns its id. Everyone gets the same street address and postal
  // code, so the family shares a home, and so do Sam and Taylor.
  const patient = (p: Chart) => {
    // Account holders reuse the user id, while Jamie and Margaret get a fresh one and a NULL
    // user_id. Their email is stored as contact data and never looked up.
    const id = p.hasAccount ? user(p.email) : randomUUID();
    s.run(
      `INSERT INTO patients (id, user_id, first_name, last_name, email, phone, address_line1, city,
         province, postal_code, health_card_number, date_of_birth, sex, status, summary, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'Toronto', 'ON', ?, ?, ?, ?, 'active', ?, ?)`,
      id,
      p.hasAccount ? id : null,
      p.first,
      p.last,
      p.email,
      p.phone ?? '(416) 555-0100',
      '27 Lakeshore Avenue',
      'M5V 2T6',
      p.card ?? null,
      p.dob,
      p.sex,
      p.summary ?? null,
      s.created,
    );
    return id;
  };
  // Each property inserts its chart as the object is built, in the order written. The keys are
  // spread into DemoPeople by insertPeople, so they must match its field names.
  return {
    alex: patient({
      email: DEMO_EMAILS.patient,
      first: 'Alex',
      last: 'Rivera',
      dob: '1988-04-12',
      sex: 'F',
      card: '4532281907',
      hasAccount: true,
      phone: '(416) 555-0142',
      summary:
        'Alex has mild persistent asthma, well controlled on a daily inhaler, and ' +
        'recurring right knee pain after running, currently in physiotherapy. Recent blood work ' +
        'was normal apart from slightly low vitamin D, now supplemented. Vaccinations are up to date.',
    }),
    sam: patient({
      email: DEMO_EMAILS.secondPatient,
      first: 'Sam',
      last: 'Okafor',
      dob: '1991-09-30',
      sex: 'M',
      card: '6120394875',
      hasAccount: true,
    }),
    jordan: patient({
      email: JORDAN,
      first: 'Jordan',
      last: 'Rivera',
      dob: '1986-01-22',
      sex: 'M',
      hasAccount: true,
    }),
    taylor: patient({
      email: TAYLOR,
      first: 'Taylor',
      last: 'Chen',
      dob: '1990-06-05',
      sex: 'X',
      hasAccount: true,
    }),
    jamie: patient({
      email: 'jamie.rivera@demo.ordessa.test',
      first: 'Jamie',
      last: 'Rivera',
      dob: '2017-08-19',
      sex: 'M',
      card: '7781203346',
      hasAccount: false,
      summary:
        'Jamie is a healthy 9-year-old. Seasonal allergies are treated as needed. Growth and development are on track.',
    }),
    margaret: patient({
      email: 'margaret.rivera@demo.ordessa.test',
      first: 'Margaret',
      last: 'Rivera',
      dob: '1956-11-03',
      sex: 'F',
      hasAccount: false,
    }),
  };
}
