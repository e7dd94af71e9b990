/*
 * Checks which reminders follow from a list of visits, and how the phone's permission and the
 * stored choice decide whether they are set. Scheduling and storage are in-memory fakes that the
 * tests inspect afterwards, and the clock is fixed, so every expected moment is exact.
 */
import type { Appointment } from '@/client';
import { getAppointments } from '@/client';
import { phoneReminders } from '@/test/fakeReminders';
import { secureStore } from '@/test/fakeSecureStore';

import { REMINDERS_KEY } from './reminderChoice';
import { remindersFor, remindersOn, resetReminders, turnReminders } from './visitReminders';

jest.mock('@/platform/reminders', () => jest.requireActual('@/test/fakeReminders'));
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
jest.mock('@/client', () => ({ getAppointments: jest.fn() }));

/**
 * Noon on 10 January 2027 in local time (months count from 0), the same local reading that the
 * visits' dates and times get.
 */
const now = new Date(2027, 0, 10, 12, 0);

const visit = (id: string, appointmentDate: string, startTime: string, status = 'scheduled') =>
  ({
    id,
    appointmentDate,
    startTime,
    status,
    visitType: 'virtual',
    doctorFirstName: 'Priya',
    doctorLastName: 'Lee',
  }) as Appointment;

beforeEach(() => {
  jest.clearAllMocks();
  phoneReminders.reset();
  secureStore.reset();
  // resetReminders reads the clock itself, so it must be fixed here too. The three functions left
  // real let async work run without the clock being advanced.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('remindersFor', () => {
  test('the day before at the same time and 15 minutes before, naming the clinician and the time', () => {
    expect(remindersFor([visit('v1', '2027-01-12', '14:40')], now)).toEqual([
      {
        at: new Date(2027, 0, 11, 14, 40),
        title: 'Visit with Dr. Priya Lee',
        body: 'Tomorrow at 2:40 PM.',
        visitId: 'v1',
      },
      {
        at: new Date(2027, 0, 12, 14, 25),
        title: 'Visit with Dr. Priya Lee',
        body: 'Today at 2:40 PM, in 15 minutes.',
        visitId: 'v1',
      },
    ]);
  });

  test('leaves out closed and past visits and reminders whose moment has gone', () => {
    // At noon, the 18:00 visit has lost its day-before reminder but keeps 17:45. The 12:10 visit
    // is still to come, yet both its moments, the latest at 11:55, have gone.
    const reminders = remindersFor(
      [
        visit('tonight', '2027-01-10', '18:00'),
        visit('soon', '2027-01-10', '12:10'),
        visit('cancelled', '2027-01-12', '10:00', 'cancelled'),
        visit('past', '2027-01-09', '10:00'),
      ],
      now,
    );
    expect(reminders.map((r) => [r.visitId, r.at])).toEqual([
      ['tonight', new Date(2027, 0, 10, 17, 45)],
    ]);
  });
});

describe('resetReminders', () => {
  test('sets them from each list, so a visit that left it loses its reminders', async () => {
    phoneReminders.allow('granted');
    await resetReminders([visit('a', '2027-01-12', '10:00'), visit('b', '2027-01-13', '10:00')]);
    // Compared as sets because each visit has two reminders.
    expect(new Set(phoneReminders.scheduled.map((r) => r.visitId))).toEqual(new Set(['a', 'b']));
    // Nothing was stored before, so the first successful setting records "on"; a stored choice
    // would be left alone.
    expect(secureStore.values.get(REMINDERS_KEY)).toBe('on');

    await resetReminders([visit('b', '2027-01-13', '10:00'), visit('c', '2027-01-14', '10:00')]);
    expect(new Set(phoneReminders.scheduled.map((r) => r.visitId))).toEqual(new Set(['b', 'c']));
  });

  // The first two rows stop at the phone's permission, the last at the stored "off" although the
  // phone allows reminders. Loading a list must not bring up the permission prompt, so asked stays
  // 0.
  test.each([
    ['the phone has not allowed them', 'undetermined', null],
    ['the phone refused them', 'denied', null],
    ['the patient turned them off', 'granted', 'off'],
  ] as const)('sets nothing and asks nothing when %s', async (_case, allowed, stored) => {
    phoneReminders.allow(allowed);
    if (stored) secureStore.values.set(REMINDERS_KEY, stored);
    await resetReminders([visit('a', '2027-01-12', '10:00')]);
    expect(phoneReminders.scheduled).toEqual([]);
    expect(phoneReminders.asked).toBe(0);
  });
});

describe('turnReminders', () => {
  test('on asks the phone the first time and sets the reminders of the own visits at once', async () => {
    (getAppointments as jest.Mock).mockResolvedValue([visit('a', '2027-01-12', '10:00')]);
    await expect(turnReminders(true)).resolves.toBe('granted');
    expect(phoneReminders.asked).toBe(1);
    // Null asks for the patient's own visits, even while another person's care is in view.
    expect(getAppointments).toHaveBeenCalledWith(null);
    // One visit gives two reminders: 11 January at 10:00 and 12 January at 9:45.
    expect(phoneReminders.scheduled).toHaveLength(2);
    expect(await remindersOn()).toBe(true);
  });

  test('off removes every reminder, and a later list sets none', async () => {
    phoneReminders.allow('granted');
    await resetReminders([visit('a', '2027-01-12', '10:00')]);
    await turnReminders(false);
    expect(phoneReminders.scheduled).toEqual([]);
    // The phone's permission is still granted here, so only the stored "off" keeps the reminders
    // from coming back.
    await resetReminders([visit('a', '2027-01-12', '10:00')]);
    expect(phoneReminders.scheduled).toEqual([]);
    expect(await remindersOn()).toBe(false);
  });

  test('a refusal is given back and sets nothing', async () => {
    phoneReminders.answerWith('denied');
    await expect(turnReminders(true)).resolves.toBe('denied');
    expect(phoneReminders.scheduled).toEqual([]);
    // The refusal returns before the visits are fetched or "on" is stored.
    expect(getAppointments).not.toHaveBeenCalled();
  });
});
