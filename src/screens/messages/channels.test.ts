/*
 * Checks what a patient gets to see of conversations and messages: which channels are shown, the
 * preview and title of a row, and the short age label. The rows are built by the client's decoders
 * from raw and often malformed fields, so each result covers the decoder and the function
 * together. The main rule is that text from a channel the patient may not see never reaches the
 * preview or the message list.
 */
import type { Conversation } from '@/client';
import { decodeConversations, decodeMessages } from '@/client/decoders';

import {
  conversationPreview,
  isPatientVisibleChannel,
  PATIENT_VISIBLE_CHANNELS,
  timeAgo,
  titleFor,
  visibleMessages,
} from './channels';

/**
 * `over` may hold values of the wrong type, which is why the tables below cast it; the decoder has
 * to cope with them.
 */
const conversation = (over: Partial<Conversation>): Conversation =>
  decodeConversations([{ id: 1, ...over }])[0];

test('the patient-visible channels, in order', () => {
  expect(PATIENT_VISIBLE_CHANNELS).toEqual(['PORTAL', 'SMS']);
});

// Case doesn't matter but spaces do: 'Sms' is visible and ' PORTAL' is not. Values that aren't
// text are refused, even an object with a `toUpperCase` of its own.
test.each([
  ['PORTAL', true],
  ['portal', true],
  ['Sms', true],
  ['INTERNAL', false],
  ['EMAIL', false],
  [' PORTAL', false],
  ['', false],
  [undefined, false],
  [null, false],
  [1, false],
  [['PORTAL'], false],
  [{ toUpperCase: (): string => 'PORTAL' }, false],
])('channel %p visible: %p', (channel, visible) => {
  expect(isPatientVisibleChannel(decodeMessages([{ channel }])[0].channel)).toBe(visible);
});

describe('conversationPreview', () => {
  // An empty or unreadable body gives 'No messages yet' on either kind of channel. With a body, a
  // hidden or unknown channel gives a neutral line in place of the text.
  test.each([
    ['portal', 'See you soon', 'See you soon'],
    ['SMS', 'Reminder', 'Reminder'],
    ['INTERNAL', 'Recheck in 3 months', 'Open to read your messages'],
    [undefined, 'Recheck in 3 months', 'Open to read your messages'],
    [42, 'Recheck in 3 months', 'Open to read your messages'],
    ['PORTAL', '', 'No messages yet'],
    ['INTERNAL', '', 'No messages yet'],
    ['PORTAL', undefined, 'No messages yet'],
    ['PORTAL', { html: '<b>x</b>' }, 'No messages yet'],
  ])('channel %p, body %p → %p', (lastMessageChannel, lastMessageBody, preview) => {
    const row = conversation({ lastMessageChannel, lastMessageBody } as Partial<Conversation>);
    expect(conversationPreview(row)).toBe(preview);
  });
});

describe('titleFor', () => {
  // The cases fix the order of choice. A group uses its subject and ignores the participant's
  // name; otherwise the participant's name wins, then the doctor's names, then the subject, and
  // last the plain 'Conversation'. Empty text counts as missing at each step.
  test.each([
    [{ kind: 'group', subject: 'Asthma group' }, 'Group · Asthma group'],
    [{ kind: 'group', participantBName: 'Dr. Lee' }, 'Group · shared session'],
    [{ kind: 'group', subject: '' }, 'Group · shared session'],
    [{ kind: 'direct', participantBName: 'Front Desk', doctorLastName: 'Lee' }, 'Front Desk'],
    [{ doctorFirstName: 'Priya', doctorLastName: 'Lee', subject: 'Blood work' }, 'Priya Lee'],
    [{ doctorLastName: 'Lee' }, 'Lee'],
    [{ doctorFirstName: 'Priya', doctorLastName: '' }, 'Priya'],
    [{ participantBName: '', subject: 'Forms' }, 'Forms'],
    [{}, 'Conversation'],
    [{ participantBName: 7, doctorLastName: null, subject: ['x'] }, 'Conversation'],
  ])('%p → %p', (over, title) => {
    expect(titleFor(conversation(over as Partial<Conversation>))).toBe(title);
  });
});

describe('visibleMessages', () => {
  // Message 4 has no channel and is dropped like a hidden one.
  test('keeps the readable messages in their order', () => {
    const list = decodeMessages([
      { id: 1, channel: 'PORTAL' },
      { id: 2, channel: 'INTERNAL' },
      { id: 3, channel: 'sms' },
      { id: 4 },
      { id: 5, channel: 'Portal' },
    ]);
    expect(visibleMessages(list).map((message) => message.id)).toEqual([1, 3, 5]);
  });

  test('all on hidden channels: none', () => {
    expect(visibleMessages(decodeMessages([{ channel: 'INTERNAL' }, { channel: 'FAX' }]))).toEqual(
      [],
    );
  });
});

describe('timeAgo', () => {
  const NOW = new Date(2026, 2, 20, 12, 0, 0).getTime();
  // A negative value gives a time after `NOW`.
  const before = (ms: number) => new Date(NOW - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  // Units are rounded down, so 59 minutes and 59 seconds is still '59m'. Each new unit starts
  // exactly at its limit: 60 minutes is '1h' and 24 hours is '1d'.
  test.each([
    [0, 'now'],
    [30 * S, 'now'],
    [60 * S, '1m'],
    [5 * M, '5m'],
    [59 * M + 59 * S, '59m'],
    [60 * M, '1h'],
    [23 * H + 59 * M, '23h'],
    [24 * H, '1d'],
    [6 * D + 23 * H, '6d'],
  ])('%p ms ago → %p', (elapsed, label) => {
    expect(timeAgo(before(elapsed), NOW)).toBe(label);
  });

  test('a week or more ago gives the short date', () => {
    // Exactly seven days before `NOW`, the first moment that gets a date instead of '7d'.
    expect(timeAgo(new Date(2026, 2, 13, 12, 0, 0).toISOString(), NOW)).toBe('Mar 13');
    expect(timeAgo(new Date(2025, 11, 4, 8, 0, 0).toISOString(), NOW)).toBe('Dec 4');
  });

  // The first case lies one second in the future; it gets no label rather than 'now'.
  test.each([[before(-S)], [''], [undefined], [null], ['yesterday'], ['2026-13-45T99:00'], [12]])(
    '%p → no label',
    (timestamp) => {
      const [{ lastMessageAt }] = decodeConversations([{ id: 1, lastMessageAt: timestamp }]);
      expect(timeAgo(lastMessageAt, NOW)).toBe('');
    },
  );

  test('reads the clock when called', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      // Without a second argument the function takes the current time, which the fake clock holds
      // at `NOW`.
      expect(timeAgo(before(3 * H))).toBe('3h');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failing date format gives no label', () => {
    // Replaced on the prototype, so it affects every date until it is restored; the `finally` does
    // that even when the check fails.
    const format = jest.spyOn(Date.prototype, 'toLocaleDateString').mockImplementation(() => {
      throw new RangeError('no locale data');
    });
    try {
      // Thirty days is old enough to need the date format, so the error is really raised and must
      // be caught inside `timeAgo`.
      expect(timeAgo(before(30 * D), NOW)).toBe('');
    } finally {
      format.mockRestore();
    }
  });
});
