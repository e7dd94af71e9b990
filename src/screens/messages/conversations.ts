import type { Conversation, Id } from '@/client';

import { recordsWithId } from '../serverText';

/** The rows of the list: the conversations that are records with an id to open them by. */
export function openableConversations(answer: unknown): Conversation[] {
  return recordsWithId<Conversation>(answer);
}

/** The route of one conversation, its id percent-encoded as one path segment. */
export function conversationRoute(id: Id): `/conversation/${string}` {
  return `/conversation/${encodeURIComponent(String(id))}`;
}
