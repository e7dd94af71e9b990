/*
 * Feeds the decoders plain objects standing for server answers, mostly malformed ones, and
 * compares what comes back with the full value a screen would receive. The decoders are pure
 * functions of their argument, so the cases share no changing state and can run in any order. Most
 * cases are table rows of a label, an answer and the expected value. Larger shapes have a base
 * object with the values that missing members fall back to, and a row spreads it and names what
 * differs. Together the rows fix three choices made per answer: whether a record without an id is
 * dropped or kept, whether a number in a text member is written out or emptied, and whether a
 * wrong overall shape gives an empty list, a default object or null.
 */
import {
  decodeAppointments,
  decodeBillingSummary,
  decodeBodyMap,
  decodeBodyMaps,
  decodeConversations,
  decodeCreatedBodyMap,
  decodeDoctors,
  decodeHistory,
  decodeIceConfig,
  decodeInvoiceDetail,
  decodeInvoices,
  decodeMessages,
  decodeOpenSlots,
  decodePractitioners,
  decodeProfile,
  decodeRepresentation,
  decodeSentMessage,
  decodeShareResult,
  decodeSharedSessions,
  decodeSummary,
  decodeUnreadCount,
  decodeVirtualRoom,
} from './decoders';

// An id may be a number or a filled text, so 7 stays 7 while an empty or absent id drops the
// doctor. Names go through the strict text rule: the number 3 becomes an empty text, not "3". The
// surplus member `extra` must not come through, as toEqual would fail on it.
test('a doctors answer that is not what it should be gives a list that is safe to show', () => {
  expect(decodeDoctors({ doctors: [] })).toEqual([]);
  expect(decodeDoctors(null)).toEqual([]);
  expect(
    decodeDoctors([
      { id: 'd1', first_name: 'Jane', last_name: 'Smith', clinic_name: 'North', extra: 1 },
      { id: 7, first_name: 3, last_name: null, clinic_address: ['x'] },
      { first_name: 'No', last_name: 'Id' },
      { id: '' },
      null,
      'd2',
    ]),
  ).toEqual([
    {
      id: 'd1',
      first_name: 'Jane',
      last_name: 'Smith',
      clinic_name: 'North',
      clinic_address: '',
      specialty_code: '',
    },
    {
      id: 7,
      first_name: '',
      last_name: '',
      clinic_name: '',
      clinic_address: '',
      specialty_code: '',
    },
  ]);
});

// Appointments write numbers out where doctors empty them: the date 20270120 becomes "20270120".
// The reverse conversion is not made, so a length of "20" gives null instead of 20. An unusable
// room id costs just that member, while an unusable appointment id costs the whole record.
test.each([
  ['not a list', { appointments: [] }, []],
  ['nothing', null, []],
  [
    'records without an id, or not records',
    [{ appointmentDate: '2027-01-20' }, { id: '' }, 7, null],
    [],
  ],
  [
    'a record of odd members',
    [
      {
        id: 4,
        appointmentDate: 20270120,
        startTime: null,
        status: ['x'],
        durationMinutes: '20',
        virtualRoomId: {},
      },
    ],
    [
      {
        id: 4,
        appointmentDate: '20270120',
        startTime: '',
        visitType: '',
        status: '',
        clinicLocationName: '',
        doctorFirstName: '',
        doctorLastName: '',
        durationMinutes: null,
        clinicAddress: '',
        notes: '',
        virtualRoomId: null,
      },
    ],
  ],
])('an appointments answer of %s decodes to what a screen can show', (_case, answer, expected) => {
  expect(decodeAppointments(answer)).toEqual(expected);
});

// The number 9 counts as no time at all, because a start time must already be a text. A repeated
// "09:00" is dropped after its first appearance, so a list built from these times has no duplicate
// entries.
test.each<[string, unknown, string[]]>([
  ['open times', [{ startTime: '09:00' }, { startTime: '09:20' }], ['09:00', '09:20']],
  [
    'a time twice, and records without a time to book',
    [
      { startTime: '09:00' },
      { startTime: '09:00' },
      null,
      { startTime: 9 },
      { startTime: '' },
      'x',
    ],
    ['09:00'],
  ],
  ['not a list', { startTime: '09:00' }, []],
  ['nothing', null, []],
])('an open-times answer of %s gives each bookable start once', (_case, answer, times) => {
  // The comparison is of ordered lists, so it also fixes that the server's order is kept.
  expect(decodeOpenSlots(answer).map((slot) => slot.startTime)).toEqual(times);
});

// The unread count must be a whole number, so 2.5 becomes 0 and is not rounded, while 3 passes.
// The map before the comparison picks five members, so the others are left unchecked here.
test('a conversations answer keeps the records with an id, its members texts and a count', () => {
  expect(decodeConversations('x')).toEqual([]);
  expect(
    decodeConversations([
      { id: 'c1', kind: 'group', subject: 7, unreadCount: 2.5, lastMessageChannel: 'PORTAL' },
      { id: 2, unreadCount: 3 },
      { subject: 'No id' },
      null,
    ]).map(({ id, kind, subject, unreadCount, lastMessageChannel }) => ({
      id,
      kind,
      subject,
      unreadCount,
      lastMessageChannel,
    })),
  ).toEqual([
    { id: 'c1', kind: 'group', subject: '', unreadCount: 0, lastMessageChannel: 'PORTAL' },
    { id: 2, kind: '', subject: '', unreadCount: 3, lastMessageChannel: '' },
  ]);
});

// Unlike an appointment or a conversation, a message without an id is kept, with a null id, so its
// text can still be read. An empty sender id also becomes null, which keeps it from being compared
// as if it were a real patient id.
test.each([
  ['not a list', { messages: [] }, []],
  ['no records', [null, 'PORTAL', 3], []],
  [
    'a record without an id, odd members',
    [{ body: ['x'], channel: 'SMS', senderName: { html: 'x' }, senderPatientId: '' }],
    [
      {
        id: null,
        body: '',
        createdAt: '',
        channel: 'SMS',
        senderRole: '',
        senderName: '',
        senderPatientId: null,
      },
    ],
  ],
])('a messages answer of %s decodes to what a screen can show', (_case, answer, expected) => {
  expect(decodeMessages(answer)).toEqual(expected);
});

// A count is not parsed from text, so "3" gives 0, and a negative or fractional number gives 0 as
// well. The count inside a list is not looked for: the answer must be the record itself.
test.each<[unknown, number]>([
  [{ count: 4 }, 4],
  [{ count: 0 }, 0],
  [{ count: -2 }, 0],
  [{ count: 2.5 }, 0],
  [{ count: '3' }, 0],
  [{}, 0],
  [[{ count: 3 }], 0],
  [null, 0],
])('an unread answer %j counts %p', (answer, count) => {
  expect(decodeUnreadCount(answer)).toEqual({ count });
});

// The send answer and the message list share one record reader, so a message just sent has the
// same members as one loaded later. The numeric role 7 is emptied here just as it would be in a
// list.
test('a send answers the message as stored, read as in a list; anything else is none', () => {
  expect(decodeSentMessage({ id: 81, body: 'Hi', channel: 'PORTAL', senderRole: 7 })).toEqual({
    id: 81,
    body: 'Hi',
    createdAt: '',
    channel: 'PORTAL',
    senderRole: '',
    senderName: '',
    senderPatientId: null,
  });
  // A missing id does not make the send answer none. If the whole message were null, the optional
  // access would give undefined and toBeNull would fail, so this also proves that a message came
  // back.
  expect(decodeSentMessage({ body: 'Hi' })?.id).toBeNull();
  // A list holding one message is not unwrapped.
  expect(decodeSentMessage([{ id: 81 }])).toBeNull();
  expect(decodeSentMessage('ok')).toBeNull();
});

describe('answers of a call', () => {
  // The id must be a text or number directly under `roomId`; one nested in a further record is not
  // dug out. Callers get an object even for a null answer, so they test `roomId` and not the
  // result itself.
  test.each<[unknown, unknown]>([
    [{ roomId: 'room-7' }, 'room-7'],
    [{ roomId: 7 }, 7],
    [{ roomId: '' }, null],
    [{ roomId: { id: 'room-7' } }, null],
    [{}, null],
    [null, null],
  ])('the room answer %j names the room %p', (answer, roomId) => {
    expect(decodeVirtualRoom(answer)).toEqual({ roomId });
  });

  // One bad address drops the entire server entry: the list with "turn:relay.test" and 3 is not
  // trimmed to its good half. A username or credential of the wrong type is left out while its
  // entry stays. The relay flag must be exactly true, so "yes" counts as false.
  test.each<[string, unknown, unknown]>([
    [
      'servers and a relay',
      {
        iceServers: [
          { urls: 'stun:stun.test' },
          { urls: ['turn:relay.test', 'turns:relay.test'], username: 'u', credential: 'c' },
        ],
        relay: true,
      },
      {
        iceServers: [
          { urls: 'stun:stun.test' },
          { urls: ['turn:relay.test', 'turns:relay.test'], username: 'u', credential: 'c' },
        ],
        relay: true,
      },
    ],
    [
      'entries the engine would refuse',
      {
        iceServers: [
          { urls: 'turn:relay.test', username: 7, credential: null },
          { urls: '' },
          { urls: [] },
          { urls: ['turn:relay.test', 3] },
          { username: 'u' },
          'stun:stun.test',
          null,
        ],
        relay: 'yes',
      },
      { iceServers: [{ urls: 'turn:relay.test' }], relay: false },
    ],
    [
      'servers that are not a list',
      { iceServers: { urls: 'stun:x' } },
      { iceServers: [], relay: false },
    ],
    ['nothing', null, { iceServers: [], relay: false }],
  ])('the ICE answer of %s', (_case, answer, config) => {
    expect(decodeIceConfig(answer)).toEqual(config);
  });
});

describe('answers of the history and the summary', () => {
  // What an entry decodes to when it has nothing but a title. The null id shows that history
  // entries are kept without one.
  const entry = {
    id: null,
    title: 'New',
    recordType: '',
    description: '',
    recordedAt: '',
    createdAt: '',
  };

  // History writes numbers out, so a description of 7 is shown as "7". Things that are not records
  // are skipped without losing the entries after them.
  test.each<[string, unknown, unknown[]]>([
    ['a list', [{ id: 2, title: 'New', description: 7 }], [{ ...entry, id: 2, description: '7' }]],
    ['a list with things that are not records', [null, 3, { title: 'New' }], [entry]],
    ['not a list', { entries: [] }, []],
  ])('history: %s', (_, answer, shown) => expect(decodeHistory(answer)).toEqual(shown));

  // A bare text is not taken as the summary, even though it reads like one; the text must sit
  // under `summary`.
  test.each<[string, unknown, string]>([
    ['a summary', { summary: 'Is well.' }, 'Is well.'],
    ['a summary without text', { summary: null }, ''],
    ['no record', 'Is well.', ''],
  ])('summary: %s', (_, answer, shown) => expect(decodeSummary(answer).summary).toBe(shown));
});

test('a balance or invoices answer of the wrong shape counts as none, odd members as empty', () => {
  expect(decodeBillingSummary('nope')).toBeNull();
  // An amount sent as the text "2" becomes null, so that it reads as unknown and not as a sum. An
  // empty currency is treated as not given, which is why the expected value has no such member.
  expect(decodeBillingSummary({ outstandingCents: 1, paidCents: '2', currency: '' })).toEqual({
    outstandingCents: 1,
    paidCents: null,
    openCount: null,
  });
  expect(decodeInvoices({ items: [] })).toEqual([]);
  // An `issuedAt` that is a record becomes null, not an empty text, so that a caller can fall back
  // to the creation date.
  expect(
    decodeInvoices([null, 3, { id: 2, invoiceNumber: 'INV-2', totalCents: 4000, issuedAt: {} }]),
  ).toEqual([
    {
      id: 2,
      invoiceNumber: 'INV-2',
      status: '',
      totalCents: 4000,
      issuedAt: null,
      createdAt: null,
    },
  ]);
});

// The last row passes a list as the answer: a profile wrapped in a list is refused, not unwrapped.
test.each([
  [null, null],
  ['profile', null],
  [[{ firstName: 'Alex' }], null],
])('a profile answer %p is none', (answer, profile) =>
  expect(decodeProfile(answer)).toEqual(profile),
);

test('a profile keeps its texts, numbers written out, and nothing else', () => {
  // Absent or unusable profile members become null where most other decoders give an empty text,
  // so "not given" stays distinct from "given as empty". The phone number 5551234 is written out
  // as text.
  const profile = decodeProfile({
    id: 7,
    firstName: 'Alex',
    lastName: null,
    phone: 5551234,
    city: {},
  });
  expect(profile).toMatchObject({ id: 7, firstName: 'Alex', lastName: null, phone: '5551234' });
  // toBeNull refuses undefined, so this proves that `city` is present on the decoded profile and
  // set to null.
  expect(profile?.city).toBeNull();
});

describe('answers of Body Mark', () => {
  // The base map carries the id "m1"; rows about maps without an id override it with null.
  const map = { id: 'm1', title: '', created_at: null, author_kind: '', status: '' };

  // Body maps use the strict text rule: a title of 7 is emptied, and a `created_at` of 12 becomes
  // null and is not written out. Maps without a usable id stay in the list.
  test.each<[string, unknown, unknown[]]>([
    ['not a list', { maps: [] }, []],
    [
      'records without an id, and things that are not records',
      [{ title: 'No id' }, { id: '' }, 'm1', null],
      [
        { ...map, id: null, title: 'No id' },
        { ...map, id: null },
      ],
    ],
    [
      'a record of odd members',
      [{ id: 'm1', title: 7, created_at: 12, author_kind: null, status: ['sent'] }],
      [map],
    ],
    [
      'a record as sent',
      [
        {
          id: 3,
          title: 'Knee',
          created_at: '2026-03-09',
          author_kind: 'clinician',
          status: 'sent',
        },
      ],
      [
        {
          id: 3,
          title: 'Knee',
          created_at: '2026-03-09',
          author_kind: 'clinician',
          status: 'sent',
        },
      ],
    ],
  ])('maps: %s', (_, answer, maps) => expect(decodeBodyMaps(answer)).toEqual(maps));

  // The creation answer is stricter than the list: the same record without an id is kept in a list
  // but gives null here, since the new map could not be referred to afterwards.
  test.each<[unknown, unknown]>([
    [
      { id: 'm9', title: 'x' },
      { ...map, id: 'm9', title: 'x' },
    ],
    [{ title: 'no id' }, null],
    [null, null],
    ['m9', null],
  ])('a creation answer %p is the map %p', (answer, created) =>
    expect(decodeCreatedBodyMap(answer)).toEqual(created),
  );

  // A pin with no usable member. Positions and severity fall back to null and not 0, because 0 is
  // a real value for them.
  const pin = {
    id: null,
    view: '',
    x: null,
    y: null,
    regionLabel: '',
    severity: null,
    onset: '',
    note: '',
  };

  // When the map is nested, its lists are read from beside it, so the inner `pins` is ignored. For
  // the label, `region_label` wins if it is a filled text: "Right knee" beats "Other", but 7 or an
  // empty text gives way to `regionLabel`. A severity of 0 survives, while "5" and an infinite
  // position become null. Shares pass through unread, and an object with a `length` does not count
  // as a list.
  test.each<[string, unknown, unknown]>([
    ['not a record', ['m1'], null],
    ['nothing', null, null],
    ['a flat map without lists', { id: 'm1' }, { ...map, pins: [], shares: [] }],
    [
      'a map nested under "map", its lists beside it',
      { map: { id: 'm1', title: 'Knee', pins: ['ignored'] }, pins: [{ id: 'p1' }], shares: [{}] },
      { ...map, title: 'Knee', pins: [{ ...pin, id: 'p1' }], shares: [{}] },
    ],
    [
      'lists that are not lists, and things in them that are not records',
      { id: 'm1', pins: [null, 3, { view: 'anterior' }], shares: { length: 2 } },
      { ...map, pins: [{ ...pin, view: 'anterior' }], shares: [] },
    ],
    [
      'pins of odd members',
      {
        id: 'm1',
        pins: [
          { id: 4, x: '0.5', y: 0.2, region_label: 7, regionLabel: 'Forehead', severity: '5' },
          { id: 'p2', region_label: 'Right knee', regionLabel: 'Other', onset: 3, note: {} },
          { id: 'p3', region_label: '', regionLabel: 'Chin', severity: 0, x: Infinity },
        ],
      },
      {
        ...map,
        pins: [
          { ...pin, id: 4, y: 0.2, regionLabel: 'Forehead' },
          { ...pin, id: 'p2', regionLabel: 'Right knee' },
          { ...pin, id: 'p3', regionLabel: 'Chin', severity: 0 },
        ],
        shares: [],
      },
    ],
  ])('one map: %s', (_, answer, decoded) => expect(decodeBodyMap(answer)).toEqual(decoded));

  // A null id drops the practitioner just as a missing one does. The numeric organisation name is
  // emptied, not written out.
  test.each<[string, unknown, unknown[]]>([
    ['not a list', { results: [] }, []],
    ['records without an id, or not records', [{ first_name: 'No' }, { id: null }, 'u1'], []],
    [
      'a record of odd members',
      [{ id: 7, first_name: 'Priya', last_name: null, organization_name: 5 }],
      [{ id: 7, first_name: 'Priya', last_name: '', organization_name: '', role: '' }],
    ],
  ])('practitioners: %s', (_, answer, found) => expect(decodePractitioners(answer)).toEqual(found));

  // Three outcomes are kept apart: true, false and "the server did not say". A text such as "no"
  // falls in the last group and is not read as false.
  test.each<[unknown, boolean | null]>([
    [{ notified: false }, false],
    [{ notified: true }, true],
    [{ notified: 'no' }, null],
    [{}, null],
    [null, null],
  ])('a send answer %p: notified %p', (answer, notified) =>
    expect(decodeShareResult(answer)).toEqual({ notified }),
  );
});

describe('answers of the shared sessions', () => {
  // What a session with just an id decodes to: ids, times and the fee are null, other texts empty,
  // and the participants an empty list.
  const session = {
    id: 's1',
    serviceLabel: '',
    doctorFirstName: '',
    doctorLastName: '',
    status: '',
    cancelledAt: null,
    bookingDate: '',
    startTime: '',
    visitType: '',
    clinicLocationName: '',
    virtualRoomId: null,
    conversationId: null,
    feeCents: null,
    splitPolicy: '',
    payerPatientId: null,
    participants: [],
  };
  const participant = {
    patientId: null,
    patientFirstName: '',
    patientLastName: '',
    shareCents: null,
    consentSharedThreadAt: null,
    leftThreadAt: null,
    invoiceId: null,
  };

  // A session needs an id, but its participants do not: one with an empty `patientId` stays listed
  // with null. An empty `cancelledAt` must become null, because a caller takes null to mean that
  // the session was not cancelled. Numbers in texts are written out (status 3 gives "3"), while a
  // fee of "180" is not parsed and gives null.
  test.each<[string, unknown, unknown[]]>([
    ['not a list', { sessions: [] }, []],
    ['records without an id, or not records', [{ serviceLabel: 'Group' }, { id: '' }, 's1'], []],
    [
      'a record of odd members',
      [
        {
          id: 's1',
          serviceLabel: ['x'],
          status: 3,
          cancelledAt: '',
          bookingDate: null,
          feeCents: '180',
          virtualRoomId: {},
          participants: 'everyone',
        },
      ],
      [{ ...session, status: '3' }],
    ],
    [
      'participants of odd members, and things that are not participants',
      [
        {
          id: 's1',
          participants: [
            null,
            'p1',
            { patientId: 7, patientFirstName: 'Sam', shareCents: 9000, invoiceId: 'inv-1' },
            {
              patientId: '',
              consentSharedThreadAt: '2026-12-22',
              leftThreadAt: {},
              shareCents: '1',
            },
          ],
        },
      ],
      [
        {
          ...session,
          participants: [
            {
              ...participant,
              patientId: 7,
              patientFirstName: 'Sam',
              shareCents: 9000,
              invoiceId: 'inv-1',
            },
            { ...participant, consentSharedThreadAt: '2026-12-22' },
          ],
        },
      ],
    ],
  ])('%s', (_, answer, sessions) => expect(decodeSharedSessions(answer)).toEqual(sessions));
});

// Quantity is a text and the line total a number, so the two convert differently: 2 becomes "2",
// but "40" becomes null. An infinite total is refused too. A bad line list gives no lines and
// leaves the rest of the invoice in place.
test.each<[string, unknown, unknown]>([
  ['not a record', [{ invoiceNumber: 'INV-1' }], null],
  ['nothing', null, null],
  [
    'a record of odd members',
    {
      invoiceNumber: 1042,
      status: null,
      issuedAt: {},
      lineItems: [null, 'x', { description: 'Visit', quantity: 2, lineTotalCents: '40' }],
      subtotalCents: 4000,
      taxLabel: ['HST'],
      totalCents: Infinity,
    },
    {
      invoiceNumber: '1042',
      status: '',
      issuedAt: null,
      createdAt: null,
      lineItems: [{ description: 'Visit', quantity: '2', lineTotalCents: null }],
      subtotalCents: 4000,
      taxLabel: '',
      taxCents: null,
      totalCents: null,
    },
  ],
  [
    'lines that are not a list',
    { invoiceNumber: 'INV-1', lineItems: { description: 'Visit' } },
    expect.objectContaining({ invoiceNumber: 'INV-1', lineItems: [] }),
  ],
])('an invoice answer of %s decodes to what the sheet can show', (_, answer, detail) =>
  expect(decodeInvoiceDetail(answer)).toEqual(detail),
);

describe('answers of the family links', () => {
  // The two sides of a family link have different members, so there are two bases. This one is for
  // a person the user helps, and it carries a patient id because an entry without one is dropped.
  const link = {
    id: 'l1',
    patientId: 42,
    status: '',
    facets: [],
    patientFirstName: '',
    patientLastName: '',
    relationship: '',
    reviewAt: '',
  };
  const helper = {
    id: 'l2',
    status: '',
    facets: [],
    relationship: '',
    representativeFirstName: '',
    representativeLastName: '',
    representativeEmail: '',
    representativeSignInEmail: '',
  };

  // A link the user helps with needs both its own id and a patient id, while one on the other side
  // needs just its own. Facets given as the text "billing" yield an empty list, not a list of one;
  // inside a real list the texts stay and 3 and null are left out. Missing lists become empty
  // ones, so callers can loop over both without a check once the answer itself is not null.
  test.each<[string, unknown, unknown]>([
    ['not a record', 'oops', null],
    ['a list', [{ ownPatientId: 'p1' }], null],
    [
      'lists missing',
      { ownPatientId: 'p1' },
      { ownPatientId: 'p1', actingFor: [], representedBy: [] },
    ],
    [
      'lists that are not lists, or hold things that are not records',
      { ownPatientId: '', actingFor: { a: 1 }, representedBy: [null, 'x', { id: 'l2' }] },
      { ownPatientId: null, actingFor: [], representedBy: [helper] },
    ],
    [
      'links without an id, or one I help without the patient',
      {
        actingFor: [{ patientId: 42 }, { id: 'l1' }, { id: 'l1', patientId: '' }],
        representedBy: [{ status: 'pending' }],
      },
      { ownPatientId: null, actingFor: [], representedBy: [] },
    ],
    [
      'links of odd members',
      {
        actingFor: [
          { id: 'l1', patientId: 42, status: 'active', facets: 'billing', reviewAt: null },
          { id: 'l3', patientId: 7, facets: ['billing', 3, null, 'records'], patientFirstName: 5 },
        ],
        representedBy: [{ id: 'l2', facets: [{}], representativeEmail: ['x'], relationship: 1 }],
      },
      {
        ownPatientId: null,
        actingFor: [
          { ...link, status: 'active' },
          {
            ...link,
            id: 'l3',
            patientId: 7,
            facets: ['billing', 'records'],
            patientFirstName: '5',
          },
        ],
        representedBy: [{ ...helper, relationship: '1' }],
      },
    ],
  ])('%s', (_, answer, links) => expect(decodeRepresentation(answer)).toEqual(links));
});
