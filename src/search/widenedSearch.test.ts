/*
 * Runs the widened search and its term splitting against fake fetch functions, with the real
 * record search behind them, so the expected orders come from actual scores. One helper builds the
 * options with people as records. The tests vary what each term is answered with, when the answer
 * arrives and whether it fails, then check the records given and the terms asked for.
 */
import { deferred } from '@/test/fakeFetch';

import { searchWidened, widenTerms } from './widenedSearch';

type Person = { id?: string | number | null; first: string; last: string };

const options = (fetch: (term: string) => Promise<unknown>, limit = 20) => ({
  fetch,
  // A missing id gives an empty key, which makes the search drop the record. Numbers become text,
  // so 7 and "7" count as the same identity.
  key: (p: Person) => (p.id == null ? '' : String(p.id)),
  fields: (p: Person) => ({ text: [p.first, p.last] }),
  limit,
});

// A hyphen is not white space, so anne-marie stays one word with the prefix ann. In "Smit smi" the
// first word already yields smi, so the second adds nothing. With a minimum of 3, li is dropped
// while jones still gives jon.
test.each<[string, number | undefined, string[]]>([
  ['Anne-Marie Smith', undefined, ['anne-marie', 'ann', 'smith', 'smi']],
  ['J Li', undefined, ['li']],
  ['  ab  ', undefined, ['ab']],
  ['a b', undefined, []],
  ['', undefined, []],
  ['SMITH   smith', undefined, ['smith', 'smi']],
  ['Smit smi', undefined, ['smit', 'smi']],
  ['abc', undefined, ['abc']],
  ['li jones', 3, ['jones', 'jon']],
  ['Al Bo', 3, []],
])('widenTerms(%p, %p) gives %p', (text, min, terms) => {
  expect(widenTerms(text, min)).toEqual(terms);
});

test('asks for every term at once and ranks the merged answers against the whole query', async () => {
  const held = new Map<string, ReturnType<typeof deferred<unknown>>>();
  const fetch = jest.fn((term: string) => {
    const answer = deferred<unknown>();
    held.set(term, answer);
    return answer.promise;
  });
  const search = searchWidened('Anne-Marie Smith', options(fetch));

  // All four requests are in flight before any has answered.
  expect(fetch.mock.calls.map(([term]) => term)).toEqual(['anne-marie', 'ann', 'smith', 'smi']);
  const anne = { id: 7, first: 'Anne-Marie', last: 'Smith' };
  const ann = { id: 'a1', first: 'Ann', last: 'Smithers' };
  const other = { id: 'x', first: 'Zed', last: 'Annex' };
  // The last term answers first, but the merge follows term order, not arrival.
  held.get('smi')!.resolve([{ id: 'late', first: 'Bo', last: 'Smi' }]);
  // The second record matches in full but has no id, so it must not appear in the result.
  held.get('anne-marie')!.resolve([anne, { id: null, first: 'Anne-Marie', last: 'Smith' }]);
  held.get('ann')!.resolve({ not: 'a list' });
  held.get('smith')!.resolve([ann, { ...anne, last: 'Smith (copy)' }, other, { id: '' }]);

  // The full match first, then Smithers by similarity (0.36); Annex (0.32) and Smi fall below
  // the threshold, and the second record with id 7 is dropped as a copy.
  expect(await search).toEqual([anne, ann]);
});

test('a misspelt name is found through its prefix and kept by similarity, best first', async () => {
  const fetch = jest.fn(async (term: string) =>
    term === 'pet'
      ? [
          { id: 1, first: 'Pete', last: 'Rowe' },
          { id: 2, first: 'Nadia', last: 'Petrov' },
        ]
      : [],
  );
  // "petrow" is 0.8 alike with "petrov" and 0.5 with "pete": both are kept, the closer first.
  const found = await searchWidened('Petrow', options(fetch));
  // The answer lists Rowe first; the similarity ranking puts Petrov ahead.
  expect(found.map((p) => p.last)).toEqual(['Petrov', 'Rowe']);
  expect(fetch.mock.calls.map(([term]) => term)).toEqual(['petrow', 'pet']);
});

test('merged order breaks ties and the limit cuts the result', async () => {
  const many = Array.from({ length: 30 }, (_, i) => ({ id: i, first: 'Leeds', last: `L${i}` }));
  // The merge takes ids 10 to 29 from "leeds", then 0 to 9 from "lee". Each joined text begins
  // with the query and scores 3, so merged order decides and the limit of 5 leaves 10 to 14.
  const fetch = jest.fn(async (term: string) => (term === 'leeds' ? many.slice(10) : many));
  const found = await searchWidened('leeds', options(fetch, 5));
  expect(found.map((p) => p.id)).toEqual([10, 11, 12, 13, 14]);
});

test('one failed request fails the whole search with the failure of the first failed term', async () => {
  const fetch = jest.fn(async (term: string) => {
    if (term === 'smith') throw new Error('smith failed');
    if (term === 'smi') throw new Error('smi failed');
    return [{ id: 1, first: 'Jane', last: 'Smith' }];
  });
  await expect(searchWidened('jane smith', options(fetch))).rejects.toThrow('smith failed');
  // The terms are jane, jan, smith and smi: a failure does not keep the others from being asked.
  expect(fetch).toHaveBeenCalledTimes(4);
});

test.each(['a', 'a b', '   '])('the query %p has no terms: nothing is asked', async (query) => {
  const fetch = jest.fn(async () => []);
  expect(await searchWidened(query, options(fetch))).toEqual([]);
  expect(fetch).not.toHaveBeenCalled();
});
