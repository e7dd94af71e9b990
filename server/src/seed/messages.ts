// Conversations: Alex with Dr. Lee and with the front desk, the group chat of
// today's shared session, Jamie's with the paediatrician, and Sam's.
import { randomUUID } from 'node:crypto';
import type { Seeding } from './context';
import { DEMO_EMAILS, FRONT_DESK, type DemoPeople } from './people';

/**
 * Both parts are optional: staff and doctors give a user id, patients a user id and a chart id,
 * and automated messages pass no sender at all.
 */
type Sender = { user?: string; patient?: string };

/**
 * Builds the three insert helpers around one Seeding. A conversation has to come first, since the
 * other two take the id it returns.
 */
function conversations(s: Seeding) {
  // Any field left out is stored as NULL. The conversation itself is dated s.created, 400 days
  // back, so it is older than every message put in it.
  const conversation = (
    kind: 'direct' | 'group',
    fields: {
      patient?: string;
      clinician?: string;
      name?: string;
      subject?: string;
      session?: string;
    },
  ) => {
    const id = randomUUID();
    s.run(
      `INSERT INTO conversations (id, kind, subject, patient_id, clinician_id, counterpart_name, shared_session_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      kind,
      fields.subject ?? null,
      fields.patient ?? null,
      fields.clinician ?? null,
      fields.name ?? null,
      fields.session ?? null,
      s.created,
    );
    return id;
  };
  // The display name is stored on the message itself, apart from the sender ids, so a message
  // without a sender still shows who it is from. Without a sender, both id columns are NULL.
  const message = (
    conv: string,
    offset: number,
    time: string,
    channel: string,
    role: string,
    name: string,
    body: string,
    sender?: Sender,
  ) =>
    s.run(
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
      s.at(offset, time),
    );
  /** The patient has read the conversation up to the end of that day. */
  const read = (conv: string, pat: string, offset: number) =>
    s.run(
      'INSERT INTO conversation_reads (conversation_id, patient_id, last_read_at) VALUES (?, ?, ?)',
      conv,
      pat,
      s.at(offset, '23:00'),
    );
  return { conversation, message, read };
}

/** `groupVisit` is today's shared session, whose group chat this adds. */
export function insertMessages(s: Seeding, p: DemoPeople, groupVisit: string): void {
  const { conversation, message, read } = conversations(s);
  const { alex, sam, jamie, doc, user } = p;
  // Senders reused below. For Alex the two ids are equal, because an account holder's chart takes
  // the user id, but both columns still have to be filled.
  const drLee = { user: doc.lee };
  const alexSends = { user: user(DEMO_EMAILS.patient), patient: alex };
  const frontDeskSends = { user: user(FRONT_DESK) };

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
  // Same doctor and same role as the messages around it; the channel is what sets this note apart.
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
  // No sender is passed, so both sender ids are NULL and the clinic's name stands in for a person.
  message(
    withLee,
    -1,
    '17:00',
    'SMS',
    'system',
    'Harbourview Family Health',
    'Reminder: video visit with Dr. Lee tomorrow. Open the app to join.',
  );
  // The mark falls at 23:00 on day -23, after Dr. Lee's 08:30 answer but before the reminder on
  // day -1, which therefore stays unread.
  read(withLee, alex, -23);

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
    frontDeskSends,
  );
  message(
    frontDesk,
    -4,
    '09:00',
    'EMAIL',
    'staff',
    'Morgan Blake',
    'Copy of your work note sent by e-mail.',
    frontDeskSends,
  );
  // Read up to 23:00 on day -5: the work note message is covered, the e-mail copy of day -4 is
  // not.
  read(frontDesk, alex, -5);

  // A group has no single patient, so patient_id is NULL and the shared session id ties the chat
  // to its visit.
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
  message(
    group,
    -1,
    '08:00',
    'FAX',
    'staff',
    'Harbourview Family Health',
    'Session handout faxed to the pharmacy.',
  );
  // Sam's mark is later than all three messages, so nothing is unread for Sam. Alex gets no read
  // row in this chat.
  read(group, sam, -1);

  // Jamie has no account, so the chat hangs on the chart id alone. No read row is added.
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

  // Without a subject the column is NULL. There is no read row either, so Dr. Lee's message counts
  // as not yet read.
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
}
