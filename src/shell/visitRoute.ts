import type { Id } from '@/client';

/** The page of one visit, by its appointment id (percent-encoded as every route id). */
export function visitRoute(id: Id): `/visit/${string}` {
  return `/visit/${encodeURIComponent(String(id))}`;
}
