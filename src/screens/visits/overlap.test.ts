/*
 * Checks when a new 20-minute booking clashes with a visit on the list, with the edges of both
 * time spans, the status and the day each tried in turn.
 */
import type { Appointment } from '@/client';

import { overlappingVisit } from './overlap';

const visit = (id: string, startTime: string, over: Partial<Appointment> = {}) =>
  ({
    id,
    appointmentDate: '2027-01-12',
    startTime,
    status: 'scheduled',
    visitType: 'in_person',
    ...over,
  }) as Appointment;

// A visit without a length counts as 20 minutes, so 'a' runs 10:00 to 10:20. A booking at 09:50
// ends at 10:10 and clashes; one at 09:40 ends exactly at 10:00 and does not.
test.each([
  ['starts inside an existing visit', [visit('a', '10:00')], '10:10', 'a'],
  ['covers an existing visit start', [visit('a', '10:00')], '09:50', 'a'],
  ['ends as the other starts', [visit('a', '10:00')], '09:40', null],
  ['starts as the other ends', [visit('a', '10:00')], '10:20', null],
  [
    'a longer visit given by the answer',
    [visit('a', '10:00', { durationMinutes: 60 })],
    '10:40',
    'a',
  ],
  [
    'a cancelled visit at the same time',
    [visit('a', '10:00', { status: 'cancelled' })],
    '10:00',
    null,
  ],
  [
    'the same time on another day',
    [visit('a', '10:00', { appointmentDate: '2027-01-13' })],
    '10:00',
    null,
  ],
])('%s', (_case, visits, time, expected) => {
  expect(overlappingVisit(visits, '2027-01-12', time)?.id ?? null).toBe(expected);
});
