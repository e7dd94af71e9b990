/** How often the unread count is asked for when the page's address does not say. */
const DEFAULT_MS = 30_000;
/** The shortest interval an address may ask for, so that no link makes the page flood the clinic. */
const SHORTEST_MS = 1_000;

/**
 * The interval asked for by `unreadPollMs` in an address (the browser tests shorten it), when it
 * is a whole number of milliseconds from 1 s up to the default; else the default of 30 s.
 */
export function unreadPollMsOf(address: string | undefined): number {
  const asked = address
    ? Number(new URL(address, 'http://page.invalid').searchParams.get('unreadPollMs') ?? '')
    : NaN;
  return Number.isInteger(asked) && asked >= SHORTEST_MS && asked <= DEFAULT_MS
    ? asked
    : DEFAULT_MS;
}

/** The address the page was loaded from: the router changes `location` afterwards. */
function loadedFrom(): string | undefined {
  const [loaded] = globalThis.performance?.getEntriesByType?.('navigation') ?? [];
  return loaded?.name ?? globalThis.location?.href;
}

/** How often the unread count is asked for, in milliseconds. */
export const UNREAD_POLL_MS = unreadPollMsOf(loadedFrom());
