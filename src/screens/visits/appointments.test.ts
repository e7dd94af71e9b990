/*
 * Checks the texts shown for an appointment and the rules for which ones can be joined or count as
 * upcoming. The cases build on one booked in-person visit and override just the fields they are
 * about. Most list cases pass a fixed `today`; the last one freezes the clock instead, so that the
 * default taken from `dayStart()` is exercised too.
 */
import { dayStart } from '../calendarDays';
import {
  type Appointment,
  doctorOf,
  fmtDate,
  fmtTime,
  initials,
  joinable,
  upcoming,
} from './appointments';
import { anAppointment } from '@/test/appointment';

/**
 * `over` is spread last, so even an empty string in it replaces the default. The default date is
 * the same day as `today` in the `upcoming` cases: an appointment given only a start time falls on
 * today.
 */
const appt = (over: Partial<Appointment>): Appointment =>
  anAppointment({
    id: 'a',
    appointmentDate: '2026-05-10',
    startTime: '09:00',
    visitType: 'in_person',
    status: 'booked',
    ...over,
  });

describe('fmtTime', () => {
  // Hour 0 becomes 12 AM, 12 stays 12 PM and 13 becomes 1 PM; seconds are dropped. 'noon' and
  // '9.30' hold no H:MM, so they come back as they are.
  test.each([
    ['00:05', '12:05 AM'],
    ['09:30:00', '9:30 AM'],
    ['12:00', '12:00 PM'],
    ['13:45:00', '1:45 PM'],
    ['7:15', '7:15 AM'],
    ['23:59', '11:59 PM'],
    ['noon', 'noon'],
    ['9.30', '9.30'],
    ['', ''],
  ])('%s → %s', (value, shown) => expect(fmtTime(value)).toBe(shown));

  test('absent gives empty text', () => expect(fmtTime(undefined)).toBe(''));
});

describe('fmtDate', () => {
  test('shows the calendar day named, whatever the time zone', () => {
    expect(fmtDate('2024-05-10')).toBe('Fri, May 10');
    // Midnight UTC is still 9 May west of Greenwich, so reading this text as an instant would show
    // the wrong day there.
    expect(fmtDate('2024-05-10T00:00:00.000Z')).toBe('Fri, May 10');
  });

  test.each([[undefined], [null], ['']])('%p gives empty text', (value) =>
    expect(fmtDate(value)).toBe(''),
  );
});

describe('clinician names', () => {
  // One name is enough for a title; the fallback needs both absent or empty. The badge is
  // upper-cased while the title keeps the server's letters.
  test.each([
    [{ doctorFirstName: 'Ana', doctorLastName: 'Lee' }, 'Dr. Ana Lee', 'AL'],
    [{}, 'Your clinician', '?'],
    [{ doctorLastName: 'lee' }, 'Dr. lee', 'L'],
    [{ doctorFirstName: '', doctorLastName: 'lee' }, 'Dr. lee', 'L'],
    [{ doctorFirstName: 'ana', doctorLastName: '' }, 'Dr. ana', 'A'],
    [{ doctorFirstName: '', doctorLastName: '' }, 'Your clinician', '?'],
  ])('%p → %s, badge %s', (names, title, badge) => {
    expect(doctorOf(appt(names))).toBe(title);
    expect(initials(appt(names))).toBe(badge);
  });
});

test.each([
  ['virtual', 'booked', true],
  ['virtual', 'confirmed', true],
  ['virtual', 'no_show', false],
  ['virtual', 'cancelled', false],
  ['virtual', 'completed', false],
  ['phone', 'booked', false],
  ['in_person', 'booked', false],
])('joinable(%s, %s) is %s', (visitType, status, yes) =>
  expect(joinable(appt({ visitType, status }))).toBe(yes),
);

describe('upcoming', () => {
  const today = new Date(2026, 4, 10);

  test('keeps open appointments of today or later only', () => {
    // The cancelled and no-show visits fall on today, so status alone drops them; the last has no
    // day to compare.
    const list = [
      appt({ id: 'today', startTime: '09:00' }),
      appt({ id: 'yesterday', appointmentDate: '2026-05-09', startTime: '15:00' }),
      appt({ id: 'cancelled', startTime: '08:00', status: 'cancelled' }),
      appt({ id: 'no-show', startTime: '08:30', status: 'no_show', visitType: 'virtual' }),
      appt({ id: 'no-date', appointmentDate: '' }),
    ];
    expect(upcoming(list, today).map((a) => a.id)).toEqual(['today']);
  });

  test('sorts by date and time, equal texts keeping the server order', () => {
    // The keys compare as text: '2026-05-20 09:30' < '2026-05-20 14:00' < '2026-06-01 08:00'.
    const list = [
      appt({ id: 'later-day', appointmentDate: '2026-06-01', startTime: '08:00' }),
      appt({ id: '14:00', appointmentDate: '2026-05-20', startTime: '14:00' }),
      appt({ id: 'same-1', appointmentDate: '2026-05-20', startTime: '09:30' }),
      appt({ id: 'same-2', appointmentDate: '2026-05-20', startTime: '09:30' }),
    ];
    expect(upcoming(list, today).map((a) => a.id)).toEqual([
      'same-1',
      'same-2',
      '14:00',
      'later-day',
    ]);
  });

  test("this morning's visit is still upcoming in the evening", () => {
    jest.useFakeTimers({ now: new Date(2026, 4, 10, 17, 0) });
    try {
      expect(dayStart()).toEqual(new Date(2026, 4, 10));
      // No `today` is passed, so the default is worked out at 17:00 and must still be midnight for
      // the 08:00 visit to stay.
      expect(upcoming([appt({ id: 'morning', startTime: '08:00' })]).map((a) => a.id)).toEqual([
        'morning',
      ]);
    } finally {
      // Runs even when an expectation throws, so the frozen clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });
});
