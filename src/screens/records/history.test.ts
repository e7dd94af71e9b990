import {
  entryHeading,
  fmtDate,
  historyOf,
  recordTypeWords,
  type HistoryRecord,
  summaryOf,
} from './history';

test.each([
  [{ title: 'Asthma review', recordType: 'visit' }, 'Asthma review'],
  [{ title: '', recordType: 'lab_result' }, 'Lab result'],
  [{ title: null }, 'Record'],
  [{ title: { nested: true } }, 'Record'],
])('heading of %p → %p', (entry, heading) => {
  expect(entryHeading({ id: 1, ...(entry as object) })).toBe(heading);
});

test.each([
  ['lab_result', 'Lab result'],
  ['immunization', 'Immunization'],
  ['visit', 'Visit'],
  ['Document', 'Document'],
  ['imaging_report', 'Imaging report'],
  ['', ''],
  [7, '7'],
  [null, ''],
])('record type %p reads %p', (code, words) => expect(recordTypeWords(code)).toBe(words));

describe('entry date', () => {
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
  ])('%s', (_, entry, shown) => expect(fmtDate({ id: 1, ...entry })).toBe(shown));

  test('month, day and year in English', () => {
    expect(fmtDate({ id: 1, recordedAt: '2026-11-24T12:00:00Z' })).toBe('Nov 24, 2026');
  });
});

describe('answers of the history and the summary', () => {
  const entries = [{ id: 2, title: 'New' }];

  test.each<[string, unknown, HistoryRecord[]]>([
    ['a list', entries, entries],
    ['a list with things that are not records', [null, 3, ...entries], entries],
    ['not a list', { entries }, []],
  ])('history: %s', (_, answer, shown) => expect(historyOf(answer)).toEqual(shown));

  test.each<[string, unknown, string]>([
    ['a summary', { summary: 'Is well.' }, 'Is well.'],
    ['a summary without text', { summary: null }, ''],
    ['no record', 'Is well.', ''],
  ])('summary: %s', (_, answer, shown) => expect(summaryOf(answer)).toBe(shown));
});
