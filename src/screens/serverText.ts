// Names and row keys from the decoded answers (src/client checks their shape): a name the
// server does not give is left out, and the screen falls back to its own words.
import { text } from '@/i18n/locale';
import { textOf } from '@/client/answers';

/** A name the server may not give: a profile's are null then, a decoded record's empty. */
type NamePart = string | null | undefined;

/** A first and a last name joined by a space, leaving out either one that is not given. */
export function fullName(first: NamePart, last: NamePart): string {
  return [first ?? '', last ?? ''].filter((part) => part !== '').join(' ');
}

/**
 * A clinician's title and name, "Dr. Ana Lee", trimmed; "Dr." alone without a name. (Without the catalog
 * macros: node scripts read these modules too.)
 */
export function doctorName(first: NamePart, last: NamePart): string {
  const name = fullName(first, last);
  return text(/*i18n*/ { id: 'doctor.name', message: 'Dr. {name}', values: { name } }).trim();
}

/** The first letter of each trimmed name, upper-cased; "?" when both give nothing. */
export function initials(firstName: NamePart, lastName: NamePart): string {
  const first = Array.from((firstName ?? '').trim())[0] ?? '';
  const last = Array.from((lastName ?? '').trim())[0] ?? '';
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
