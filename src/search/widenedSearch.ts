// A server search made tolerant of misspelt and partial names: the query is
// split into terms and three-letter prefixes, the server is asked for every
// term at once, and the merged answers are ranked here by the record search.
import { searchRecords, tokenize, type SearchFields } from './recordSearch';

/**
 * The terms to ask the server for: each word at least `minTermLength` long,
 * followed by its first three characters when the word has four or more; each
 * term once, at its first place. "Anne-Marie Smith" gives anne-marie, ann, smith, smi.
 */
export function widenTerms(text: string | null | undefined, minTermLength = 2): string[] {
  const terms: string[] = [];
  const add = (term: string) => {
    if (!terms.includes(term)) terms.push(term);
  };
  for (const token of tokenize(text)) {
    if (token.length >= minTermLength) add(token);
    if (token.length >= 4) add(token.slice(0, 3));
  }
  return terms;
}

export interface WidenedSearchOptions<T> {
  /** Asks the server for one term; an answer that is not a list counts as empty. */
  fetch: (term: string) => Promise<readonly T[] | unknown>;
  /** The record's identity; empty when it has none (such records are dropped). */
  key: (record: T) => string;
  /** The texts to rank a record by. */
  fields: (record: T) => SearchFields;
  /** The most results to give. */
  limit: number;
  minTermLength?: number;
}

/**
 * Searches the server for every term of the query at once and ranks the merged
 * answers against the whole query, best first. Fails with the failure of the
 * first term (in term order) whose request failed, once all have ended.
 */
export async function searchWidened<T>(
  query: string | null | undefined,
  { fetch, key, fields, limit, minTermLength = 2 }: WidenedSearchOptions<T>,
): Promise<T[]> {
  const terms = widenTerms(query, minTermLength);
  if (terms.length === 0) return [];

  const outcomes = await Promise.allSettled(terms.map(async (term) => fetch(term)));
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;

  const seen = new Set<string>();
  const merged: T[] = [];
  for (const outcome of outcomes) {
    const answer = (outcome as PromiseFulfilledResult<unknown>).value;
    if (!Array.isArray(answer)) continue;
    for (const record of answer as T[]) {
      const identity = key(record);
      if (identity === '' || seen.has(identity)) continue;
      seen.add(identity);
      merged.push(record);
    }
  }
  return searchRecords(query, merged, fields, { limit });
}
