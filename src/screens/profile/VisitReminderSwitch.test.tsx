/*
 * Drives the reminder switch through its three starting points: permission not yet asked for,
 * already granted, and refused. Fakes stand in for the phone's reminders and the secure store, and
 * the tests read the same fake objects to see what the component did. Both fakes keep state
 * between tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { getAppointments } from '@/client';
import { phoneReminders } from '@/test/fakeReminders';
import { secureStore } from '@/test/fakeSecureStore';

import { blockedText, VisitReminderSwitch } from './VisitReminderSwitch';

// The factory hands back the very module imported above, so `phoneReminders` here and the
// reminders the component reaches share one state.
jest.mock('@/platform/reminders', () => jest.requireActual('@/test/fakeReminders'));
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
jest.mock('@/client', () => ({ getAppointments: jest.fn() }));

/**
 * Two days ahead, so the reminder for the day before a 10:00 visit still lies in the future at
 * whatever hour the tests run. Built from local date parts: 30 March gives a date ending `-04-01`.
 */
const tomorrow = () => {
  const d = new Date(Date.now() + 2 * 24 * 60 * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** The switch as the screen made it (its value and whether it takes a turn). */
const reminderSwitch = () => {
  const control = screen.UNSAFE_getByType(Switch);
  expect(control.props.accessibilityLabel).toBe('Visit reminders');
  return control;
};

beforeEach(() => {
  phoneReminders.reset();
  secureStore.reset();
  (getAppointments as jest.Mock).mockResolvedValue([
    { id: 'a1', appointmentDate: tomorrow(), startTime: '10:00', status: 'scheduled' },
  ]);
});

test('off until allowed; the first turn-on asks the phone and sets the reminders', async () => {
  render(<VisitReminderSwitch />);
  await waitFor(() => expect(reminderSwitch().props.disabled).toBeFalsy());
  expect(reminderSwitch().props.value).toBe(false);
  // Showing the switch must not prompt by itself.
  expect(phoneReminders.asked).toBe(0);

  await act(async () => fireEvent(reminderSwitch(), 'valueChange', true));
  expect(phoneReminders.asked).toBe(1);
  expect(reminderSwitch().props.value).toBe(true);
  // One visit gives two reminders, the day before and 15 minutes before, hence its id twice.
  expect(phoneReminders.scheduled.map((r) => r.visitId)).toEqual(['a1', 'a1']);

  await act(async () => fireEvent(reminderSwitch(), 'valueChange', false));
  expect(reminderSwitch().props.value).toBe(false);
  expect(phoneReminders.scheduled).toEqual([]);
});

test('on by default once the phone allows notifications', async () => {
  phoneReminders.allow('granted');
  render(<VisitReminderSwitch />);
  await waitFor(() => expect(reminderSwitch().props.value).toBe(true));
});

test('a refusal leaves it off and says how to allow it in the settings', async () => {
  phoneReminders.answerWith('denied');
  render(<VisitReminderSwitch />);
  await waitFor(() => expect(reminderSwitch().props.disabled).toBeFalsy());
  await act(async () => fireEvent(reminderSwitch(), 'valueChange', true));
  expect(reminderSwitch().props.value).toBe(false);
  expect(screen.getByText(blockedText())).toBeTruthy();
  expect(phoneReminders.scheduled).toEqual([]);
});
