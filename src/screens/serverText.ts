// Server values on a screen: texts, ids and lists read so that an answer of the wrong shape ends
// in the screen's fallback texts rather than a crash.
import { text } from '@/i18n/locale';
import { isRecord, textMember, textOf, usableId } from '@/client/answers';

export { isRecord, recordsOf, textMember, textOf, usableId } from '@/client/answers';

/** A first and a last name joined by a space, leaving out either one that is not a filled text. */
export function fullName(first: unknown, last: unknown): string {
  return [textMember(first), textMember(last)].filter((part) => part !== '').join(' ');
}

/**
 * A clinician's title and name, "Dr. Ana Lee", trimmed; "Dr." alone without a name. (Without the catalog
 * macros: node scripts read these modules too.)
 */
export function doctorName(first: unknown, last: unknown): string {
  const name = fullName(first, last);
  return text(/*i18n*/ { id: 'doctor.name', message: 'Dr. {name}', values: { name } }).trim();
}

/** The value when it is a non-empty text; otherwise null. */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The records of a list answer that have a usable id to name them by; a non-list is empty. */
export function recordsWithId<T>(answer: unknown): T[] {
  return Array.isArray(answer)
    ? (answer.filter((item) => isRecord(item) && usableId(item.id) !== null) as T[])
    : [];
}

/** The first letter of each trimmed name, upper-cased; "?" when both give nothing. */
export function initials(firstName: unknown, lastName: unknown): string {
  const first = Array.from(textMember(firstName).trim())[0] ?? '';
  const last = Array.from(textMember(lastName).trim())[0] ?? '';
  return `${first}${last}`.toUpperCase() || '?';
}

/**
 * Keys for the rows of a list, from the ids the answer gives them: a row's id as text, or, when
 * an earlier row has taken it (the answer repeats an id) or there is none, that text with the
 * row's place after it. No two rows share a key, and a row with an id of its own keeps its key
 * when the rows around it change.
 */
export function rowKeys<T>(rows: readonly T[], idOf: (row: T) => unknown): string[] {
  const taken = new Set<string>();
  return rows.map((row, index) => {
    const id = textOf(idOf(row));
    let key = id;
    for (let place = index; key === '' || taken.has(key); place += rows.length) {
      key = `${id}#${place}`;
    }
    taken.add(key);
    return key;
  });
}
