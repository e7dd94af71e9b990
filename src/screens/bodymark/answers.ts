// Reading server answers that may not be what they should: Body Mark's screens show what makes
// sense of an answer and never fail on the rest.
import type { Id } from '@/client';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a list answer that are records; anything but a list counts as an empty list. */
export function recordsOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : [];
}

/** An identity that names something: a non-empty text or a finite number; otherwise null. */
export function usableId(value: unknown): Id | null {
  if (typeof value === 'string') return value === '' ? null : value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The value when it is a non-empty text; otherwise null. */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
