// The app's side of every REST exchange: each client call as it is sent
// (method, path, query, body), and the answer members the app reads, checked
// for presence and type against the demo patient's data. Calls whose sending
// form another test file already pins are listed in PINNED_ELSEWHERE; the last
// test keeps this file in step with the client's endpoint functions.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { ALEX, PASSWORD, serverForFile } from './helpers';
import { localDay } from '../src/time';

/**
 * Returns complaints instead of throwing, so one run reports every wrong member; an empty list
 * means the value passed. `at` is the path to the value, as in "getInvoice.lineItems[0].quantity".
 */
type Check = (value: unknown, at: string) => string[];

/**
 * Builds a check for a single value from a yes-or-no test and the words for what was expected.
 */
const is =
  (ok: (v: unknown) => boolean, what: string): Check =>
  (v, at) =>
    ok(v) ? [] : [`${at}: expected ${what}, got ${JSON.stringify(v)}`];
/**
 * Lets a missing or null member pass, but a value that is present must still satisfy the inner
 * check.
 */
const optional =
  (check: Check): Check =>
  (v, at) =>
    v === undefined || v === null ? [] : check(v, at);
/**
 * Members not named here are ignored, so the server may send more than the app reads. A missing
 * member reaches its check as undefined and fails unless wrapped in `optional`. For record({
 * count: int }), the value { count: '3' } gives one complaint: count: expected a whole number, got
 * "3", with its path in front. Arrays are ruled out by hand because typeof calls them objects too.
 */
const record =
  (members: Record<string, Check>): Check =>
  (v, at) =>
    typeof v !== 'object' || v === null || Array.isArray(v)
      ? [`${at}: expected an object, got ${JSON.stringify(v)}`]
      : Object.entries(members).flatMap(([name, check]) =>
          check((v as Record<string, unknown>)[name], `${at}.${name}`),
        );
/** A list with at least one element, each checked: the demo data shows every member. */
const list =
  (each: Check): Check =>
  (v, at) =>
    !Array.isArray(v) || v.length === 0
      ? [`${at}: expected a non-empty list, got ${JSON.stringify(v)}`]
      : v.flatMap((e, i) => each(e, `${at}[${i}]`));

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const text = is((v) => typeof v === 'string', 'text');
/**
 * Number.isInteger doesn't convert, so '3' sent as text fails. Amounts in cents use this check,
 * which also rules out 12.5.
 */
const int = is(Number.isInteger, 'a whole number');
const number = is((v) => typeof v === 'number' && Number.isFinite(v), 'a number');
/**
 * Both ends are allowed; NaN fails, as its comparisons are false.
 */
const fraction = is((v) => typeof v === 'number' && v >= 0 && v <= 1, 'a number from 0 to 1');
const bool = is((v) => typeof v === 'boolean', 'true or false');
/**
 * Takes ids as text or as numbers, but not an empty string.
 */
const id = is((v) => (typeof v === 'string' && v !== '') || Number.isFinite(v), 'an id');
/**
 * For lists that may rightly be empty; unlike `list`, it doesn't look at the elements.
 */
const anyList = is(Array.isArray, 'a list');
/**
 * Tests the shape and not the calendar: 2027-02-30 would pass.
 */
const day = is((v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v), 'a YYYY-MM-DD day');
const clock = is((v) => typeof v === 'string' && /^\d{2}:\d{2}(:\d{2})?$/.test(v), 'HH:MM');
/**
 * Anything Date.parse can read passes, a plain day included.
 */
const stamp = is((v) => typeof v === 'string' && !Number.isNaN(Date.parse(v)), 'a timestamp');
const oneOf = (...values: string[]) =>
  is((v) => values.includes(v as string), `one of ${values.join(', ')}`);
// The visit link "/virtual/{id}" takes a UUID for an appointment and anything else for a room.
const uuid = is((v) => typeof v === 'string' && UUID.test(v), 'a UUID');
/**
 * The counterpart of `uuid`: a room id shaped like a UUID would be taken for an appointment when
 * the visit link is opened.
 */
const roomName = is(
  (v) => typeof v === 'string' && v !== '' && !UUID.test(v),
  'a non-UUID room id',
);

// The app's own vocabularies.
const FACETS = ['appointments', 'messages', 'documents', 'billing', 'records'];
const RELATIONSHIPS = [
  'spouse',
  'partner',
  'parent',
  'child',
  'sibling',
  'friend',
  'guardian',
  'other',
];
/**
 * Joins the complaints of two checks. ['billing', 'billing'] passes the first, but its Set has 1
 * member against a length of 2. The Array.isArray test keeps the second from reading the length of
 * a null value.
 */
const facets = (v: unknown, at: string) =>
  list(oneOf(...FACETS))(v, at).concat(
    Array.isArray(v) && new Set(v).size !== v.length ? [`${at}: repeats a facet`] : [],
  );

const appointment = record({
  id: uuid,
  appointmentDate: day,
  startTime: clock,
  visitType: oneOf('in_person', 'virtual', 'phone'),
  status: text,
  clinicLocationName: optional(text),
  doctorFirstName: optional(text),
  doctorLastName: optional(text),
});
/**
 * Clinicians arrive with snake_case members, unlike the appointments above, and the app reads them
 * under these names.
 */
const doctor = record({
  id: text,
  first_name: text,
  last_name: text,
  clinic_name: text,
  clinic_address: text,
  specialty_code: text,
});
/**
 * Each of the twelve listed members must be text, so an unset one has to come as '' and not as
 * null. The date of birth is checked as text only.
 */
const profile = record({
  id,
  ...Object.fromEntries(
    [
      'firstName',
      'lastName',
      'email',
      'phone',
      'addressLine1',
      'addressLine2',
      'city',
      'postalCode',
      'healthCardNumber',
      'dateOfBirth',
      'sex',
      'province',
    ].map((name) => [name, text]),
  ),
});
/**
 * Used for the answers to sign-in and registration, both made here for a patient, so no other role
 * is accepted.
 */
const user = record({ id, email: text, role: oneOf('patient'), firstName: text, lastName: text });
/**
 * A position is a share of the picture's width or height, so 0.52 lies just past the middle
 * whatever size it is drawn at. Severity may be absent, but when given must be whole and within 0
 * to 10.
 */
const pin = record({
  id: text,
  view: oneOf('anterior', 'posterior', 'left', 'right'),
  x: fraction,
  y: fraction,
  region_label: text,
  severity: optional(
    is((v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 10, '0 to 10'),
  ),
  onset: optional(text),
  note: optional(text),
});

type Ids = {
  own: string;
  doctor: string;
  slotDay: string;
  video: string;
  conversation: string;
  invoice: string;
  map: string;
  pin: string;
};
let alex: string;
/**
 * The cast hides that this is empty until the setup has run; a member read earlier would be
 * undefined.
 */
const ids = {} as Ids;

/**
 * Looks up the ids that the rows need, in an order that matters: the map lookup needs `own`, and
 * the pin lookup needs `map`. A demo record that can't be found makes the setup throw here,
 * instead of sending "undefined" in a path later.
 */
const server = serverForFile({}, async (s) => {
  alex = (await s.login(ALEX)).accessToken;
  const get = async (p: string) => (await s.call('GET', p, { token: alex })).body;
  ids.own = (await get('/api/patient/representation')).ownPatientId;
  ids.doctor = (await get('/api/patient/doctors')).find((d: any) => d.first_name === 'Priya').id;
  // Dr. Lee works weekdays.
  const d = new Date();
  // Moves at least one day on, so today is never chosen. From a Friday it passes Saturday and
  // Sunday and stops on Monday, three days ahead.
  do d.setDate(d.getDate() + 1);
  while (d.getDay() === 0 || d.getDay() === 6);
  ids.slotDay = localDay(d);
  ids.video = (await get('/api/patient/appointments')).find(
    (a: any) => a.visitType === 'virtual' && a.appointmentDate === localDay(new Date()),
  ).id;
  ids.conversation = (await get('/api/messages/conversations')).find(
    (c: any) => c.subject === 'Blood work results',
  ).id;
  ids.invoice = (await get('/api/patient/invoices'))[0].id;
  // A map that already has a pin is needed, both for the next line and for the getBodyMap row,
  // whose pin list must not be empty.
  ids.map = (await get(`/api/beautymark/patient/${ids.own}`)).find((m: any) => m.pin_count > 0).id;
  ids.pin = (await get(`/api/beautymark/${ids.map}`)).pins[0].id;
});

type Row = {
  /** The client function that makes this call. */
  fn: string;
  /** What sets this call apart from another row of the same function. */
  variant?: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * A function, because ROWS is built while the file loads, before the setup has filled `ids`.
   */
  path: () => string;
  /**
   * Called when the row's test runs, for the same reason as `path`.
   */
  body?: () => unknown;
  /** Sent without a token (the account operations). */
  signedOut?: boolean;
  /**
   * Compared exactly, so 200 in place of 201 fails.
   */
  status: number;
  /** The members the app reads; absent when it reads nothing. */
  answer?: Check;
};

// In this order: later rows change what earlier rows read.
const ROWS: Row[] = [
  {
    fn: 'login',
    method: 'POST',
    path: () => '/api/auth/login',
    body: () => ({ email: ALEX, password: PASSWORD }),
    signedOut: true,
    status: 200,
    answer: record({ accessToken: text, refreshToken: text, user }),
  },
  {
    fn: 'registerPatient',
    method: 'POST',
    // Auth tests refuse a password without a symbol, and this one is accepted with nothing but its
    // spaces to count as such.
    path: () => '/api/auth/register/patient',
    // The form's body with the optional members left out, as for an empty field.
    body: () => ({
      email: 'casey.morgan@example.test',
      password: 'Pass word 1',
      firstName: 'Casey',
      lastName: 'Morgan',
      dateOfBirth: '2000-01-31',
      sex: 'X',
    }),
    signedOut: true,
    status: 201,
    answer: record({ accessToken: text, user }),
  },
  {
    fn: 'getAppointments',
    method: 'GET',
    path: () => '/api/patient/appointments',
    status: 200,
    answer: list(appointment),
  },
  {
    fn: 'getDoctors',
    method: 'GET',
    path: () => '/api/patient/doctors',
    status: 200,
    answer: list(doctor),
  },
  {
    fn: 'getAvailableSlots',
    method: 'GET',
    // The list must not be empty, which is why the setup picks a day the clinician works.
    path: () => `/api/appointments/available-slots?doctorId=${ids.doctor}&date=${ids.slotDay}`,
    status: 200,
    answer: list(record({ startTime: clock })),
  },
  {
    fn: 'getAvailableSlots',
    variant: 'an empty date is left out of the query; the server takes today',
    method: 'GET',
    // Today may be a weekend or already over, so an empty list is accepted here.
    path: () => `/api/appointments/available-slots?doctorId=${ids.doctor}`,
    status: 200,
    answer: anyList,
  },
  {
    fn: 'getVirtualRoom',
    method: 'POST',
    path: () => `/api/appointments/${ids.video}/virtual-room`,
    status: 200,
    answer: record({ roomId: roomName }),
  },
  {
    fn: 'getIceConfig',
    method: 'GET',
    path: () => '/api/video-calls/ice',
    status: 200,
    answer: record({ iceServers: anyList, relay: bool }),
  },
  {
    fn: 'getProfile',
    method: 'GET',
    path: () => '/api/patient/profile',
    status: 200,
    answer: profile,
  },
  {
    fn: 'updateProfile',
    method: 'PUT',
    // The answer is checked as a whole profile, so members that weren't sent, such as the health
    // card number, must come back too.
    path: () => '/api/patient/profile',
    // All six members, as typed; an empty address line included.
    body: () => ({
      phone: '(416) 555-0142',
      email: ALEX,
      addressLine1: '27 Lakeshore Avenue',
      addressLine2: '',
      city: 'Toronto',
      postalCode: 'M5V 2T6',
    }),
    status: 200,
    answer: profile,
  },
  {
    fn: 'getHistory',
    method: 'GET',
    // `recordedAt` may be missing but `createdAt` may not, so each entry has at least one
    // timestamp.
    path: () => '/api/patient/history',
    status: 200,
    answer: list(
      record({
        id,
        title: text,
        recordType: text,
        description: optional(text),
        recordedAt: optional(stamp),
        createdAt: stamp,
      }),
    ),
  },
  {
    fn: 'getSummary',
    method: 'GET',
    path: () => '/api/patient/summary',
    status: 200,
    answer: record({ summary: text }),
  },
  {
    fn: 'getConversations',
    method: 'GET',
    path: () => '/api/messages/conversations',
    status: 200,
    answer: list(
      record({
        id,
        kind: text,
        subject: optional(text),
        participantBName: optional(text),
        doctorFirstName: optional(text),
        doctorLastName: optional(text),
        lastMessageAt: optional(stamp),
        lastMessageBody: optional(text),
        lastMessageChannel: optional(text),
      }),
    ),
  },
  {
    fn: 'getMessages',
    method: 'GET',
    // The conversation picked in the setup must hold at least one message.
    path: () => `/api/messages/conversations/${ids.conversation}`,
    status: 200,
    answer: list(record({ id, body: text, createdAt: stamp, channel: text, senderRole: text })),
  },
  {
    fn: 'getUnreadCount',
    method: 'GET',
    path: () => '/api/messages/unread',
    status: 200,
    answer: record({ count: int }),
  },
  {
    fn: 'getBillingSummary',
    method: 'GET',
    path: () => '/api/patient/billing-summary',
    status: 200,
    answer: record({ outstandingCents: int, paidCents: int, openCount: int, currency: text }),
  },
  {
    fn: 'getInvoices',
    method: 'GET',
    path: () => '/api/patient/invoices',
    status: 200,
    answer: list(
      record({
        id,
        invoiceNumber: text,
        status: text,
        totalCents: int,
        issuedAt: optional(stamp),
        createdAt: optional(stamp),
      }),
    ),
  },
  {
    fn: 'getInvoice',
    method: 'GET',
    // Quantities may be fractional, while the amounts are whole cents.
    path: () => `/api/patient/invoices/${ids.invoice}`,
    status: 200,
    answer: record({
      invoiceNumber: text,
      status: text,
      issuedAt: optional(stamp),
      createdAt: optional(stamp),
      lineItems: list(record({ description: text, quantity: number, lineTotalCents: int })),
      subtotalCents: int,
      taxLabel: optional(text),
      taxCents: int,
      totalCents: int,
    }),
  },
  {
    fn: 'getRepresentation',
    method: 'GET',
    // Both lists must have an entry, so the demo patient has to act for someone and be represented
    // by someone. Just the first list limits `status` to the two listed values.
    path: () => '/api/patient/representation',
    status: 200,
    answer: record({
      ownPatientId: id,
      actingFor: list(
        record({
          id,
          patientId: id,
          status: oneOf('active', 'pending'),
          facets,
          patientFirstName: optional(text),
          patientLastName: optional(text),
          relationship: oneOf(...RELATIONSHIPS),
          reviewAt: optional(text),
        }),
      ),
      representedBy: list(
        record({
          id,
          status: text,
          facets,
          relationship: oneOf(...RELATIONSHIPS),
          representativeFirstName: optional(text),
          representativeLastName: optional(text),
          representativeEmail: optional(text),
        }),
      ),
    }),
  },
  {
    fn: 'getSharedSessions',
    method: 'GET',
    // Checks nest to any depth, and the path follows: a bad share would be reported at, for
    // example, getSharedSessions[0].participants[1].shareCents.
    path: () => '/api/patient/shared-sessions',
    status: 200,
    answer: list(
      record({
        id,
        serviceLabel: text,
        doctorFirstName: optional(text),
        doctorLastName: optional(text),
        status: text,
        cancelledAt: optional(stamp),
        bookingDate: day,
        startTime: optional(clock),
        visitType: text,
        clinicLocationName: optional(text),
        virtualRoomId: optional(roomName),
        conversationId: optional(id),
        feeCents: int,
        splitPolicy: text,
        payerPatientId: optional(id),
        participants: list(
          record({
            patientId: id,
            patientFirstName: optional(text),
            patientLastName: optional(text),
            shareCents: int,
            consentSharedThreadAt: optional(stamp),
            leftThreadAt: optional(stamp),
            invoiceId: optional(id),
          }),
        ),
      }),
    ),
  },
  {
    fn: 'getMyBodyMaps',
    method: 'GET',
    path: () => `/api/beautymark/patient/${ids.own}`,
    status: 200,
    answer: list(
      record({
        id,
        title: text,
        created_at: optional(stamp),
        author_kind: optional(text),
        status: optional(text),
      }),
    ),
  },
  {
    fn: 'getBodyMap',
    method: 'GET',
    // Runs before the row that deletes the demo pin. Shares may be empty, since the row that sends
    // this map comes last.
    path: () => `/api/beautymark/${ids.map}`,
    status: 200,
    // The nested form the client flattens.
    answer: record({ map: record({ id, title: text }), pins: list(pin), shares: anyList }),
  },
  {
    fn: 'createBodyMap',
    method: 'POST',
    // Creates a separate map; the rows after it go on working with the one in `ids.map`.
    path: () => '/api/beautymark',
    body: () => ({ patientId: ids.own, title: 'Where it hurts — Jan 5, 2027', purpose: 'intake' }),
    status: 201,
    answer: record({ id }),
  },
  {
    fn: 'addBodyPin',
    method: 'POST',
    path: () => `/api/beautymark/${ids.map}/pins`,
    // A region without a side, no severity chosen, and no note or onset (left out).
    body: () => ({
      view: 'anterior',
      bodySystem: 'visceral',
      regionId: 'anterior-heart',
      regionLabel: 'Heart',
      laterality: null,
      x: 0.52,
      y: 0.3,
      severity: null,
      anchorKind: 'plane',
    }),
    status: 201,
  },
  {
    fn: 'deleteBodyPin',
    method: 'DELETE',
    // Removes the pin found in the setup, not the one just added, so this row doesn't depend on
    // the answer to the row above.
    path: () => `/api/beautymark/${ids.map}/pins/${ids.pin}`,
    status: 204,
  },
  {
    fn: 'searchPractitioners',
    method: 'GET',
    path: () => '/api/beautymark/recipients?q=lee',
    status: 200,
    answer: list(
      record({
        id: text,
        first_name: text,
        last_name: text,
        organization_name: optional(text),
        role: text,
      }),
    ),
  },
  {
    fn: 'searchPractitioners',
    variant: 'an empty search text sends no query',
    method: 'GET',
    // Without a search text the server must still offer people to choose from, not an empty list.
    path: () => '/api/beautymark/recipients',
    status: 200,
    answer: list(record({ id: text, first_name: text, last_name: text })),
  },
  {
    fn: 'sendBodyMapToPractitioner',
    method: 'POST',
    // The id comes from the list of doctors, so a doctor's id must also be accepted as the
    // recipient's user id.
    path: () => `/api/beautymark/${ids.map}/shares`,
    body: () => ({
      recipientKind: 'ordessa_user',
      recipientUserId: ids.doctor,
      notify: true,
      allowReply: true,
    }),
    status: 201,
    answer: record({ notified: bool }),
  },
];

/** Calls whose sending form another test file pins, with that file. */
const PINNED_ELSEWHERE: Record<string, string> = {
  bookAppointment: 'booking.test.ts',
  sendMessage: 'messages.test.ts',
  consentSharedThread: 'messages.test.ts',
  leaveSharedThread: 'messages.test.ts',
  grantRepresentative: 'representation.test.ts',
  requestRepresentation: 'representation.test.ts',
  approveRepresentation: 'representation.test.ts',
  revokeRepresentation: 'representation.test.ts',
  uploadPatientFile: 'upload.test.ts',
  logout: 'auth.test.ts',
  forgotPassword: 'auth.test.ts',
  // Sends getProfile.
  resumeSession: 'clientContract.test.ts',
};

describe('each client call is answered with the members the app reads', () => {
  for (const row of ROWS) {
    test(`${row.fn}${row.variant ? ` (${row.variant})` : ''}`, async () => {
      // Path and body are worked out only now, with `ids` filled. The token is left out for the
      // account operations.
      const res = await server.current.call(row.method, row.path(), {
        token: row.signedOut ? undefined : alex,
        body: row.body?.(),
      });
      assert.equal(res.status, row.status, JSON.stringify(res.body));
      // Comparing with an empty list makes a failure print all complaints of the row at once.
      if (row.answer) assert.deepEqual(row.answer(res.body, row.fn), []);
    });
  }
});

test('every endpoint function of the client is covered here or pinned elsewhere', () => {
  const client = path.resolve(__dirname, '..', '..', 'src', 'client');
  // Reads the client's source as text instead of importing it. The pattern finds `export const`,
  // `export function` and `export async function` at the start of a line, and only names beginning
  // with a lower-case letter, so exported types are passed over. An endpoint exported in another
  // way, such as through `export { name }`, would not be noticed.
  const exported = ['endpoints.ts', 'account.ts'].flatMap((file) =>
    [
      ...fs
        .readFileSync(path.join(client, file), 'utf8')
        .matchAll(/^export (?:const|(?:async )?function) ([a-z]\w*)/gm),
    ].map((m) => m[1]!),
  );
  // A newly exported function fails below by name until it gets a row in ROWS or an entry in
  // PINNED_ELSEWHERE.
  const covered = new Set([...ROWS.map((r) => r.fn), ...Object.keys(PINNED_ELSEWHERE)]);
  assert.deepEqual(
    exported.filter((name) => !covered.has(name)),
    [],
  );
  // Guards against a renamed or removed test file. It looks only for the file, not for a test of
  // the named call inside it.
  for (const file of new Set(Object.values(PINNED_ELSEWHERE))) {
    assert.ok(fs.existsSync(path.join(__dirname, file)), file);
  }
});
