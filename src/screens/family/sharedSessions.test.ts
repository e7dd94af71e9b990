/*
 * Tests what the shared session cards show and where their buttons lead. Sessions are written in
 * the server's form and run through `decodeSharedSessions`, so the helpers and the decoder are
 * tested together. Each case overrides a few fields of one base session.
 */
import type { ActingForEntry, Representation } from '@/client';
import { decodeSharedSessions } from '@/client/decoders';
import { aLink } from '@/test/familyLink';

import { conversationRoute } from '@/shell/conversationRoute';

import {
  callWho,
  dayLine,
  inChat,
  invoiceRoute,
  isUpcoming,
  meOf,
  myEntry,
  sessionPill,
  sessionTitle,
  splitLabel,
} from './sharedSessions';

// Sessions and participants as the server sends them; the helpers are given what the client
// decodes of them.
type Wire = Record<string, unknown>;
/**
 * One participant has a text id and the other a number, so the cases cover both kinds.
 */
const alex: Wire = { patientId: 'p1', patientFirstName: 'Alex', shareCents: 9000 };
const sam: Wire = { patientId: 7, patientFirstName: 'Sam', shareCents: 9000 };

/**
 * Overrides win over the base, and an explicit undefined blanks a field. `base` is declared below,
 * which works because this body runs only when a test calls it.
 */
const session = (over: Wire = {}) => decodeSharedSessions([{ ...base, ...over }])[0];
const base: Wire = {
  id: 's1',
  serviceLabel: 'Asthma group',
  doctorFirstName: 'Priya',
  doctorLastName: 'Lee',
  status: 'scheduled',
  bookingDate: '2026-12-24',
  startTime: '18:00:00',
  visitType: 'virtual',
  feeCents: 18000,
  splitPolicy: 'equal',
  participants: [alex, sam],
};

describe('splitLabel', () => {
  // The payer's name appears only if the id matches a participant: "p5" matches nobody, so the
  // brackets go, while "p9" is listed without a name and becomes "a participant". A policy other
  // than the two special ones reads as an equal split.
  test.each<[string, Wire, string]>([
    [
      'payer among the participants',
      { splitPolicy: 'single_payer', payerPatientId: 'p1' },
      'One person pays (Alex)',
    ],
    [
      'payer id as a number or text',
      { splitPolicy: 'single_payer', payerPatientId: '7' },
      'One person pays (Sam)',
    ],
    [
      'payer without a first name',
      {
        splitPolicy: 'single_payer',
        payerPatientId: 'p9',
        participants: [{ patientId: 'p9', shareCents: 0 }],
      },
      'One person pays (a participant)',
    ],
    [
      'payer not in the list',
      { splitPolicy: 'single_payer', payerPatientId: 'p5' },
      'One person pays',
    ],
    ['no payer named', { splitPolicy: 'single_payer' }, 'One person pays'],
    [
      'participants not a list',
      { splitPolicy: 'single_payer', payerPatientId: 'p1', participants: 'x' },
      'One person pays',
    ],
    ['custom', { splitPolicy: 'custom' }, 'Split in custom shares'],
    ['equal', { splitPolicy: 'equal' }, 'Split equally'],
    ['any other word', { splitPolicy: 'by_income' }, 'Split equally'],
    ['absent', { splitPolicy: undefined }, 'Split equally'],
  ])('%s', (_, over, label) => expect(splitLabel(session(over))).toBe(label));
});

describe('upcoming', () => {
  // Months count from zero, so 11 is December. Passing the day in keeps the results independent of
  // when the tests run.
  const today = new Date(2026, 11, 24);
  test.each<[string, Wire, boolean]>([
    ['today', {}, true],
    ['today, with a time after the date', { bookingDate: '2026-12-24T23:30:00Z' }, true],
    ['today, after its start time', { startTime: '00:01' }, true],
    ['tomorrow', { bookingDate: '2026-12-25' }, true],
    ['yesterday', { bookingDate: '2026-12-23' }, false],
    ['cancelled', { cancelledAt: '2026-12-20T10:00:00Z' }, false],
    ['a day that does not parse', { bookingDate: 'soon' }, false],
    ['no day', { bookingDate: undefined }, false],
  ])('%s → %p', (_, over, expected) => expect(isUpcoming(session(over), today)).toBe(expected));
});

describe('me among the participants', () => {
  // The link's id and the patient's id differ, so returning the wrong one would fail below.
  const jamie = aLink({ id: 'link-1', patientId: 7, status: 'active', relationship: 'parent' });
  const representation: Representation = { ownPatientId: 'p1', actingFor: [], representedBy: [] };

  // Acting for someone takes the id from the link; own care needs the representation, and without
  // it there is no id.
  test.each<[string, ActingForEntry | null, Representation | null, string | number | null]>([
    ['own care', null, representation, 'p1'],
    ['acting for someone', jamie, representation, 7],
    ['representation not loaded', null, null, null],
  ])('%s', (_, actingFor, rep, me) => expect(meOf(actingFor, rep)).toBe(me));

  test('the first participant with my id, compared as text; none without me', () => {
    expect(myEntry(session(), '7')).toMatchObject({ patientFirstName: 'Sam' });
    // Both entries have the id "p1", with shares of 9000 and 1; getting 9000 shows that the first
    // one is taken.
    expect(
      myEntry(session({ participants: [alex, { ...alex, shareCents: 1 }] }), 'p1'),
    ).toMatchObject({ shareCents: 9000 });
    expect(myEntry(session(), null)).toBeNull();
    expect(myEntry(session(), 'p5')).toBeNull();
  });

  test.each<[string, Wire | null, boolean]>([
    ['joined', { consentSharedThreadAt: '2026-12-22T18:00:00Z' }, true],
    [
      'joined and left',
      { consentSharedThreadAt: '2026-12-22T18:00:00Z', leftThreadAt: '2026-12-23T09:00:00Z' },
      false,
    ],
    ['never joined', {}, false],
    ['not a participant', null, false],
  ])('in the chat: %s → %p', (_, over, expected) => {
    // A null row passes straight through as "not a participant"; otherwise the fields are laid
    // over Alex and decoded in a session of one.
    const me = over && session({ participants: [{ ...alex, ...over }] }).participants[0];
    expect(inChat(me)).toBe(expected);
  });
});

describe('the card’s texts', () => {
  // Empty and null names both count as missing. With neither name the title drops the clinician,
  // while `callWho` still needs something to say and gives "your clinician".
  test.each<[Wire, string, string]>([
    [{}, 'Asthma group with Dr. Priya Lee', 'Dr. Priya Lee'],
    [{ doctorFirstName: '', doctorLastName: null }, 'Asthma group', 'your clinician'],
    [{ serviceLabel: '', doctorFirstName: null }, 'Shared session with Dr. Lee', 'Dr. Lee'],
  ])('%p → title %p, call with %p', (over, title, who) => {
    expect(sessionTitle(session(over))).toBe(title);
    expect(callWho(session(over))).toBe(who);
  });

  // The underscore of a status is shown as a space. The cancelled row still has the base status
  // "scheduled", so the cancellation time takes precedence.
  test.each<[Wire, { text: string; tone: string }]>([
    [{ status: 'pending_payment' }, { text: 'pending payment', tone: 'info' }],
    [{ cancelledAt: '2026-12-20T10:00:00Z' }, { text: 'Cancelled', tone: 'error' }],
    [{ status: undefined }, { text: '', tone: 'info' }],
  ])('pill for %p', (over, pill) => expect(sessionPill(session(over))).toEqual(pill));

  // The patterns are anchored at both ends, so a leftover separator would fail: with no time and
  // no location, only the day remains. A start of 18:00:00 is shown as 6:00 PM.
  test.each<[Wire, RegExp]>([
    [{}, /^Thu, Dec 24 · 6:00 PM · video$/],
    [
      { visitType: 'in_person', clinicLocationName: 'Harbourview' },
      /^Thu, Dec 24 · 6:00 PM · Harbourview$/,
    ],
    [{ visitType: 'in_person', startTime: null }, /^Thu, Dec 24$/],
  ])('day line for %p', (over, line) => expect(dayLine(session(over))).toMatch(line));
});

test('ids from the server cannot change the route they go into', () => {
  // Encoded, "&" becomes %26 and "=" becomes %3D, so the id stays one query value and adds no
  // parameter of its own.
  expect(invoiceRoute('inv 1&x=2')).toBe('/billing?invoiceId=inv%201%26x%3D2');
  // The slash becomes %2F and the question mark %3F, which keeps the whole id within one path
  // segment.
  expect(conversationRoute('../call?roomId=x')).toBe('/conversation/..%2Fcall%3FroomId%3Dx');
  expect(conversationRoute(12)).toBe('/conversation/12');
});
