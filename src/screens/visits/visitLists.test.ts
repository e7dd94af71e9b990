/*
 * Checks the upcoming and past lists, the status words and the calendar event made from a visit.
 * The list cases share a fixed `today` of 10 January 2027, passed in so that the real clock plays
 * no part. Visits are built directly, while group sessions go through their decoder from raw
 * answers.
 */
import type { Appointment } from '@/client';
import { decodeSharedSessions } from '@/client/decoders';

import { pastVisits, statusLabel, upcomingEntries } from './visitLists';
import { visitEvent } from './visitEvent';
import { anAppointment } from '@/test/appointment';

const today = new Date(2027, 0, 10);

/**
 * The cast lets a visit carry just the fields the lists read; the default status counts as open.
 */
const visit = (id: string, appointmentDate: string, startTime: string, status = 'scheduled') =>
  ({ id, appointmentDate, startTime, status, visitType: 'in_person' }) as Appointment;

const session = (id: string, bookingDate: string, startTime: string, over = {}) =>
  decodeSharedSessions([
    { id, bookingDate, startTime, status: 'scheduled', visitType: 'virtual', ...over },
  ])[0];

describe('upcomingEntries', () => {
  test('lists every open visit from today on, not six, with group sessions by their time', () => {
    // The dates run from 11 to 18 January, one visit a day.
    const visits = Array.from({ length: 8 }, (_, i) =>
      visit(`v${i}`, `2027-01-${11 + i}`, '09:00'),
    );
    // 's1' at 08:00 on the 12th lands between 'v0' on the 11th and 'v1' at 09:00 on the 12th.
    // 's-cancelled' still has the status 'scheduled', so its `cancelledAt` alone must drop it.
    const entries = upcomingEntries(
      [
        ...visits,
        visit('old', '2027-01-09', '09:00'),
        visit('gone', '2027-01-12', '10:00', 'cancelled'),
      ],
      [
        session('s1', '2027-01-12', '08:00'),
        session('s-past', '2027-01-09', '08:00'),
        session('s-cancelled', '2027-01-13', '08:00', { cancelledAt: '2027-01-05T10:00:00Z' }),
      ],
      today,
    );
    expect(entries.map((entry) => entry.key)).toEqual([
      'visit-v0',
      'group-s1',
      ...visits.slice(1).map((v) => `visit-${v.id}`),
    ]);
  });
});

describe('pastVisits', () => {
  test('closed or gone-by visits, latest first, and no open visit still to come', () => {
    // 'b' is still ahead but closed, so it belongs here; 'c' is open but its day has gone by; 'd'
    // is open and to come, so it is left out. On the shared day, 'e' at 11:00 precedes 'a' at
    // 10:00.
    const list = [
      visit('a', '2026-12-01', '10:00', 'completed'),
      visit('b', '2027-01-15', '10:00', 'cancelled'),
      visit('c', '2027-01-09', '16:00'),
      visit('d', '2027-01-12', '10:00'),
      visit('e', '2026-12-01', '11:00', 'no_show'),
    ];
    expect(pastVisits(list, today).map((v) => v.id)).toEqual(['b', 'c', 'e', 'a']);
  });
});

// 'checked_in' has no label of its own: its underscore becomes a space and its first letter a
// capital.
test.each([
  ['cancelled', 'Cancelled'],
  ['no_show', 'No-show'],
  ['completed', 'Completed'],
  ['checked_in', 'Checked in'],
  ['', ''],
])('statusLabel(%j) is %j', (status, label) => {
  expect(statusLabel(status)).toBe(label);
});

describe('visitEvent', () => {
  const base = anAppointment({
    id: 'a/1',
    appointmentDate: '2027-01-20',
    startTime: '14:40:00',
    status: 'scheduled',
    doctorFirstName: 'Priya',
    doctorLastName: 'Lee',
    clinicLocationName: 'Harbour Clinic',
    clinicAddress: '12 Quay St',
  });

  // Without a duration the event lasts 20 minutes. The in-person place is the address, which wins
  // over the clinic's name.
  test.each([
    ['in_person', undefined, '12 Quay St', 20],
    ['phone', 30, 'Phone visit', 30],
    ['virtual', 45, 'Video visit', 45],
  ])('a %s visit of %j minutes is at %j and lasts %j minutes', (type, duration, where, length) => {
    const event = visitEvent({ ...base, visitType: type, durationMinutes: duration ?? null })!;
    expect(event.title).toBe('Visit with Dr. Priya Lee');
    expect(event.start).toEqual(new Date(2027, 0, 20, 14, 40));
    expect(event.end.getTime() - event.start.getTime()).toBe(length * 60_000);
    expect(event.location).toBe(where);
    expect(event.uid).toBe('a/1@ordessa-cadrel');
  });

  // The slash in the id is encoded in the link, whereas the event's `uid` keeps the id as it is.
  // The reason is trimmed and comes before the link.
  test('a video visit carries its link in the notes, percent-encoded', () => {
    const event = visitEvent({ ...base, visitType: 'virtual', notes: ' Blood work ' })!;
    expect(event.url).toBe('ordessa-cadrel://virtual/a%2F1');
    expect(event.notes).toBe(
      'Reason: Blood work\nJoin the video visit: ordessa-cadrel://virtual/a%2F1',
    );
  });

  // An unreadable start gives null even for a video visit, so callers must handle having no event.
  test('a visit without a readable time makes no event', () => {
    expect(visitEvent({ ...base, visitType: 'virtual', startTime: 'soon' })).toBeNull();
  });
});
