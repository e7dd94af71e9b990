/*
 * Checks the send sheet's wording, merge keys, search texts and name matching. Practitioners are
 * built by decoding a default record with some fields replaced, so a missing or wrongly typed
 * field reaches the helpers in the form the decoder gives it.
 */
import type { Doctor, Practitioner } from '@/client';
import { decodePractitioners, decodeShareResult } from '@/client/decoders';

import {
  practitionerFields,
  practitionerKey,
  practitionerLine,
  sameNamed,
  sendQuestion,
  sentMessage,
} from './practitioners';

// A practitioner as the client gives it for a record of the server's.
const person = (over: Partial<Record<keyof Practitioner, unknown>>) =>
  decodePractitioners([
    { id: 'u1', first_name: 'Priya', last_name: 'Lee', role: 'doctor', ...over },
  ])[0];

// The row's kind depends on the role, with anything but 'doctor' reading "Practitioner", while the
// question says "Dr." whatever the role. The organisation 5 is decoded to an empty text, so both
// lines leave it out.
test.each<[Partial<Record<keyof Practitioner, unknown>>, string, string]>([
  [
    { organization_name: 'Harbourview Family Health' },
    'Physician · Harbourview Family Health',
    'Dr. Priya Lee — Harbourview Family Health will see this map and can reply.',
  ],
  [{ organization_name: '' }, 'Physician', 'Dr. Priya Lee will see this map and can reply.'],
  [{ role: 'physiotherapist' }, 'Practitioner', 'Dr. Priya Lee will see this map and can reply.'],
  [
    { role: undefined, organization_name: 5 },
    'Practitioner',
    'Dr. Priya Lee will see this map and can reply.',
  ],
])('practitioner %p: row %p, question %p', (over, line, question) => {
  expect(practitionerLine(person(over))).toBe(line);
  expect(sendQuestion(person(over))).toBe(question);
});

// Only an explicit false gives the sign-in wording. sentMessage reads a member of the answer, so
// decodeShareResult has to return an object even for null and undefined.
test.each<[unknown, string]>([
  [{ notified: false }, 'Sent — they will see it next time they sign in.'],
  [{ notified: true }, 'Sent. Your clinician has been notified.'],
  [{}, 'Sent. Your clinician has been notified.'],
  [null, 'Sent. Your clinician has been notified.'],
  [undefined, 'Sent. Your clinician has been notified.'],
])('send answer %p says %p', (answer, message) => {
  expect(sentMessage(decodeShareResult(answer))).toBe(message);
});

test('a send to a known clinician names them', () => {
  // The check for false comes before the name is looked at, so the same clinician is named in the
  // first message and not in the second.
  const lee = person({ first_name: 'Priya', last_name: 'Lee' });
  expect(sentMessage({ notified: true }, lee)).toBe('Sent. Dr. Priya Lee has been notified.');
  expect(sentMessage({ notified: false }, lee)).toBe(
    'Sent — they will see it next time they sign in.',
  );
  // With both names empty there is nobody to name, so the general sentence is used although a
  // practitioner was passed.
  expect(sentMessage({ notified: null }, person({ first_name: '', last_name: '' }))).toBe(
    'Sent. Your clinician has been notified.',
  );
});

// Keys are texts, so an id given as the number 7 and one given as '7' merge as the same person.
test.each<[unknown, string]>([
  [7, '7'],
  ['u1', 'u1'],
])('practitioner %p merges by %p', (id, key) => {
  expect(practitionerKey(person({ id }))).toBe(key);
});

test('a practitioner is ranked by the names and organisation that are there', () => {
  expect(practitionerFields(person({ organization_name: 'North' })).text).toEqual([
    'Priya',
    'Lee',
    'North',
  ]);
  expect(practitionerFields(person({ first_name: '', organization_name: null })).text).toEqual([
    'Lee',
  ]);
});

test('a clinic doctor matches practitioners by both names, ignoring case', () => {
  // The cast is enough because sameNamed reads just the two names of the doctor.
  const doctor = { id: 'd1', first_name: 'Priya', last_name: 'Lee' } as Doctor;
  const list = [
    person({ id: 'a', first_name: 'PRIYA', last_name: 'lee' }),
    person({ id: 'b', first_name: 'Marcus', last_name: 'Lee' }),
    person({ id: 'c', first_name: 'Priya', last_name: 'Leeds' }),
  ];
  // Sharing the last name alone does not match, and "Leeds" fails because whole names are
  // compared, not beginnings.
  expect(sameNamed(doctor, list).map((p) => p.id)).toEqual(['a']);
});
