/*
 * Checks which interval an address can set: whole numbers of milliseconds from 1000 to 30000 are
 * taken as asked, and the other inputs tried here give 30000.
 */
import { unreadPollMsOf } from './unreadPoll.web';

describe('the unread poll of the web build', () => {
  // Out-of-range values are not moved to the nearest bound: 10 gives 30000, not 1000. An empty
  // value becomes the number 0 and fails the lower bound the same way.
  test.each([
    ['an address without the setting', 'http://localhost:8080/login', 30_000],
    ['no address', undefined, 30_000],
    ['a shorter interval', 'http://localhost:8080/login?unreadPollMs=2500', 2_500],
    ['the shortest allowed', '/?unreadPollMs=1000', 1_000],
    ['an interval below 1 s', '/?unreadPollMs=10', 30_000],
    ['a longer interval than the default', '/?unreadPollMs=600000', 30_000],
    ['a fraction', '/?unreadPollMs=1500.5', 30_000],
    ['words', '/?unreadPollMs=soon', 30_000],
    ['an empty value', '/?unreadPollMs=', 30_000],
  ])('%s: every %s ms', (_, address, expected) => {
    expect(unreadPollMsOf(address)).toBe(expected);
  });
});
