/*
 * Checks the texts, pills and ids that bodyMaps.ts derives from server records. Records pass
 * through the real decoders first, so the rows with odd values test the decoder and the helper
 * together.
 */
import type { BodyMap } from '@/client';
import { decodeBodyMaps, decodeCreatedBodyMap } from '@/client/decoders';

import {
  createdMapId,
  mapStatusPill,
  mapSubtitle,
  newMapTitle,
  unconfirmedMapMessage,
} from './bodyMaps';

test('a new map is titled with the day, the month abbreviated and the year in full', () => {
  // The tests run in US English.
  expect(newMapTitle(new Date(2026, 11, 4, 23, 59))).toBe('Where it hurts — Dec 4, 2026');
});

// A map as the client gives it for a record of the server's.
const map = (over: Partial<Record<keyof BodyMap, unknown>>) =>
  decodeBodyMaps([{ id: 'm', title: 'T', ...over }])[0];
/**
 * The ISO text in the table names this same local moment, so the day matches in any time zone the
 * tests run in.
 */
const localDay = new Date(2026, 2, 9, 10).toLocaleDateString();

// The number 12 would be a valid Date if it reached mapSubtitle, so that row passes only because
// the decoder drops it; the unreadable text is caught by the NaN check instead.
test.each<[Partial<Record<keyof BodyMap, unknown>>, string]>([
  [{ created_at: new Date(2026, 2, 9, 10).toISOString() }, localDay],
  [
    { created_at: new Date(2026, 2, 9, 10).toISOString(), author_kind: 'clinician' },
    `${localDay} · from your clinician`,
  ],
  [{ author_kind: 'clinician' }, ' · from your clinician'],
  [{ created_at: 'not a date', author_kind: 'patient' }, ''],
  [{ created_at: 12 }, ''],
])('map %p reads %p under its title', (over, line) => {
  expect(mapSubtitle(map(over))).toBe(line);
});

// mapStatusPill returns null for an empty text alone, so the last three rows rely on the decoder
// turning such values into one.
test.each<[unknown, ReturnType<typeof mapStatusPill>]>([
  ['sent', { text: 'Sent', tone: 'success' }],
  ['draft', { text: 'draft', tone: 'info' }],
  ['', null],
  [null, null],
  [undefined, null],
  [3, null],
])('status %p shows %p', (status, pill) => {
  expect(mapStatusPill(map({ status }))).toEqual(pill);
});

test.each<[unknown, string | number | null]>([
  [{ id: 'm9', title: 'x' }, 'm9'],
  [{ id: 42 }, 42],
  [{ id: '' }, null],
  [{ title: 'no id' }, null],
  [null, null],
  ['m9', null],
])('creation answer %p confirms %p', (answer, id) => {
  const created = decodeCreatedBodyMap(answer);
  // Decoding happens before this line, so the error can only come from createdMapId.
  if (id === null) expect(() => createdMapId(created)).toThrow(unconfirmedMapMessage());
  else expect(createdMapId(created)).toBe(id);
});
