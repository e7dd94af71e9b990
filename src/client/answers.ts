// Reading answers whose shape the server does not promise: what makes sense is kept, and the
// rest never breaks a caller.

/** Identifiers from the server are texts or numbers and are compared as text. */
export type Id = string | number;

/** A record (a JSON object), not a list, null or a plain value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list; anything else in it is left out, and anything but a list is empty. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A text member of a record; anything else reads as empty. */
export function textMember(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An identity that names something: a non-empty text or a finite number; otherwise null. */
export function usableId(value: unknown): Id | null {
  if (typeof value === 'string') return value === '' ? null : value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A value to show as text: texts as they are, finite numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number, or null. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
