/*
 * Pins the padded local time, the empty text for unreadable timestamps, and the exact,
 * case-sensitive match on 'patient'.
 */
import { formatTime, isOwnMessage } from './bubble';

// Built from local dates, so the expected hours hold in the machine's own time zone.
test.each([
  [new Date(2026, 2, 4, 21, 7).toISOString(), '21:07'],
  [new Date(2026, 2, 4, 9, 5).toISOString(), '09:05'],
  [new Date(2026, 2, 4, 0, 0).toISOString(), '00:00'],
  ['not a time', ''],
  ['', ''],
  [undefined, ''],
  [1700000000000, ''],
])('formatTime(%p) → %p', (timestamp, shown) => {
  expect(formatTime(timestamp)).toBe(shown);
});

test.each([
  ['patient', true],
  ['doctor', false],
  ['system', false],
  ['Patient', false],
])('a message from %p is own: %p', (senderRole, own) => {
  expect(isOwnMessage({ senderRole })).toBe(own);
});
