import { deleteKept, readKept, writeKept } from '@/platform/keptStore';

import { entriesWithData, onCacheChange, restoreKept } from './cache';
import {
  APPOINTMENTS,
  BILLING_SUMMARY,
  CONVERSATION,
  CONVERSATIONS,
  HISTORY,
  INVOICES,
  REPRESENTATION,
  SHARED_SESSIONS,
  SUMMARY,
  VISIT,
  VISITS,
} from './resources';

// What the patient last saw of these is kept on the device, for the next start without a
// network: per patient in view (each entry's identity names the patient), for one sign-in.
const KEPT = new Set<unknown>([
  APPOINTMENTS,
  VISITS,
  VISIT,
  HISTORY,
  SUMMARY,
  BILLING_SUMMARY,
  INVOICES,
  CONVERSATIONS,
  CONVERSATION,
  SHARED_SESSIONS,
  // The family links are the user's own: kept under the user's own care, whoever is in view.
  REPRESENTATION,
]);

/** A change is written this long after the last one, so a burst of answers is one write. */
export const WRITE_DELAY_MS = 1_000;

/**
 * The shape of what is kept: the decoders' records as this version of the app writes them.
 * Raise it whenever a decoder's record changes, so that data kept by an earlier version, which
 * the screens would misread, is dropped instead of restored.
 */
export const KEPT_VERSION = 1;

type KeptEntry = { identity: string; key: unknown[]; data: unknown; updatedAt: number };
type Kept = { version: number; owner: string; entries: KeptEntry[] };

function parse(text: string): Kept | null {
  try {
    const value = JSON.parse(text) as Partial<Kept> | null;
    if (!value || value.version !== KEPT_VERSION) return null;
    if (typeof value.owner !== 'string' || !Array.isArray(value.entries)) return null;
    return value as Kept;
  } catch {
    return null;
  }
}

function keptNow(owner: string): Kept {
  const entries = entriesWithData()
    .filter(([, key, snapshot]) => KEPT.has(key[0]) && snapshot.updatedAt !== null)
    .map(([identity, key, snapshot]) => ({
      identity,
      key: [...key],
      data: snapshot.data,
      updatedAt: snapshot.updatedAt as number,
    }));
  return { version: KEPT_VERSION, owner, entries };
}

/**
 * Keeps the data of `owner`'s sign-in: first reads what was kept (into the entries that have
 * nothing yet; data kept for someone else is removed), then writes what is seen after every
 * change. Started once the first screen is drawn; gives the function that stops it.
 */
export function keepFor(owner: string): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWatching = () => {};

  const write = () => {
    timer = undefined;
    if (!stopped) void writeKept(JSON.stringify(keptNow(owner))).catch(() => undefined);
  };

  void readKept()
    .then((text) => {
      if (stopped) return;
      const kept = text === null ? null : parse(text);
      // Data of someone else, or of another version's shape, is removed, never shown.
      if (kept && kept.owner === owner) restoreKept(kept.entries);
      else if (text !== null) void deleteKept().catch(() => undefined);
    })
    .catch(() => undefined)
    .finally(() => {
      if (stopped) return;
      stopWatching = onCacheChange(() => {
        if (timer === undefined) timer = setTimeout(write, WRITE_DELAY_MS);
      });
    });

  return () => {
    stopped = true;
    clearTimeout(timer);
    stopWatching();
  };
}

/** Removes whatever is kept on the device (a sign-out, a refused renewal). */
export function forgetKept(): Promise<void> {
  return deleteKept().catch(() => undefined);
}
