import { ApiError, NetworkError } from '@/client/errors';

// The one store of server data for the whole app, for one sign-in (it is cleared at every change
// of who is signed in). An entry is named by its identity: the patient in view and the load's key,
// as text. Screens asking for the same identity share
// the entry and its request; an answer counts only for the request that is still the entry's last,
// and nothing started before a `clearCache` lands after it.

/** What an entry holds at one moment; a new object whenever something in it changes. */
export type Snapshot = {
  /** The last answer; undefined before the first. */
  data: unknown;
  hasData: boolean;
  /** The failure of the last request, or null; cleared when a request starts. */
  error: Error | null;
  /** When `data` was answered (ms since the epoch), or null. */
  updatedAt: number | null;
  /** A request for the entry is under way. */
  fetching: boolean;
  /** `data` is the copy kept on the device and has not been asked for in this run. */
  kept: boolean;
};

type Entry = {
  /** The load's own key, without the user and patient, for `markStale`. */
  key: readonly unknown[];
  snapshot: Snapshot;
  fetcher: (() => Promise<unknown>) | null;
  /** Bumped by every request; an answer counts only while its number is the last. */
  generation: number;
  inFlight: Promise<boolean> | null;
  /** Marked stale by an action; the next opening asks again whatever the data's age. */
  stale: boolean;
};

const EMPTY: Snapshot = {
  data: undefined,
  hasData: false,
  error: null,
  updatedAt: null,
  fetching: false,
  kept: false,
};

/** An answer younger than this is not asked for again when its screen comes back into view. */
export const FRESH_MS = 30_000;

/** Statuses that mean the server refused; asking again by itself would only be refused again. */
const REFUSED = new Set([401, 403, 404, 409]);

const entries = new Map<string, Entry>();
const listeners = new Map<string, Set<() => void>>();
const changeListeners = new Set<(identity: string) => void>();
/** Bumped by `clearCache`; a request started before it lands nowhere. */
let epoch = 0;

/** Whether a failure means the server could not be reached (rather than that it answered). */
export function isUnreachable(error: unknown): boolean {
  return error instanceof NetworkError || (error instanceof ApiError && error.status === 0);
}

/** Whether a failure is the server refusing the request, which is never asked again by itself. */
export function isRefused(error: unknown): boolean {
  return error instanceof ApiError && REFUSED.has(error.status);
}

/**
 * A caught failure as an Error. One without a message of its own leaves the screen to show its
 * fallback text.
 */
export function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error('');
}

/** The identity of a load: the patient in view and the load's key. */
export function identityOf(patient: string | null, key: readonly unknown[]): string {
  return JSON.stringify([patient, ...key]);
}

function entryOf(identity: string, key: readonly unknown[]): Entry {
  let entry = entries.get(identity);
  if (!entry) {
    entry = { key, snapshot: EMPTY, fetcher: null, generation: 0, inFlight: null, stale: false };
    entries.set(identity, entry);
  }
  return entry;
}

function notify(identity: string) {
  for (const listener of [...(listeners.get(identity) ?? [])]) listener();
  for (const listener of [...changeListeners]) listener(identity);
}

function update(identity: string, entry: Entry, change: Partial<Snapshot>) {
  entry.snapshot = { ...entry.snapshot, ...change };
  notify(identity);
}

/** The entry's snapshot now; the same object until it changes. */
export function snapshotOf(identity: string): Snapshot {
  return entries.get(identity)?.snapshot ?? EMPTY;
}

/** Tells `listener` of every change of the entry; gives the function that stops it. */
export function subscribe(identity: string, listener: () => void): () => void {
  let set = listeners.get(identity);
  if (!set) listeners.set(identity, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(identity);
  };
}

/** Whether some screen on view shows the entry now. */
export function isObserved(identity: string): boolean {
  return (listeners.get(identity)?.size ?? 0) > 0;
}

/**
 * Asks for the entry with `fetcher`. Without `force` a request already under way is joined;
 * with it a new request starts and the one under way no longer counts. Never rejects: the
 * outcome is in the entry, and the promise tells whether this request's answer arrived.
 */
export function load(
  identity: string,
  key: readonly unknown[],
  fetcher: () => Promise<unknown>,
  force: boolean,
): Promise<boolean> {
  const entry = entryOf(identity, key);
  entry.fetcher = fetcher;
  if (entry.inFlight && !force) return entry.inFlight;
  const mine = ++entry.generation;
  const startedIn = epoch;
  const counts = () =>
    mine === entry.generation && startedIn === epoch && entries.get(identity) === entry;
  entry.stale = false;
  update(identity, entry, { fetching: true, error: null });
  const run = (async () => {
    try {
      const data = await fetcher();
      if (!counts()) return false;
      entry.inFlight = null;
      update(identity, entry, {
        data,
        hasData: true,
        error: null,
        updatedAt: Date.now(),
        fetching: false,
        kept: false,
      });
      reachabilityListener?.(true);
      return true;
    } catch (failure) {
      if (!counts()) return false;
      entry.inFlight = null;
      update(identity, entry, { error: asError(failure), fetching: false });
      reachabilityListener?.(!isUnreachable(failure));
      return false;
    }
  })();
  entry.inFlight = run;
  return run;
}

/** Whether a screen coming back into view may go without asking the server again. */
export function isFresh(identity: string, now = Date.now()): boolean {
  const entry = entries.get(identity);
  if (!entry) return false;
  const { fetching, hasData, kept, updatedAt } = entry.snapshot;
  if (fetching) return true;
  return hasData && !kept && !entry.stale && updatedAt !== null && now - updatedAt < FRESH_MS;
}

/** Replaces an entry's data, as with the answer of a save. */
export function setEntryData(
  identity: string,
  key: readonly unknown[],
  next: (current: unknown) => unknown,
): void {
  const entry = entryOf(identity, key);
  const data = next(entry.snapshot.hasData ? entry.snapshot.data : undefined);
  update(identity, entry, { data, hasData: data !== undefined, updatedAt: Date.now() });
}

function startsWith(key: readonly unknown[], prefix: readonly unknown[]): boolean {
  return (
    prefix.length <= key.length &&
    prefix.every((part, index) => JSON.stringify(part) === JSON.stringify(key[index]))
  );
}

/**
 * Marks what an action changed as stale, for every user and patient: each entry whose key starts
 * with one of `resources` (a path alone, or a key's first parts). Entries on view are asked for
 * again at once (the promise tells whether all of them answered); the others when a screen next
 * opens on them.
 */
export async function markStale(...resources: (string | readonly unknown[])[]): Promise<boolean> {
  const prefixes = resources.map((resource) =>
    typeof resource === 'string' ? [resource] : resource,
  );
  const asked: Promise<boolean>[] = [];
  for (const [identity, entry] of entries) {
    if (!prefixes.some((prefix) => startsWith(entry.key, prefix))) continue;
    entry.stale = true;
    if (entry.fetcher && isObserved(identity)) {
      asked.push(load(identity, entry.key, entry.fetcher, true));
    }
  }
  return (await Promise.all(asked)).every(Boolean);
}

/**
 * Asks again for every entry on view (the app came to the foreground, the network came back),
 * except those the server refused or that are under way.
 */
export function refreshObserved(): void {
  for (const [identity, entry] of entries) {
    const { fetching, error } = entry.snapshot;
    if (!entry.fetcher || fetching || isRefused(error) || !isObserved(identity)) continue;
    void load(identity, entry.key, entry.fetcher, false);
  }
}

/** Removes the entry of a load that nobody shares once its screen has closed. */
export function dropEntry(identity: string): void {
  const entry = entries.get(identity);
  if (!entry || isObserved(identity)) return;
  entry.generation += 1;
  entries.delete(identity);
}

/** Forgets every entry; nothing asked for before lands afterwards. */
export function clearCache(): void {
  epoch += 1;
  const identities = [...entries.keys()];
  entries.clear();
  for (const identity of identities) notify(identity);
}

/** Tells `listener` of every change of any entry (for keeping data on the device). */
export function onCacheChange(listener: (identity: string) => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** Each entry with data, for keeping on the device. */
export function entriesWithData(): [identity: string, key: readonly unknown[], Snapshot][] {
  return [...entries]
    .filter(([, entry]) => entry.snapshot.hasData)
    .map(([identity, entry]) => [identity, entry.key, entry.snapshot]);
}

/** The oldest answer among the entries on view, or null when none has data. */
export function oldestSeenOnView(): number | null {
  let oldest: number | null = null;
  for (const [identity, entry] of entries) {
    const { hasData, updatedAt } = entry.snapshot;
    if (!hasData || updatedAt === null || !isObserved(identity)) continue;
    oldest = oldest === null ? updatedAt : Math.min(oldest, updatedAt);
  }
  return oldest;
}

/** Puts data kept on the device into entries that have none yet; nothing newer is replaced. */
export function restoreKept(
  kept: { identity: string; key: readonly unknown[]; data: unknown; updatedAt: number }[],
): void {
  for (const { identity, key, data, updatedAt } of kept) {
    const entry = entryOf(identity, key);
    if (entry.snapshot.hasData) continue;
    // A request under way still counts; its answer will replace the kept copy.
    update(identity, entry, { data, hasData: true, updatedAt, kept: true });
  }
}

let reachabilityListener: ((reached: boolean) => void) | null = null;

/** Installs the one listener told whether each answer reached the server. */
export function setReachabilityListener(listener: ((reached: boolean) => void) | null): void {
  reachabilityListener = listener;
}
