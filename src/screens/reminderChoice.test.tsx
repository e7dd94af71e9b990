/*
 * Checks when the hook listens for reminder taps and where a tap leads. Listening needs both a
 * signed-in user and a stored "on", and ends with sign-out.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { phoneReminders } from '@/test/fakeReminders';
import { secureStore } from '@/test/fakeSecureStore';

import { REMINDERS_KEY, useReminderTaps } from './reminderChoice';

jest.mock('@/platform/reminders', () => jest.requireActual('@/test/fakeReminders'));
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
/**
 * Jest hoists the mock factories above this line and lets them name only variables that start with
 * "mock".
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

beforeEach(() => {
  jest.clearAllMocks();
  phoneReminders.reset();
  secureStore.reset();
});

test('a tapped reminder opens its visit page while signed in, and not after sign-out', async () => {
  secureStore.values.set(REMINDERS_KEY, 'on');
  const hook = renderHook(({ signedIn }: { signedIn: boolean }) => useReminderTaps(signedIn), {
    initialProps: { signedIn: true },
  });
  // The listener starts only after the stored choice has been read, so a tap must wait for it.
  await waitFor(() => expect(phoneReminders.listening).toBe(1));
  phoneReminders.tap('a/1');
  expect(mockPush).toHaveBeenCalledWith('/visit/a%2F1');

  hook.rerender({ signedIn: false });
  expect(phoneReminders.listening).toBe(0);
});

test('nothing listens where reminders were never set', async () => {
  renderHook(() => useReminderTaps(true));
  // An absence cannot be waited for; the pause gives the storage read time to finish.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(phoneReminders.listening).toBe(0);
});
