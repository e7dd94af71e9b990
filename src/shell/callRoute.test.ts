/*
 * Pins the exact address callRoute builds: the order of its members, video as 1 or 0, and the
 * percent-encoding.
 */
import { callRoute, type CallTarget } from './callRoute';

test.each<[CallTarget, boolean, string]>([
  [
    { appointmentId: 'a-1', who: 'Dr. Ana Lee' },
    true,
    '/call?appointmentId=a-1&video=1&who=Dr.%20Ana%20Lee',
  ],
  [
    { appointmentId: 17, who: 'Your clinician' },
    false,
    '/call?appointmentId=17&video=0&who=Your%20clinician',
  ],
  [
    { roomId: 'group/7 & co', who: 'Dr. Lee & team' },
    true,
    '/call?roomId=group%2F7%20%26%20co&video=1&who=Dr.%20Lee%20%26%20team',
  ],
  [{ roomId: '..' }, true, '/call?roomId=..&video=1'],
])('%j with video %p opens %s', (target, video, route) => {
  // Without `who` the address ends after the video member.
  expect(callRoute(target, video)).toBe(route);
});
