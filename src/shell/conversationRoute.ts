import type { Id } from '@/client';

/** The route of one conversation, its id percent-encoded as one path segment. */
export function conversationRoute(id: Id): `/conversation/${string}` {
  return `/conversation/${encodeURIComponent(String(id))}`;
}
