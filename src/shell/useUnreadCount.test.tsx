/*
 * Drives the unread poll with fake timers and a mocked getUnreadCount, first through the hook
 * alone and then through the tab layout that shows its number. Each test queues the answers before
 * rendering, because the first request goes out on mount, and then moves the clock to let answers
 * land.
 */
import { Text } from 'react-native';
import { act, renderHook, renderRouter, screen } from 'expo-router/testing-library';

import { getUnreadCount } from '@/client';
import { TabsLayout } from '@/shell/TabsLayout';
import { UNREAD_POLL_MS } from '@/platform/unreadPoll';
import { useUnreadCount } from '@/shell/useUnreadCount';

jest.mock('@/client', () => ({ getUnreadCount: jest.fn() }));
const poll = jest.mocked(getUnreadCount);

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The async act also lets settled promises update state, so advance(0) moves no time but delivers
 * the first answer.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops queued one-time answers, so none leaks into the next test.
  poll.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useUnreadCount', () => {
  test('asks at once and every 30 s, following the answers', async () => {
    poll
      .mockResolvedValueOnce({ count: 4 })
      .mockResolvedValueOnce({ count: 0 })
      .mockResolvedValueOnce({ count: 0 })
      .mockResolvedValueOnce({ count: 2 });
    const { result } = renderHook(() => useUnreadCount());
    await advance(0);
    expect(poll).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(4);

    // One millisecond short of the interval must not ask again; the next one must.
    await advance(UNREAD_POLL_MS - 1);
    expect(poll).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(result.current).toBe(0);
    await advance(UNREAD_POLL_MS);
    expect(result.current).toBe(0);
    await advance(UNREAD_POLL_MS);
    // One request on mount plus three intervals makes four.
    expect(poll).toHaveBeenCalledTimes(4);
    expect(result.current).toBe(2);
  });

  test('a failed poll keeps the last count', async () => {
    poll.mockResolvedValueOnce({ count: 3 }).mockRejectedValueOnce(new Error('offline'));
    const { result } = renderHook(() => useUnreadCount());
    await advance(0);
    await advance(UNREAD_POLL_MS);
    expect(poll).toHaveBeenCalledTimes(2);
    expect(result.current).toBe(3);
  });

  test('unmounting stops the poll; an answer arriving afterwards is ignored', async () => {
    // Held open so that the answer can arrive after the unmount.
    const late = deferred<{ count: number }>();
    poll.mockReturnValueOnce(late.promise);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useUnreadCount());
    unmount();
    await act(async () => late.resolve({ count: 9 }));
    // Three intervals would reveal a timer left running.
    await advance(UNREAD_POLL_MS * 3);
    expect(poll).toHaveBeenCalledTimes(1);
    // Still the starting 0: the late 9 never reached the hook.
    expect(result.current).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('TabsLayout', () => {
  const page = () => <Text>tab page</Text>;
  const tabs = {
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': page,
    '(tabs)/doctors': page,
    '(tabs)/messages': page,
    '(tabs)/records': page,
    '(tabs)/profile': page,
  };

  test('shows the five tabs in order, with the unread count on Messages', async () => {
    poll.mockResolvedValue({ count: 3 });
    renderRouter(tabs, { initialUrl: '/' });
    await advance(0);
    const titles = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(titles).toEqual(['Home', 'Doctors', 'Messages, 3 unread', 'Records', 'Profile']);
    // The badge is a text of its own, so "3" matches it alone.
    expect(screen.getByText('3')).toBeTruthy();
  });

  test('hides the badge when nothing is unread', async () => {
    poll.mockResolvedValue({ count: 0 });
    renderRouter(tabs, { initialUrl: '/' });
    await advance(0);
    expect(screen.getByRole('tab', { name: 'Messages' })).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });
});
