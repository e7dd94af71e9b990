import {
  afterRecordsLoad,
  entryHeading,
  fmtDate,
  recordTypeWords,
  type RecordsView,
} from './history';

const ok = (value: unknown): PromiseSettledResult<unknown> => ({ status: 'fulfilled', value });
const failed: PromiseSettledResult<unknown> = { status: 'rejected', reason: new Error('boom') };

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

describe('a load of the history and the summary', () => {
  const before: RecordsView = {
    history: [{ id: 1, title: 'Old' }],
    historyFailed: false,
    summary: 'Was well.',
  };
  const entries = [{ id: 2, title: 'New' }];

  test.each<[string, PromiseSettledResult<unknown>, PromiseSettledResult<unknown>, RecordsView]>([
    [
      'both arrive',
      ok(entries),
      ok({ summary: 'Is well.' }),
      { history: entries, historyFailed: false, summary: 'Is well.' },
    ],
    [
      'the summary fails',
      ok(entries),
      failed,
      { history: entries, historyFailed: false, summary: '' },
    ],
    [
      'the history fails',
      failed,
      ok({ summary: 'Is well.' }),
      { history: before.history, historyFailed: true, summary: 'Is well.' },
    ],
    [
      'a history that is not a list',
      ok({ entries }),
      ok({}),
      { history: [], historyFailed: false, summary: '' },
    ],
    [
      'a summary without text',
      ok([null, ...entries]),
      ok({ summary: null }),
      { history: entries, historyFailed: false, summary: '' },
    ],
  ])('%s', (_, history, summary, shown) => {
    expect(afterRecordsLoad(before, history, summary)).toEqual(shown);
  });

  test('a failed first history has nothing to keep', () => {
    expect(afterRecordsLoad(null, failed, failed)).toEqual({
      history: [],
      historyFailed: true,
      summary: '',
    });
  });
});
