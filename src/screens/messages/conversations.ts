import type { Conversation } from '@/client';

import { recordsWithId } from '../serverText';

/** The rows of the list: the conversations that are records with an id to open them by. */
export function openableConversations(answer: unknown): Conversation[] {
  return recordsWithId<Conversation>(answer);
}
