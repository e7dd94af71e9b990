// Demo data for an empty database, dated relative to the day it is created so
// that the demo always has upcoming visits.
import { randomUUID } from 'node:crypto';
import type { Db } from './db';
import { hashPassword } from './auth/passwords';
import { createInvoice } from './billing';
import { newRoomId } from './rooms';
import { dayOffset, isoAt, minutesNow, parseClock } from './time';

/**
 * The same constants feed the accounts, the clinician table and the patient records, so lookups by
 * e-mail during seeding find the right user.
 */
export const DEMO_EMAILS = {
  patient: 'patient@demo.ordessa.test',
  secondPatient: 'sam@demo.ordessa.test',
  clinician: 'dr.lee@demo.ordessa.test',
};

/**
 * The e-mail doubles as the key that connects a person to the user row created for them.
 */
type Person = { email: string; first: string; last: string };

/**
 * The keys are what the clinician entries below name as their clinic, so renaming one means
 * changing those entries too.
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
 * Returns true when it has filled the database and false when it left it alone. Hashing is
 * asynchronous and the transaction callback is not, so the hashes are finished before the
 * transaction starts.
 */
export async function seedDemoData(db: Db, password: string): Promise<boolean> {
  // The users table alone decides: a single existing account stops the seeding, whatever the other
  // tables hold.
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
  if (!empty) return false;

  // Every clinician gets the account role 'doctor', including the physiotherapist and the
  // psychotherapist; their actual role goes into the clinicians table. The two dependants are
  // missing here because they have no login.
  const accounts: (Person & { role: string })[] = [
    { email: DEMO_EMAILS.patient, first: 'Alex', last: 'Rivera', role: 'patient' },
    { email: DEMO_EMAILS.secondPatient, first: 'Sam', last: 'Okafor', role: 'patient' },
    { email: 'jordan.rivera@demo.ordessa.test', first: 'Jordan', last: 'Rivera', role: 'patient' },
    { email: 'taylor.chen@demo.ordessa.test', first: 'Taylor', last: 'Chen', role: 'patient' },
    { email: 'frontdesk@demo.ordessa.test', first: 'Morgan', last: 'Blake', role: 'staff' },
    ...CLINICIANS.map(([, p]) => ({ ...p, role: 'doctor' })),
  ];
  // One hash per account, in the same order as accounts. The insert below pairs the two by index,
  // so neither list may be reordered or filtered in between.
  const hashes = await Promise.all(accounts.map(() => hashPassword(password)));
  // A failure part-way rolls everything back, so users stays empty and a later call can seed
  // again. One Date is passed in, so all relative days count from the same moment.
  db.transaction(() => insertDemoData(db, accounts, hashes, new Date()))();
  return true;
}

/**
 * The order of the sections matters, since later rows use ids made earlier: users come before
 * clinicians and patients, and sessions before their room and group chat.
 */
function insertDemoData(
  db: Db,
  accounts: (Person & { role: string })[],
  hashes: string[],
  now: Date,
) {
  // 400 days back, in milliseconds. That is earlier than the oldest dated entry, 90 days ago, so
  // no visit or message predates the account it belongs to.
  const created = new Date(now.getTime() - 400 * 86400_000).toISOString();
  const day = (offset: number) => dayOffset(now, offset);
  // Combines a day offset with a clock time into a timestamp. The non-null assertion relies on the
  // times in this function being valid clock text.
  const at = (offset: number, time: string) => isoAt(day(offset), parseClock(time)!);
  const run = (sql: string, ...args: unknown[]) => db.prepare(sql).run(...args);

  const userIds = new Map<string, string>();
  // The index i picks the hash that was made for this account.
  accounts.forEach((a, i) => {
    const id = randomUUID();
    userIds.set(a.email, id);
    run(
      'INSERT INTO users (id, email, password_hash, role, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      id,
      a.email,
      hashes[i],
      a.role,
      a.first,
      a.last,
      created,
    );
  });
  // The assertion holds as long as each address asked for is also in accounts.
  const user = (email: string) => userIds.get(email)!;

  const clinicIds: Record<string, string> = {};
  for (const [key, c] of Object.entries(CLINICS)) {
    clinicIds[key] = randomUUID();
    run(
      'INSERT INTO clinics (id, name, address) VALUES (?, ?, ?)',
      clinicIds[key],
      c.name,
      c.address,
    );
  }
  // Maps the short clinician keys to user ids, which the appointments, sessions and messages below
  // refer to.
  const doc: Record<string, string> = {};
  for (const [key, p, clinic, role, specialty, weekdays, notifies] of CLINICIANS) {
    // A clinician row reuses the id of its user row, which is why the routes can join users
    // straight on the clinician id.
    const id = user(p.email);
    doc[key] = id;
    run(
      'INSERT INTO clinicians (id, clinic_id, practitioner_role, specialty_code, accepts_notifications) VALUES (?, ?, ?, ?, ?)',
      id,
      clinicIds[clinic],
      role,
      specialty,
      notifies ? 1 : 0,
    );
    for (const weekday of weekdays) {
      // Weekday 6 has a morning block only; other days have two blocks with a break from 720 to
      // 780, that is 12:00 to 13:00. A clinician working [1, 2, 4, 5, 6] therefore gets 4 × 2 + 1
      // = 9 rows.
      const blocks: [number, number][] =
        weekday === 6
          ? [[540, 720]]
          : [
              [540, 720],
              [780, 1020],
            ];
      for (const [start, end] of blocks) {
        run(
          'INSERT INTO clinician_hours (clinician_id, weekday, start_minute, end_minute) VALUES (?, ?, ?, ?)',
          id,
          weekday,
          start,
          end,
        );
      }
    }
  }

  // Patients: account holders share their user id; dependants have none.
  const patient = (
    p: Person & {
      dob: string;
      sex: string;
      /**
       * Stored as NULL when left out, which the profile route turns into empty text.
       */
      card?: string;
      /**
       * When true, the e-mail must belong to one of the accounts, because the patient id is looked
       * up from it.
       */
      hasAccount: boolean;
      summary?: string;
      /**
       * Falls back to a shared demo number when left out.
       */
      phone?: string;
    },
  ) => {
    // A dependant gets a fresh id and a null user_id. That null is what lets a helper edit the
    // contact details in the profile route.
    const id = p.hasAccount ? user(p.email) : randomUUID();
    run(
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
      created,
    );
    return id;
  };
  // The main demo patient, whom most of the data below belongs to. The card number has ten
  // characters, so a helper sees six bullets followed by 1907.
  const alex = patient({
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
  });
  const sam = patient({
    email: DEMO_EMAILS.secondPatient,
    first: 'Sam',
    last: 'Okafor',
    dob: '1991-09-30',
    sex: 'M',
    card: '6120394875',
    hasAccount: true,
  });
  const jordan = patient({
    email: 'jordan.rivera@demo.ordessa.test',
    first: 'Jordan',
    last: 'Rivera',
    dob: '1986-01-22',
    sex: 'M',
    hasAccount: true,
  });
  const taylor = patient({
    email: 'taylor.chen@demo.ordessa.test',
    first: 'Taylor',
    last: 'Chen',
    dob: '1990-06-05',
    sex: 'X',
    hasAccount: true,
  });
  // A dependant: the e-mail is contact data only and has no user row behind it.
  const jamie = patient({
    email: 'jamie.rivera@demo.ordessa.test',
    first: 'Jamie',
    last: 'Rivera',
    dob: '2017-08-19',
    sex: 'M',
    card: '7781203346',
    hasAccount: false,
    summary:
      'Jamie is a healthy 9-year-old. Seasonal allergies are treated as needed. Growth and development are on track.',
  });
  const margaret = patient({
    email: 'margaret.rivera@demo.ordessa.test',
    first: 'Margaret',
    last: 'Rivera',
    dob: '1956-11-03',
    sex: 'F',
    hasAccount: false,
  });

  // Family links around Alex.
  const link = (rep: string, pat: string, relationship: string, facets: string[], status: string) =>
    run(
      `INSERT INTO representations (id, representative_patient_id, patient_id, relationship, facets, status, review_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      randomUUID(),
      rep,
      pat,
      relationship,
      JSON.stringify(facets),
      status,
      day(180),
      created,
    );
  // The first id is the helper, the second the person helped, and the relationship says what the
  // helper is to them: Alex is Jamie's parent. 'billing' is not among the facets.
  link(alex, jamie, 'parent', ['appointments', 'messages', 'documents', 'records'], 'active');
  // Read the same way, Alex is Margaret's child. The link is pending, so it is listed for Alex but
  // not yet in force.
  link(alex, margaret, 'child', ['appointments', 'messages'], 'pending');
  // Here Alex is the one being helped, so both lists of the representation route have an entry for
  // Alex.
  link(jordan, alex, 'spouse', ['appointments', 'messages', 'billing'], 'active');
  // A request waiting for Alex, which gives the approve route something to act on.
  link(taylor, alex, 'friend', ['appointments'], 'pending');

  // Appointments: [patient, clinician, day offset, time, visit type, status, notes]
  const appointments: [string, string, number, string, string, string, string | null][] = [
    [alex, doc.rahman!, -60, '10:00', 'in_person', 'no_show', null],
    [alex, doc.petrov!, -45, '14:00', 'in_person', 'cancelled', 'Knee assessment'],
    [alex, doc.lee!, -30, '09:40', 'in_person', 'completed', 'Asthma review'],
    [alex, doc.petrov!, -10, '15:20', 'in_person', 'completed', 'Knee physiotherapy'],
    [alex, doc.lee!, 0, todaysVisitTime(now), 'virtual', 'scheduled', 'Follow-up on blood work'],
    [alex, doc.rahman!, 1, '11:00', 'in_person', 'scheduled', 'Annual physical'],
    [alex, doc.silva!, 3, '13:20', 'phone', 'scheduled', 'Vitamin D results'],
    [alex, doc.mlee!, 5, '10:20', 'in_person', 'confirmed', 'Mole check'],
    [alex, doc.lee!, 8, '16:00', 'virtual', 'scheduled', null],
    [alex, doc.petrov!, 12, '09:00', 'in_person', 'scheduled', 'Knee physiotherapy'],
    [alex, doc.brooks!, 20, '14:40', 'virtual', 'scheduled', null],
    [jamie, doc.okonkwo!, -90, '10:40', 'in_person', 'completed', 'Well-child visit'],
    [jamie, doc.okonkwo!, 2, '15:40', 'in_person', 'scheduled', 'Allergy follow-up'],
    [jamie, doc.okonkwo!, 6, '11:20', 'virtual', 'scheduled', null],
    [sam, doc.lee!, 4, '09:20', 'in_person', 'scheduled', null],
    [sam, doc.rahman!, -14, '13:00', 'in_person', 'completed', null],
  ];
  // The destructuring follows the column order given above the list. Each visit is a 20-minute
  // consultation, so those two values are fixed in the SQL instead of repeated in each entry.
  for (const [pat, clin, offset, time, visitType, status, notes] of appointments) {
    run(
      `INSERT INTO appointments (id, patient_id, clinician_id, appointment_date, start_minute, duration_minutes,
         appointment_type, visit_type, status, notes, created_at) VALUES (?, ?, ?, ?, ?, 20, 'consultation', ?, ?, ?, ?)`,
      randomUUID(),
      pat,
      clin,
      day(offset),
      parseClock(time),
      visitType,
      status,
      notes,
      created,
    );
  }

  // History records and chart entries.
  const record = (pat: string, title: string, type: string, description: string, offset: number) =>
    run(
      'INSERT INTO history_records (id, patient_id, title, record_type, description, recorded_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      randomUUID(),
      pat,
      title,
      type,
      description,
      at(offset, '10:00'),
      at(offset, '12:00'),
    );
  // Entries may be added in any order, because the history route sorts by recorded time. Alex's
  // list comes out as days -10, -25, -30, -40 and -70.
  record(
    alex,
    'Asthma review',
    'visit',
    'Symptoms well controlled. Continue the daily inhaler; review in six months.',
    -30,
  );
  record(
    alex,
    'Physiotherapy: right knee',
    'visit',
    'Patellofemoral pain. Home exercises given; six sessions planned.',
    -10,
  );
  // Dated one day before the doctor's message about these results, so the chart and the
  // conversation agree.
  record(
    alex,
    'Complete blood count and vitamin D',
    'lab_result',
    'Blood count normal. Vitamin D 48 nmol/L (slightly low); supplement started.',
    -25,
  );
  record(
    alex,
    'Influenza vaccine',
    'immunization',
    'Seasonal influenza vaccine, left deltoid. No reaction.',
    -70,
  );
  record(
    alex,
    'Knee X-ray report',
    'document',
    'No fracture or arthritis seen. Soft tissues normal.',
    -40,
  );
  // Falls on the same day as Jamie's completed appointment, 90 days back.
  record(
    jamie,
    'Well-child visit',
    'visit',
    'Height and weight on the 60th percentile. Vision and hearing normal.',
    -90,
  );
  record(jamie, 'Allergy plan', 'document', 'Non-drowsy antihistamine during pollen season.', -88);

  // Invoices (Ontario HST on uninsured services).
  createInvoice(db, {
    patientId: alex,
    invoiceNumber: 'INV-10421',
    status: 'paid',
    issuedAt: at(-10, '16:00'),
    paidAt: at(-9, '09:30'),
    taxed: true,
    lines: [
      { description: 'Physiotherapy treatment session', quantity: 1, unitCents: 9500 },
      { description: 'Resistance exercise band', quantity: 2, unitCents: 1250 },
    ],
  });
  // An untaxed invoice with a line of zero cents, which covers the case of an insured service
  // listed beside a charged one. The lines add up to 4000 cents.
  createInvoice(db, {
    patientId: alex,
    invoiceNumber: 'INV-10388',
    status: 'paid',
    issuedAt: at(-30, '11:00'),
    paidAt: at(-30, '11:05'),
    taxed: false,
    lines: [
      { description: 'Asthma review (insured service)', quantity: 1, unitCents: 0 },
      { description: 'Spirometry interpretation', quantity: 1, unitCents: 4000 },
    ],
  });
  // Still unpaid, so paidAt is left out.
  createInvoice(db, {
    patientId: alex,
    invoiceNumber: 'INV-10457',
    status: 'sent',
    issuedAt: at(-3, '09:00'),
    taxed: true,
    lines: [{ description: 'Medical note for work', quantity: 1, unitCents: 3500 }],
  });
  // Belongs to Jamie, not Alex. Alex's link to Jamie does not include 'billing', so this is a bill
  // outside the areas that link grants.
  createInvoice(db, {
    patientId: jamie,
    invoiceNumber: 'INV-10402',
    status: 'sent',
    issuedAt: at(-88, '10:00'),
    taxed: true,
    lines: [{ description: 'School form completion', quantity: 1, unitCents: 2500 }],
  });

  // Shared sessions: one by video today, one in person next week.
  const session = (
    clinician: string,
    label: string,
    offset: number,
    time: string,
    visitType: string,
    feeCents: number,
    split: string,
    shares: [string, number, boolean][],
    payer: string | null,
  ) => {
    // Created first because the participant rows, and for one session the room and chat, refer to
    // it. Nothing here compares the shares with the fee, so the caller has to make them add up.
    const id = randomUUID();
    run(
      `INSERT INTO shared_sessions (id, clinician_id, service_label, status, booking_date, start_minute, visit_type,
         fee_cents, split_policy, payer_patient_id, created_at) VALUES (?, ?, ?, 'scheduled', ?, ?, ?, ?, ?, ?, ?)`,
      id,
      clinician,
      label,
      day(offset),
      parseClock(time),
      visitType,
      feeCents,
      split,
      payer,
      created,
    );
    // Numbers the participants from 1 so that invoice numbers within a session differ.
    let n = 0;
    for (const [pat, share, consented] of shares) {
      n += 1;
      // A share of zero produces no invoice. The number joins three letters of the label, the
      // offset plus 50, and n: the asthma group today gives INV-AST-501 and INV-AST-502. Two
      // sessions on the same day whose labels start alike would get the same numbers.
      const invoiceId =
        share > 0
          ? createInvoice(db, {
              patientId: pat,
              invoiceNumber: `INV-${label.slice(0, 3).toUpperCase()}-${offset + 50}${n}`,
              status: 'sent',
              issuedAt: at(-1, '09:00'),
              taxed: true,
              lines: [{ description: `${label}: your share`, quantity: 1, unitCents: share }],
            })
          : null;
      // Without consent the time stays NULL, which keeps that participant out of the group chat.
      run(
        `INSERT INTO shared_session_participants (shared_session_id, patient_id, share_cents, consent_shared_thread_at, invoice_id)
         VALUES (?, ?, ?, ?, ?)`,
        id,
        pat,
        share,
        consented ? at(-2, '18:00') : null,
        invoiceId,
      );
    }
    return id;
  };
  // The equal split gives 9000 + 9000 = 18000 cents, matching the fee. Both participants consented
  // at 18:00 two days ago, five minutes before the first group message.
  const groupVisit = session(
    doc.lee!,
    'Asthma self-care group',
    0,
    '18:00',
    'virtual',
    18000,
    'equal',
    [
      [alex, 9000, true],
      [sam, 9000, true],
    ],
    null,
  );
  // Only this session gets a room; the in-person class below is listed with a null virtualRoomId.
  run(
    'INSERT INTO virtual_rooms (id, shared_session_id, created_at) VALUES (?, ?, ?)',
    newRoomId(),
    groupVisit,
    created,
  );
  // One payer carries the full 12000 cents, so Jordan's share is zero and a single invoice,
  // INV-KNE-571, is made. No chat is created for it, so the consent route answers with a conflict.
  session(
    doc.petrov!,
    'Knee strength class',
    7,
    '17:00',
    'in_person',
    12000,
    'single_payer',
    [
      [alex, 12000, false],
      [jordan, 0, false],
    ],
    alex,
  );

  // Conversations and messages.
  const conversation = (
    kind: 'direct' | 'group',
    fields: {
      /**
       * Set for direct conversations, whose visibility depends on it; group chats leave it out.
       */
      patient?: string;
      /**
       * Supplies the 'Dr.' name in the list when no explicit name is given.
       */
      clinician?: string;
      /**
       * Stored as counterpart_name, which takes precedence over the clinician's name. Useful when
       * the other side is a desk, not a person.
       */
      name?: string;
      subject?: string;
      /**
       * Set for group chats. Visibility then follows the session's participant rows.
       */
      session?: string;
    },
  ) => {
    const id = randomUUID();
    run(
      `INSERT INTO conversations (id, kind, subject, patient_id, clinician_id, counterpart_name, shared_session_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      kind,
      fields.subject ?? null,
      fields.patient ?? null,
      fields.clinician ?? null,
      fields.name ?? null,
      fields.session ?? null,
      created,
    );
    return id;
  };
  // The role and name are stored as given and not looked up from the sender. Without a sender both
  // ids are NULL, as in the automatic notices, and the message counts as incoming for every
  // patient.
  const message = (
    conv: string,
    offset: number,
    time: string,
    channel: string,
    role: string,
    name: string,
    body: string,
    sender?: { user?: string; patient?: string },
  ) =>
    run(
      `INSERT INTO messages (id, conversation_id, body, channel, sender_role, sender_user_id, sender_patient_id, sender_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      randomUUID(),
      conv,
      body,
      channel,
      role,
      sender?.user ?? null,
      sender?.patient ?? null,
      name,
      at(offset, time),
    );
  // Places the marker at 23:00 of the given day, later than any message seeded for that day, so
  // the whole day counts as read.
  const read = (conv: string, pat: string, offset: number) =>
    run(
      'INSERT INTO conversation_reads (conversation_id, patient_id, last_read_at) VALUES (?, ?, ?)',
      conv,
      pat,
      at(offset, '23:00'),
    );

  // There is no patient id here, so the doctor's messages can count as unread.
  const drLee = { user: doc.lee };
  // Carries both ids; the patient id is what keeps Alex's own messages out of Alex's unread count.
  const alexSends = { user: user(DEMO_EMAILS.patient), patient: alex };
  const withLee = conversation('direct', {
    patient: alex,
    clinician: doc.lee,
    subject: 'Blood work results',
  });
  message(
    withLee,
    -24,
    '09:12',
    'PORTAL',
    'doctor',
    'Dr. Priya Lee',
    'Hi Alex, your blood count is normal. Vitamin D is a little low, so I suggest 1000 IU daily.',
    drLee,
  );
  message(
    withLee,
    -24,
    '12:40',
    'PORTAL',
    'patient',
    'Alex Rivera',
    'Thanks! Should I take it with food?',
    alexSends,
  );
  // An internal note: the messages routes leave it out of both the conversation and the preview.
  message(
    withLee,
    -24,
    '14:05',
    'INTERNAL',
    'doctor',
    'Dr. Priya Lee',
    'Recheck vitamin D in 3 months.',
    drLee,
  );
  message(
    withLee,
    -23,
    '08:30',
    'PORTAL',
    'doctor',
    'Dr. Priya Lee',
    'Yes, with a meal is best. We will recheck at your follow-up.',
    drLee,
  );
  // Sent after the read marker below and on a counted channel, so it is this conversation's one
  // unread message. It announces the video visit that the appointments above place on the day of
  // seeding.
  message(
    withLee,
    -1,
    '17:00',
    'SMS',
    'system',
    'Harbourview Family Health',
    'Reminder: video visit with Dr. Lee tomorrow. Open the app to join.',
  );
  read(withLee, alex, -23);

  // No clinician is set, so the name given here is what the list shows.
  const frontDesk = conversation('direct', {
    patient: alex,
    name: 'Harbourview Front Desk',
    subject: 'Forms and paperwork',
  });
  message(
    frontDesk,
    -5,
    '10:15',
    'PORTAL',
    'staff',
    'Morgan Blake',
    'Your work note is ready. An invoice has been added to your account.',
    { user: user('frontdesk@demo.ordessa.test') },
  );
  // Later than the read marker, yet not unread, because EMAIL is not a counted channel. It still
  // becomes the preview as the newest message, so the list shows it with a count of 0.
  message(
    frontDesk,
    -4,
    '09:00',
    'EMAIL',
    'staff',
    'Morgan Blake',
    'Copy of your work note sent by e-mail.',
    { user: user('frontdesk@demo.ordessa.test') },
  );
  read(frontDesk, alex, -5);

  // Has no patient id: Alex and Sam see it through their consent in the session.
  const group = conversation('group', {
    subject: 'Asthma self-care group',
    clinician: doc.lee,
    session: groupVisit,
  });
  message(
    group,
    -2,
    '18:05',
    'PORTAL',
    'doctor',
    'Dr. Priya Lee',
    'Welcome, both of you! Bring your inhaler to the session so we can check technique.',
    drLee,
  );
  message(group, -2, '19:30', 'PORTAL', 'patient', 'Sam Okafor', 'Looking forward to it.', {
    user: user(DEMO_EMAILS.secondPatient),
    patient: sam,
  });
  // A fax notice also shows in the chat without adding to the count.
  message(
    group,
    -1,
    '08:00',
    'FAX',
    'staff',
    'Harbourview Family Health',
    'Session handout faxed to the pharmacy.',
  );
  // Only Sam has a marker. Alex has never opened the group, so the doctor's welcome and Sam's
  // reply both count: 2 here, plus the one SMS above, makes Alex's total 3.
  read(group, sam, -1);

  // Alex can reach this through the active link to Jamie, which includes 'messages'. It has no
  // read marker, so Jamie's count is 1.
  const jamieChat = conversation('direct', {
    patient: jamie,
    clinician: doc.okonkwo,
    subject: 'Allergy plan',
  });
  message(
    jamieChat,
    -88,
    '11:00',
    'PORTAL',
    'doctor',
    'Dr. Hannah Okonkwo',
    'Here is Jamie\u2019s allergy plan for the spring.',
    { user: doc.okonkwo },
  );

  // Has no subject, so the list returns null for it. Its one message is unread for Sam.
  const samChat = conversation('direct', { patient: sam, clinician: doc.lee });
  message(
    samChat,
    -6,
    '10:00',
    'PORTAL',
    'doctor',
    'Dr. Priya Lee',
    'Hi Sam, see you at your appointment next week.',
    drLee,
  );

  // Alex's body maps: one sent to Dr. Lee, one a clinician started.
  const map = (
    title: string,
    author: string,
    authorUser: string,
    status: string | null,
    offset: number,
  ) => {
    // The patient is always Alex and the purpose is fixed; only the title, author, status and day
    // vary.
    const id = randomUUID();
    run(
      `INSERT INTO body_maps (id, patient_id, title, purpose, author_kind, author_user_id, status, created_at, updated_at)
       VALUES (?, ?, ?, 'intake', ?, ?, ?, ?, ?)`,
      id,
      alex,
      title,
      author,
      authorUser,
      status,
      at(offset, '08:00'),
      at(offset, '08:30'),
    );
    return id;
  };
  // The id is kept because the pins and the share below attach to this map.
  const kneeMap = map(
    'Where it hurts — knee and back',
    'patient',
    user(DEMO_EMAILS.patient),
    'sent',
    -12,
  );
  // Fields in order: view, body system, region id, label, side, x, y, severity, note and onset.
  // The last three may be null, and the forearm pin shows that case with no severity or onset.
  const pins: [
    string,
    string,
    string,
    string,
    string,
    number,
    number,
    number | null,
    string | null,
    string | null,
  ][] = [
    [
      'anterior',
      'musculoskeletal',
      'anterior-right-patella',
      'Right knee / patella',
      'right',
      0.41,
      0.62,
      6,
      'Feels: aching, sharp. worse on stairs',
      '3 weeks ago',
    ],
    [
      'posterior',
      'musculoskeletal',
      'posterior-lspine',
      'Lumbar spine (L1–L5)',
      'midline',
      0.5,
      0.45,
      3,
      'Feels: stiff',
      'Last month',
    ],
    [
      'anterior',
      'integumentary',
      'anterior-skin-left-forearm',
      'Skin — left forearm (flexor)',
      'left',
      0.7,
      0.4,
      null,
      'Feels: itchy',
      null,
    ],
  ];
  // Pins are timed at 08:10, between the map's creation at 08:00 and its last update at 08:30,
  // when it was also shared.
  for (const [view, system, regionId, label, side, x, y, severity, note, onset] of pins) {
    run(
      `INSERT INTO body_pins (id, map_id, view, body_system, region_id, region_label, laterality, x, y, severity, note, onset, anchor_kind, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'plane', ?)`,
      randomUUID(),
      kneeMap,
      view,
      system,
      regionId,
      label,
      side,
      x,
      y,
      severity,
      note,
      onset,
      at(-12, '08:10'),
    );
  }
  run(
    `INSERT INTO body_map_shares (id, map_id, recipient_kind, recipient_user_id, pin_ids, notify, allow_reply, notified, created_at)
     VALUES (?, ?, 'ordessa_user', ?, NULL, 1, 1, 1, ?)`,
    randomUUID(),
    kneeMap,
    doc.lee,
    at(-12, '08:30'),
  );
  // Started by the physiotherapist on the day of the completed visit ten days ago. It has no
  // status, pins or share, and its id is not needed.
  map('Follow-up: lower back', 'clinician', doc.petrov!, null, -10);
}

/** Today's video visit: the next 20-minute mark, kept within the day. */
function todaysVisitTime(now: Date): string {
  // Adding 1 makes the mark strictly later than now: at 09:40, minute 580, 581 / 20 rounds up to
  // 30, giving 600 or 10:00, where 580 alone would give 09:40 itself. At 23:45 the next mark would
  // be 1440, past the day's end, so the cap returns 1420, or 23:40, which has then already gone
  // by.
  const next = Math.min(Math.ceil((minutesNow(now) + 1) / 20) * 20, 23 * 60 + 40);
  // Both parts are padded to two digits, so minute 540 becomes '09:00', the same form as the times
  // written in the appointment list.
  const h = String(Math.floor(next / 60)).padStart(2, '0');
  return `${h}:${String(next % 60).padStart(2, '0')}`;
}
