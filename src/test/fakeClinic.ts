// One small clinic for the screen tables (French texts, high contrast): every screen they draw
// finds its answers here, with an upcoming visit, a conversation, an invoice and a body map.
import { fakeApi, reply } from './fakeFetch';

/**
 * This fixed instant serves each answer that needs a timestamp. It falls on 12 December in zones
 * from UTC-8 eastward; further west, such as UTC-10, the local day is still the 11th.
 */
const CREATED = '2026-12-12T08:00:00.000Z';
/** A day three days from now on the local calendar, as YYYY-MM-DD: an upcoming visit's day. */
const SOON = (() => {
  // This runs once, when the module loads, so the appointment and the shared session carry the
  // same day however often the clinic is built.
  const day = new Date();
  // setDate rolls past the end of a month: 30 January plus 3 asks for day 33 and gives 2 February.
  // Counting calendar days rather than 72 hours also keeps a clock change from shifting the
  // result.
  day.setDate(day.getDate() + 3);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1: 2 February 2026 becomes "2026-02-02". The local
  // getters matter, because toISOString would give the UTC day, which can be a neighbouring one.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
})();

/**
 * Calling this replaces the global fetch and returns the record of requests. Ids and amounts must
 * stay in step across the answers: the profile's p1 appears in the body map path, and c1, inv-1
 * and m1 each have a detail route. The invoice's 3500 plus 525 tax makes 4025, which is also the
 * outstanding sum, and the session's 18000 splits into two shares of 9000.
 */
export function fakeClinic() {
  // Keys leave out "/api" and the query, which fakeApi strips before an exact lookup. Each key
  // names GET, so a POST to the same path gets 404, as do inv-2 and m2, which are listed without a
  // detail route.
  return fakeApi({
    'GET /patient/profile': reply(200, {
      id: 'p1',
      firstName: 'Alex',
      lastName: 'Rivera',
      email: 'alex@example.com',
      healthCardNumber: '1234 567 890',
    }),
    'GET /patient/appointments': reply(200, [
      {
        id: 'a1',
        appointmentDate: SOON,
        startTime: '10:00',
        visitType: 'virtual',
        status: 'booked',
        doctorFirstName: 'Jane',
        doctorLastName: 'Smith',
      },
    ]),
    'GET /messages/unread': reply(200, { count: 2 }),
    'GET /messages/conversations': reply(200, [
      {
        id: 'c1',
        participantBName: 'Dr. Jane Smith',
        lastMessageAt: CREATED,
        lastMessageBody: 'Your results are in.',
        lastMessageChannel: 'portal',
      },
    ]),
    'GET /patient/history': reply(200, [
      { id: 1, title: 'Asthma review', recordType: 'visit', recordedAt: CREATED },
    ]),
    'GET /patient/summary': reply(200, { summary: 'Alex has mild asthma.' }),
    'GET /patient/doctors': reply(200, [
      { id: 'd1', first_name: 'Jane', last_name: 'Smith', clinic_name: 'North Clinic' },
    ]),
    'GET /messages/conversations/c1': reply(200, [
      { id: 1, body: 'Your results are in.', channel: 'PORTAL', senderRole: 'doctor' },
      { id: 2, body: 'Thank you.', channel: 'PORTAL', senderRole: 'patient', createdAt: CREATED },
    ]),
    'GET /patient/billing-summary': reply(200, {
      outstandingCents: 4025,
      paidCents: 13000,
      openCount: 1,
      currency: 'CAD',
    }),
    'GET /patient/invoices': reply(200, [
      { id: 'inv-1', invoiceNumber: 'INV-10457', status: 'sent', totalCents: 4025 },
      { id: 'inv-2', invoiceNumber: 'INV-10421', status: 'paid', totalCents: 13000 },
    ]),
    'GET /patient/invoices/inv-1': reply(200, {
      invoiceNumber: 'INV-10457',
      status: 'sent',
      issuedAt: CREATED,
      lineItems: [{ description: 'Medical note for work', quantity: 1, lineTotalCents: 3500 }],
      subtotalCents: 3500,
      taxCents: 525,
      totalCents: 4025,
    }),
    'GET /patient/shared-sessions': reply(200, [
      {
        id: 'ss1',
        serviceLabel: 'Asthma self-care group',
        doctorFirstName: 'Priya',
        doctorLastName: 'Lee',
        status: 'scheduled',
        bookingDate: SOON,
        startTime: '10:00',
        visitType: 'virtual',
        virtualRoomId: 'room-a',
        conversationId: 'conv-9',
        feeCents: 18000,
        splitPolicy: 'equal',
        participants: [
          { patientId: 'p1', patientFirstName: 'Alex', shareCents: 9000, invoiceId: 'inv-1' },
          { patientId: 'p2', patientFirstName: 'Jamie', shareCents: 9000 },
        ],
      },
    ]),
    'GET /beautymark/patient/p1': reply(200, [
      { id: 'm1', title: 'Knee and back', created_at: CREATED, author_kind: 'patient' },
      { id: 'm2', title: 'Lower back', author_kind: 'clinician', status: 'sent' },
    ]),
    'GET /beautymark/m1': reply(200, {
      map: { id: 'm1', title: 'Knee and back' },
      pins: [
        {
          id: 'pin-1',
          view: 'anterior',
          region_label: 'Right knee / patella',
          x: 0.41,
          y: 0.62,
          severity: 9,
        },
      ],
      shares: [{ id: 's1' }],
    }),
    'GET /beautymark/recipients': reply(200, []),
  });
}
