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

/** The history entries of an answer: its records, none when it is not a list. */
export const historyOf = (answer: unknown): HistoryRecord[] => recordsOf<HistoryRecord>(answer);

/** The summary's text of an answer; empty when there is none. */
export const summaryOf = (answer: unknown): string =>
  isRecord(answer) ? textOf(answer.summary) : '';
