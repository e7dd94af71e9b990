import type { Href } from 'expo-router';

import type { Conversation, Id } from '@/client';

function isId(value: unknown): value is Id {
  return (
    (typeof value === 'string' && value !== '') || (typeof value === 'number' && isFinite(value))
  );
}

/** The rows of the list: the conversations that are records with an id to open them by. */
export function openableConversations(answer: unknown): Conversation[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (item): item is Conversation =>
      typeof item === 'object' && item !== null && isId((item as { id?: unknown }).id),
  );
}

/** The route of one conversation, its id percent-encoded as one path segment. */
export function conversationRoute(id: Id): Href {
  return `/conversation/${encodeURIComponent(String(id))}`;
}
