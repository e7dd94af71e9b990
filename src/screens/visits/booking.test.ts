/*
 * Checks the run of 14 bookable days and the clinician's title. `next14Days` reads the clock
 * itself, so its cases freeze the time first; the name cases pass raw answers through
 * `decodeDoctors`, as `doctorName` takes a decoded doctor.
 */
import { decodeDoctors } from '@/client/decoders';

import { doctorName, next14Days } from './booking';

describe('next14Days', () => {
  afterEach(() => jest.useRealTimers());

  // The last day is the first plus 13: 30 March gives day 43, which `Date` rolls over to 12 April.
  // 2028 is a leap year, so 29 February must appear.
  test.each([
    // Late in the evening of a month's second-last day: the days run over the month end.
    [
      new Date(2026, 2, 30, 23, 59),
      'Mon 30',
      '2026-03-31',
      '2026-04-12',
      ['Mon 30', 'Tue 31', 'Wed 1'],
    ],
    [
      new Date(2026, 11, 25, 0, 1),
      'Fri 25',
      '2026-12-26',
      '2027-01-07',
      ['Fri 25', 'Sat 26', 'Sun 27'],
    ],
    [
      new Date(2028, 1, 28, 12),
      'Mon 28',
      '2028-02-29',
      '2028-03-12',
      ['Mon 28', 'Tue 29', 'Wed 1'],
    ],
  ])('from %s: today first, 14 days in a row', (now, first, second, last, labels) => {
    jest.useFakeTimers({ now });
    const days = next14Days();
    expect(days).toHaveLength(14);
    expect(days[0].label).toBe(first);
    expect(days[1].value).toBe(second);
    expect(days[13].value).toBe(last);
    expect(days.slice(0, 3).map((day) => day.label)).toEqual(labels);
    for (const day of days) expect(day.value).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('the fifth of March gives two-digit month and day', () => {
    jest.useFakeTimers({ now: new Date(2030, 2, 5, 9) });
    expect(next14Days()[0]).toEqual({ value: '2030-03-05', label: 'Tue 5' });
  });
});

// Spaces inside the title stay, only its end is trimmed. A number or null counts as no name,
// leaving 'Dr.' without a trailing space.
test.each([
  [{ first_name: 'Jane', last_name: 'Smith' }, 'Dr. Jane Smith'],
  [{ first_name: '  Jane', last_name: 'Smith  ' }, 'Dr.   Jane Smith'],
  [{ last_name: 'Smith' }, 'Dr. Smith'],
  [{ first_name: 7, last_name: null }, 'Dr.'],
  [{}, 'Dr.'],
])('doctorName of %j is %j', (doctor, name) => {
  expect(doctorName(decodeDoctors([{ id: 'd', ...doctor }])[0])).toBe(name);
});
