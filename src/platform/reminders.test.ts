// The phone's adapter over the notifications module, with the module faked at its boundary.
import { onReminderOpened, removeReminders, replaceReminders } from './reminders';

type Scheduled = { content: unknown; trigger: unknown };
type Listener = (response: unknown) => void;
/**
 * The factory given to jest.mock may only refer to outer variables whose names begin with "mock",
 * hence the prefix here and below. Nothing resets this state between the tests.
 */
const mockState = {
  scheduled: [] as Scheduled[],
  listeners: [] as Listener[],
  last: null as unknown,
};

const mockNotifications = {
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  cancelAllScheduledNotificationsAsync: jest.fn(async (): Promise<void> => {
    // A new array replaces the old one, so assertions must read the list through mockState and not
    // hold on to an earlier reference.
    mockState.scheduled = [];
  }),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (request: Scheduled): Promise<string> => {
    mockState.scheduled.push(request);
    return String(mockState.scheduled.length);
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: Listener) => {
    mockState.listeners.push(listener);
    // Empties the whole list, not just this listener, which is enough while a test subscribes
    // once.
    return { remove: () => mockState.listeners.splice(0) };
  }),
  getLastNotificationResponseAsync: jest.fn(async (): Promise<unknown> => mockState.last),
  clearLastNotificationResponseAsync: jest.fn(async (): Promise<void> => {
    mockState.last = null;
  }),
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
};
// jest lifts this call above the imports, but the factory runs only when the adapter first loads
// the module, after mockNotifications has its value.
jest.mock('expo-notifications', () => mockNotifications);

const tapOn = (visitId: unknown) => ({
  notification: { request: { content: { data: { visitId } } } },
});

test('replacing the reminders removes the old ones and schedules each at its moment', async () => {
  // Months count from zero: 11 January 2027, 14:40 local time.
  const at = new Date(2027, 0, 11, 14, 40);
  const channel = 'Visit reminders';
  await replaceReminders(
    [{ at, title: 'Visit with Dr. Lee', body: 'Tomorrow.', visitId: 'a1' }],
    channel,
  );
  // Without the cancelling step, a1 would still be listed ahead of a2.
  await replaceReminders(
    [{ at, title: 'Visit with Dr. Lee', body: 'Tomorrow at 2:40 PM.', visitId: 'a2' }],
    channel,
  );
  expect(mockState.scheduled).toEqual([
    {
      content: {
        title: 'Visit with Dr. Lee',
        body: 'Tomorrow at 2:40 PM.',
        data: { visitId: 'a2' },
      },
      trigger: { type: 'date', date: at, channelId: 'visit-reminders' },
    },
  ]);
  await removeReminders();
  expect(mockState.scheduled).toEqual([]);
});

test('a tap, also the one that started the app, opens its visit once; other data is ignored', async () => {
  mockState.last = tapOn('started');
  const open = jest.fn();
  const stop = onReminderOpened(open);
  // onReminderOpened returns before its promise steps have run; the zero timer lets them finish
  // first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(open).toHaveBeenCalledWith('started');
  expect(mockState.last).toBeNull();

  mockState.listeners.forEach((listener) => listener(tapOn('a/1')));
  // 42 is not a string, so the adapter drops it and the calls stay at two.
  mockState.listeners.forEach((listener) => listener(tapOn(42)));
  expect(open.mock.calls).toEqual([['started'], ['a/1']]);
  stop();
  expect(mockState.listeners).toHaveLength(0);
});
