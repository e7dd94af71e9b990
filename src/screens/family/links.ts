import { t } from '@lingui/core/macro';
import { PORTAL_FACETS } from '@/session/session';

/** What each area of care a family link can cover is called on screen, in display order. */
export const facetNames = (): Record<(typeof PORTAL_FACETS)[number], string> => ({
  appointments: t`Appointments & visits`,
  messages: t`Messages`,
  documents: t`Documents`,
  billing: t`Billing`,
  records: t`Health records`,
});

/** How the two people of a family link are related, as the server stores the words. */
export const RELATIONSHIPS = [
  'spouse',
  'partner',
  'parent',
  'child',
  'sibling',
  'friend',
  'guardian',
  'other',
] as const;
export type Relationship = (typeof RELATIONSHIPS)[number];

/** The non-empty names joined by one space, or the fallback when both are empty. */
export function nameOf(first: string, last: string, fallback = t`Someone`): string {
  const parts = [first, last].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' ') : fallback;
}

/** The label of a facet name; a name without one gives empty text. */
export function facetLabel(facet: string): string {
  return Object.hasOwn(facetNames(), facet)
    ? facetNames()[facet as keyof ReturnType<typeof facetNames>]
    : '';
}

/** The labels of a link's facets in the link's order, joined. */
export function facetLabels(facets: readonly string[], separator: string): string {
  return facets.map(facetLabel).join(separator);
}

/**
 * A link's `relationship` is what the helper is to the patient: Alex helping Jamie as "parent"
 * is Jamie's parent. Said from the user's side: a helper of mine is "my" that word; someone I
 * help is what I am to them turned round ("parent" → "my child").
 */
const TURNED: Partial<Record<string, string>> = {
  parent: 'child',
  child: 'parent',
  guardian: 'ward',
};

/** "my child" for "child": the words of the other person of a link, in the user's language. */
function myWord(word: string): string {
  const words: Partial<Record<string, string>> = {
    spouse: t`my spouse`,
    partner: t`my partner`,
    parent: t`my parent`,
    child: t`my child`,
    sibling: t`my sibling`,
    friend: t`my friend`,
    guardian: t`my guardian`,
    ward: t`my ward`,
    other: t`other`,
  };
  // A word the app has none for is shown as it is stored.
  return Object.hasOwn(words, word) ? words[word]! : word;
}

/** The relationship as the user would say it of the other person of the link. */
export function relationshipWords(stored: string, side: 'helps me' | 'I help'): string {
  if (stored === '') return '';
  return myWord(side === 'I help' ? (TURNED[stored] ?? stored) : stored);
}

/**
 * What to store for a request to help someone whose form says "They are my {word}": what the
 * user is to them. A guardian of the user has no word for the other way round.
 */
export function requestRelationship(theyAreMy: Relationship): Relationship {
  if (theyAreMy === 'guardian') return 'other';
  return (TURNED[theyAreMy] as Relationship | undefined) ?? theyAreMy;
}

/** "Spouse" for "spouse": how the relationship picker shows a word. */
export function relationshipLabel(word: string): string {
  const labels: Record<string, string> = {
    spouse: t`Spouse`,
    partner: t`Partner`,
    parent: t`Parent`,
    child: t`Child`,
    sibling: t`Sibling`,
    friend: t`Friend`,
    guardian: t`Guardian`,
    other: t`Other`,
  };
  return labels[word] ?? word.charAt(0).toUpperCase() + word.slice(1);
}

/** A link that waits for the other person's approval. */
export const isPending = (entry: { status: unknown }) => entry.status === 'pending';

/** A grant not yet accepted: waiting for the person it was offered to. */
export const isOffer = (entry: { status: unknown }) => entry.status === 'offered';
