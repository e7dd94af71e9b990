import type { HistoryRecord } from '@/client';

import { isRecord, recordsOf, textOf } from '../serverText';

export type { HistoryRecord };

const RECORD_TYPES: Record<string, string> = {
  visit: 'Visit',
  lab_result: 'Lab result',
  immunization: 'Immunization',
  document: 'Document',
};

/** The kind of entry as words ("Lab result" for "lab_result"); empty when there is none. */
export function recordTypeWords(recordType: unknown): string {
  const code = textOf(recordType).trim();
  const known = RECORD_TYPES[code.toLowerCase()];
  if (known) return known;
  // A kind the app does not know yet: its code read as words ("imaging_report" → "Imaging report").
  const words = code.replace(/[_-]+/g, ' ').trim();
  return words === '' ? '' : `${words.charAt(0).toUpperCase()}${words.slice(1)}`;
}

/** The card's heading: the title, else the kind of entry, else "Record". */
export function entryHeading(entry: HistoryRecord): string {
  return textOf(entry.title) || recordTypeWords(entry.recordType) || 'Record';
}

/**
 * When the entry was recorded (its creation time when that is absent or empty), as
 * "Dec 24, 2026" in the phone's language; empty when there is none or it does not parse.
 */
export function fmtDate(entry: HistoryRecord): string {
  const text = textOf(entry.recordedAt) || textOf(entry.createdAt);
  if (text === '') return '';
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString(undefined, { year: 'numeric', month: 'short', day: 'numeric' });
}

/** What the records tab shows after a load. */
export interface RecordsView {
  history: HistoryRecord[];
  /** The last history request failed; the banner shows in place of the list. */
  historyFailed: boolean;
  summary: string;
}

/**
 * Folds the two outcomes of a load into what the tab shows: a failed history keeps the list
 * from before (shown again once a later load starts), a failed summary shows none.
 */
export function afterRecordsLoad(
  previous: RecordsView | null,
  history: PromiseSettledResult<unknown>,
  summary: PromiseSettledResult<unknown>,
): RecordsView {
  const answer = summary.status === 'fulfilled' ? summary.value : null;
  return {
    history:
      history.status === 'fulfilled'
        ? recordsOf<HistoryRecord>(history.value)
        : (previous?.history ?? []),
    historyFailed: history.status === 'rejected',
    summary: isRecord(answer) ? textOf(answer.summary) : '',
  };
}
