import { deleteItem, getItem, setItem } from '@/platform/secureStorage';

import type { ActingForEntry } from './types';

// The patient in view: the family member whose care the app shows, or none for the user's own
// care. It is held here and only here; the session reads it through `subscribeActingFor`, and
// every request for the patient in view is given it by its caller.

const ACTING_FOR_KEY = 'oc_acting_for';

/**
 * Whose care a request asks for: a family member's patient id, sent as "X-Acting-For-Patient",
 * or null for the user's own care.
 */
export type PatientInView = string | null;

let chosen: ActingForEntry | null = null;
// Bumped by every change, so that a revalidation that read storage meanwhile keeps out.
let version = 0;
const listeners = new Set<() => void>();

function put(entry: ActingForEntry | null): void {
  version += 1;
  if (entry === chosen) return;
  chosen = entry;
  for (const listener of [...listeners]) listener();
}

/** The chosen family link, or none for the user's own care. */
export function getActingForEntry(): ActingForEntry | null {
  return chosen;
}

/** The patient id of the patient in view (none for the user's own care); does not touch storage. */
export function getActingFor(): PatientInView {
  return chosen ? String(chosen.patientId) : null;
}

/** Calls `listener` after every change of the patient in view; gives the unsubscribe. */
export function subscribeActingFor(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Chooses whose care to show: a family link that is "active" (anything else is ignored), or none
 * for the user's own care. Held at once, then remembered in storage; a storage failure only
 * means it is not remembered at the next start.
 */
export async function setActingFor(entry: ActingForEntry | null): Promise<void> {
  if (entry && entry.status !== 'active') return;
  put(entry);
  try {
    if (entry === null) await deleteItem(ACTING_FOR_KEY);
    else await setItem(ACTING_FOR_KEY, String(entry.patientId));
  } catch {
    // The choice holds for this run of the app; it is simply not remembered.
  }
}

/** The first active link for the patient id (compared as text), or none. */
export function findActiveEntry(
  links: readonly ActingForEntry[],
  patientId: string,
): ActingForEntry | null {
  return (
    links.find((entry) => entry.status === 'active' && String(entry.patientId) === patientId) ??
    null
  );
}

async function storedPatientId(): Promise<string | null> {
  try {
    return (await getItem(ACTING_FOR_KEY)) || null;
  } catch {
    return null;
  }
}

/**
 * Checks the patient in view against freshly loaded family links: the choice in memory, or else
 * the one stored at the last run, is held again with its link's fresh facets while that link is
 * active, and dropped from memory and storage when it is not. Gives the patient in view after it.
 */
export async function revalidateActingFor(
  links: readonly ActingForEntry[],
): Promise<ActingForEntry | null> {
  const before = version;
  const patientId = chosen ? String(chosen.patientId) : await storedPatientId();
  // A choice or a sign-out while storage was read wins over this older view of the links.
  if (version !== before || patientId === null) return chosen;
  const entry = findActiveEntry(links, patientId);
  if (entry) put(entry);
  else await setActingFor(null);
  return chosen;
}

/** Back to the user's own care, in memory and storage; a failed removal is ignored. */
export async function clearActingFor(): Promise<void> {
  put(null);
  try {
    await deleteItem(ACTING_FOR_KEY);
  } catch {
    // The choice in memory is already gone; a stale stored id is revalidated against the family
    // links before it is ever used again.
  }
}
