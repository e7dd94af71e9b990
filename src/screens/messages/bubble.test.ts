/*
 * Checks how a conversation is laid out: the clock time, the side and the name of a bubble, and
 * the day separators. Messages mostly pass through `decodeMessages` first, so the functions get
 * fields in the shape they have in the app, even when the input is malformed. Dates are built from
 * local parts, which keeps the results the same in every time zone.
 */
import { dayLabel, formatTime, isOwnMessage, rememberSent, senderLabel, withDays } from './bubble';
import { decodeMessages } from '@/client/decoders';

const aMessage = (fields: object) => decodeMessages([fields])[0];

// Months count from 0, so 2 is March. Text that is no date, a missing value and a bare number all
// give an empty label.
test.each([
  [new Date(2026, 2, 4, 21, 7).toISOString(), '9:07 PM'],
  [new Date(2026, 2, 4, 9, 5).toISOString(), '9:05 AM'],
  [new Date(2026, 2, 4, 0, 0).toISOString(), '12:00 AM'],
  ['not a time', ''],
  ['', ''],
  [undefined, ''],
  [1700000000000, ''],
])('formatTime(%p) → %p', (timestamp, shown) => {
  expect(formatTime(timestamp)).toBe(shown);
});

describe("a message on the user's own side", () => {
  const direct = { me: 'p-alex', group: false };
  const group = { me: 'p-alex', group: true };
  test.each([
    // [case, message, side, own]
    ['a patient message in a one-to-one chat', { senderRole: 'patient' }, direct, true],
    ['the clinic', { senderRole: 'doctor' }, direct, false],
    ['anything but "patient"', { senderRole: 'Patient' }, direct, false],
    [
      "another patient's, by the sender's patient",
      { senderRole: 'patient', senderPatientId: 'p-sam' },
      group,
      false,
    ],
    [
      'the user’s, by the sender’s patient',
      { senderRole: 'patient', senderPatientId: 'p-alex' },
      group,
      true,
    ],
    ['a group message without the member', { id: 'm9', senderRole: 'patient' }, group, false],
    [
      'a one-to-one message of someone else',
      { senderRole: 'patient', senderPatientId: 'p-sam' },
      direct,
      false,
    ],
    [
      'the member while the user is unknown',
      { senderRole: 'patient', senderPatientId: 'p-sam' },
      { me: null, group: false },
      true,
    ],
  ])('%s', (_case, message, side, own) => {
    // The id 1 is never passed to `rememberSent`, so a case can't pass just because the message
    // was sent from here.
    expect(isOwnMessage(aMessage({ id: 1, ...message }), side)).toBe(own);
  });

  test('in a group chat without the member, only what this device sent', () => {
    // The remembered ids live in the module and stay for the rest of the run, so this id is used
    // in no other test.
    rememberSent(aMessage({ id: 'sent-here', body: 'Hi' }));
    // A send without a message in its answer is ignored and must not throw.
    rememberSent(null);
    expect(isOwnMessage(aMessage({ id: 'sent-here', senderRole: 'patient' }), group)).toBe(true);
    expect(isOwnMessage(aMessage({ id: 'sent-elsewhere', senderRole: 'patient' }), group)).toBe(
      false,
    );
  });

  test("a group chat signs every bubble not the user's own; a one-to-one chat none", () => {
    expect(senderLabel({ senderName: 'Sam Okafor' }, false, true)).toBe('Sam Okafor');
    expect(senderLabel({ senderName: 'Alex Rivera' }, true, true)).toBe('');
    expect(senderLabel({ senderName: 'Dr. Priya Lee' }, false, false)).toBe('');
    // The decoder turns a name that isn't text into an empty one, so no label is drawn.
    expect(senderLabel(aMessage({ senderName: { html: 'x' } }), false, true)).toBe('');
  });
});

describe('days', () => {
  const now = new Date(2026, 2, 4, 12, 0);
  // Calendar days count, not hours: at noon, 23:59 the evening before is just 12 hours and a
  // minute ago, yet it is "Yesterday".
  test.each([
    [new Date(2026, 2, 4, 0, 1), 'Today'],
    [new Date(2026, 2, 3, 23, 59), 'Yesterday'],
  ])('%p is %p', (at, label) => {
    expect(dayLabel(at, now)).toBe(label);
  });

  test('an older day is named by its date', () => {
    expect(dayLabel(new Date(2026, 1, 20, 9), now)).toMatch(/20/);
    // A day in another year has the year in its label.
    expect(dayLabel(new Date(2025, 1, 20, 9), now)).toMatch(/2025/);
  });

  test('a separator comes before the first message of each day, rows keep unique keys', () => {
    const at = (day: number, hour: number) => new Date(2026, 2, day, hour).toISOString();
    const rows = withDays(
      [
        { id: 1, createdAt: at(2, 9) },
        { id: 2, createdAt: at(2, 18) },
        { id: 2, createdAt: 'soon' },
        { id: 3, createdAt: at(4, 8) },
      ],
      (m) => String(m.id),
      now,
    );
    // The message with the time 'soon' gets no separator and stays under March 2. It repeats the
    // id 2, so its index 2 is added to the key: '2#2'. March 3 has no messages and gets no row.
    expect(rows.map((row) => (row.kind === 'day' ? row.label : row.key))).toEqual([
      expect.stringMatching(/2/),
      '1',
      '2',
      '2#2',
      'Today',
      '3',
    ]);
  });
});
