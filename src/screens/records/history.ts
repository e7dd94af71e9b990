import { t } from '@lingui/core/macro';
import type { HistoryRecord } from '@/client';
import { formatFullDate } from '@/i18n/format';

export type { HistoryRecord };

const recordTypes = (): Record<string, string> => ({
  visit: t`Visit`,
  lab_result: t`Lab result`,
  immunization: t`Immunization`,
  document: t`Document`,
});

/** The kind of entry as words ("Lab result" for "lab_result"); empty when there is none. */
export function recordTypeWords(recordType: string): string {
  const code = recordType.trim();
  const known = recordTypes()[code.toLowerCase()];
  if (known) return known;
  // A kind the app does not know yet: its code read as words ("imaging_report" → "Imaging report").
  const words = code.replace(/[_-]+/g, ' ').trim();
  return words === '' ? '' : `${words.charAt(0).toUpperCase()}${words.slice(1)}`;
}

/** The card's heading: the title, else the kind of entry, else "Record". */
export function entryHeading(entry: HistoryRecord): string {
  return entry.title || recordTypeWords(entry.recordType) || t`Record`;
}

/**
 * When the entry was recorded (its creation time when that is absent or empty), as
 * "Dec 24, 2026" in the phone's language; empty when there is none or it does not parse.
 */
export function fmtDate(entry: HistoryRecord): string {
  const text = entry.recordedAt || entry.createdAt;
  return text === '' ? '' : formatFullDate(new Date(text));
}
