/*
 * Checks the words and dates shown for a history entry, on entries passed through the real
 * decoder. Odd server values such as null, a number or a nested object are therefore tested in the
 * form the helpers receive them.
 */
import { decodeHistory } from '@/client/decoders';

import { entryHeading, fmtDate, recordTypeWords } from './history';

/**
 * Decodes a list of one, since the decoder takes the whole answer.
 */
const entryOf = (fields: object) => decodeHistory([fields])[0];

test.each([
  [{ title: 'Asthma review', recordType: 'visit' }, 'Asthma review'],
  [{ title: '', recordType: 'lab_result' }, 'Lab result'],
  [{ title: null }, 'Record'],
  [{ title: { nested: true } }, 'Record'],
])('heading of %p → %p', (entry, heading) => {
  expect(entryHeading(entryOf({ id: 1, ...entry }))).toBe(heading);
});

// Known codes match in any letter case; others have underscores turned into spaces and the first
// letter raised.
test.each([
  ['lab_result', 'Lab result'],
  ['immunization', 'Immunization'],
  ['visit', 'Visit'],
  ['Document', 'Document'],
  ['imaging_report', 'Imaging report'],
  ['', ''],
  [7, '7'],
  [null, ''],
])('record type %p reads %p', (code, words) => {
  expect(recordTypeWords(entryOf({ recordType: code }).recordType)).toBe(words);
});

describe('entry date', () => {
  // Formats in the machine's own time zone, so the expected day moves along with the shown one.
  const long = (iso: string) =>
    new Date(iso).toLocaleDateString(undefined, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
    });
  test.each([
    [
      'recorded',
      { recordedAt: '2026-11-24T10:00:00Z', createdAt: '2026-11-30T10:00:00Z' },
      long('2026-11-24T10:00:00Z'),
    ],
    [
      'recorded empty',
      { recordedAt: '', createdAt: '2026-11-30T10:00:00Z' },
      long('2026-11-30T10:00:00Z'),
    ],
    ['recorded absent', { createdAt: '2026-11-30T10:00:00Z' }, long('2026-11-30T10:00:00Z')],
    ['both absent', {}, ''],
    ['unreadable', { recordedAt: 'yesterday' }, ''],
  ])('%s', (_, entry, shown) => expect(fmtDate(entryOf({ id: 1, ...entry }))).toBe(shown));

  test('month, day and year in English', () => {
    expect(fmtDate(entryOf({ id: 1, recordedAt: '2026-11-24T12:00:00Z' }))).toBe('Nov 24, 2026');
  });
});
