// What the body map list shows of a map, and the rules of making a new one.
import { t } from '@lingui/core/macro';
import { formatFullDate, formatShortDate } from '@/i18n/format';
import type { BodyMap, Id } from '@/client';
import type { PillTone } from '@/ui';

export const unconfirmedMapMessage = () => t`The server did not confirm the map was created.`;

/** "Where it hurts — Dec 24, 2026": today with the month abbreviated, in the phone's locale. */
export function newMapTitle(today: Date = new Date()): string {
  const date = formatFullDate(today);
  return t`Where it hurts — ${date}`;
}

/** The row's muted line: the creation day in the short form, and who made it when a clinician did. */
export function mapSubtitle(map: BodyMap): string {
  const created = map.created_at === null ? null : new Date(map.created_at);
  const day = created && !Number.isNaN(created.getTime()) ? formatShortDate(created) : '';
  return map.author_kind === 'clinician' ? t`${day} · from your clinician` : day;
}

/** The status pill of a row, or null for a map without a status. */
export function mapStatusPill(map: BodyMap): { text: string; tone: PillTone } | null {
  const { status } = map;
  if (status === '') return null;
  return status === 'sent' ? { text: t`Sent`, tone: 'success' } : { text: status, tone: 'info' };
}

/** The screen of one body map, its id percent-encoded as one path segment. */
export function bodyMapRoute(id: Id): `/bodymark/${string}` {
  return `/bodymark/${encodeURIComponent(String(id))}`;
}

/** The id in the route of a map not made yet: it is made on the server with its first spot. */
export const NEW_MAP_ID = 'new';

/** A new map of the patient's own, not on the server until its first spot is saved. */
export function newMapRoute(patientId: Id): `/bodymark/${string}` {
  return `/bodymark/${NEW_MAP_ID}?patient=${encodeURIComponent(String(patientId))}`;
}

/** The new map's id; an answer without a map means the server did not create it. */
export function createdMapId(answer: { id: Id } | null): Id {
  if (answer === null) throw new Error(unconfirmedMapMessage());
  return answer.id;
}
