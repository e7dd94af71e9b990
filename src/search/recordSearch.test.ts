/*
 * Specifies the record search from its text helpers up to the ranked list. The first cases fix how
 * text, digits and similarity are computed, the next ones fix the score of one record, and the
 * rest cover order, limits, odd input and lists changed between searches. At the end a plain
 * step-by-step search is written out and compared with the real one for growing queries.
 */
import {
  digitsOnly,
  normalize,
  scoreRecord,
  searchRecords,
  similarity,
  tokenize,
  type FieldFunction,
  type SearchFields,
  type SearchOptions,
} from './recordSearch';

interface Clinician {
  id: string;
  first?: string;
  last?: string;
  clinic?: string;
  address?: string;
  specialty?: string;
  /**
   * May be a number as well as a text, because ids are compared by their digits.
   */
  phone?: string | number;
}

const jane: Clinician = {
  id: 'jane',
  first: 'Jane',
  last: 'Smith',
  clinic: 'North Clinic',
  address: '12 Main St',
  specialty: 'FAM',
  phone: '(555) 123 45 67',
};

// The three ways the app searches clinicians, plus one with identifying numbers.
const directory: FieldFunction<Clinician> = (c) => ({
  text: [`${c.first ?? ''} ${c.last ?? ''}`, c.clinic, c.address, c.specialty],
});
/**
 * The title and name form one text, so "dr" begins the joined text of each record.
 */
const booking: FieldFunction<Clinician> = (c) => ({
  text: [`Dr. ${c.first ?? ''} ${c.last ?? ''}`.trim(), c.clinic, c.address, c.specialty],
});
/**
 * First and last name are separate texts here, so a misspelt last name is compared with "smith"
 * alone. "smyth" then scores 0.5, against 4/13 when the text is "jane smith".
 */
const sendSheet: FieldFunction<Clinician> = (c) => ({
  text: [c.first, c.last, c.clinic].filter((t): t is string => !!t),
});
/**
 * The phone goes in as an id, matched by digits, and stays out of the joined text.
 */
const byPhone: FieldFunction<Clinician> = (c) => ({ text: [c.last], ids: [c.phone] });

describe('text handling', () => {
  // Runs of white space shrink to one space, the ends are trimmed and letters are lower-cased. A
  // missing value reads as empty, but a number reads as its text.
  test.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['  Jane   SMITH ', 'jane smith'],
    ['\tJane\r\n\u00A0Smith\u2003', 'jane smith'],
    ['\u3000a\u0085\u2028b\u202F', 'a b'],
    // U+FEFF is not white space; the default mapping is not the Turkish one.
    ['\uFEFFİ', '\uFEFFi\u0307'],
  ])('normalize(%j) is %j', (value, expected) => {
    expect(normalize(value)).toBe(expected);
  });

  // Only the ASCII digits 0 to 9 count: 5.5 loses its point, and the Arabic-Indic digits in the
  // last row are dropped.
  test.each([
    ['(555) 123 45 67', '5551234567'],
    [5.5, '55'],
    [null, ''],
    ['\u0661\u0662 phone', ''],
  ])('digitsOnly(%j) is %j', (value, expected) => {
    expect(digitsOnly(value)).toBe(expected);
  });

  test.each([
    ['  Jane   SMITH ', ['jane', 'smith']],
    ['a\u00A0b\tc', ['a', 'b', 'c']],
    [' \t\n ', []],
    [undefined, []],
  ])('tokenize(%j) is %j', (value, expected) => {
    expect(tokenize(value)).toEqual(expected);
  });

  // The value is twice the shared pairs of neighbouring characters, divided by the pairs in both
  // texts. "smith" and "smyth" have four pairs each and share "sm" and "th", giving 4/8. A single
  // character has no pair, so "a" against "ab" is 0.
  test.each([
    ['smith', 'smyth', 0.5],
    ['jon', 'john', 0.4],
    ['smyth', 'jane smith', 4 / 13],
    ['Smith ', 'SMITH', 1],
    ['a', 'ab', 0],
    ['', '', 0],
    [null, 'x', 0],
    // Repeated pairs count as often as they occur.
    ['aaaa', 'aa', 2 / 4],
    // Characters are UTF-16 code units: the two faces share their first unit.
    ['a\u{1F600}', 'a\u{1F601}', 2 / 4],
  ])('similarity(%j, %j) is %d', (a, b, expected) => {
    expect(similarity(a, b)).toBeCloseTo(expected, 10);
  });

  test('nothing throws, whatever the value', () => {
    // Turning these into text can throw: the first has no toString, the second has one that
    // throws, and a symbol fails when joined to a string.
    const odd = [
      Object.create(null),
      {
        toString: () => {
          throw new Error('x');
        },
      },
      Symbol('s'),
      10n,
    ];
    for (const value of odd) {
      expect(() => [
        normalize(value),
        digitsOnly(value),
        tokenize(value),
        similarity(value, value),
      ]).not.toThrow();
    }
  });
});

describe('scores', () => {
  const janeBy = (f: FieldFunction<Clinician>) => f(jane);
  // A record holding every word scores 4 when the joined text equals the query, 3 when it begins
  // with it, 2 when it contains it, and otherwise 1. Any other record gets its best similarity to
  // a single text, or 0 below the threshold. "jane smyth" shares seven of nine pairs with "jane
  // smith", hence 14/18. Digits match an id only from two upwards, and an undefined text still
  // adds its separating space.
  test.each<[string, number, string, SearchFields, SearchOptions?]>([
    ['jane', 3, 'begins the joined text', janeBy(directory)],
    ['smith', 2, 'is inside the joined text', janeBy(directory)],
    ['smith jane', 1, 'has both words, not as one phrase', janeBy(directory)],
    ['north', 2, 'is a word of another text', janeBy(directory)],
    ['Jane Smith North Clinic 12 Main St FAM', 4, 'is the whole joined text', janeBy(directory)],
    ['  Jane   SMITH ', 3, 'has capitals and extra spaces', janeBy(directory)],
    ['jane smyth', 14 / 18, 'is misspelt, near the name text', janeBy(directory)],
    ['smyth', 0, 'is misspelt, far from the name text', janeBy(directory)],
    ['smyth', 0.5, 'is misspelt, near a last-name text', janeBy(sendSheet)],
    ['dr', 3, 'begins every name on the booking screen', janeBy(booking)],
    ['h', 2, 'is one letter the record holds', janeBy(directory)],
    ['q', 0, 'is one letter the record lacks', janeBy(directory)],
    [
      'smyth',
      0.5,
      'is similar exactly at the threshold',
      janeBy(sendSheet),
      { fuzzyThreshold: 0.5 },
    ],
    [
      'smyth',
      0,
      'is similar just below the threshold',
      janeBy(sendSheet),
      { fuzzyThreshold: 0.51 },
    ],
    ['555-123', 1, 'has the digits of an id', janeBy(byPhone)],
    ['smith 4567', 1, 'has a word and the digits of an id', janeBy(byPhone)],
    ['5', 0, 'has a single digit an id holds', janeBy(byPhone)],
    ['x5', 0, 'has one digit among letters', janeBy(byPhone)],
    ['1234', 1, 'has the digits of a numeric id', { text: [], ids: [5551234567] }],
    ['a b', 1, 'spans an empty field, which adds its own space', { text: ['a', undefined, 'b'] }],
    ['a b', 4, 'spans two fields with nothing between', { text: ['a', 'b'] }],
  ])('%j scores %d: it %s', (query, expected, _, given, options = {}) => {
    // The similarity scores are fractions, so they are compared with a tolerance.
    expect(scoreRecord(query, given, options)).toBeCloseTo(expected, 10);
  });
});

describe('searchRecords', () => {
  const many = Array.from({ length: 50 }, (_, i) => ({ id: String(i), last: `Doc${i}` }));

  // A limit of 0 or 2.5 is ignored and all 50 records come back; only the 20 cuts the list.
  test.each([
    ['', undefined, 50],
    ['   ', { limit: 20 }, 20],
    [null, { limit: 0 }, 50],
    [undefined, { limit: 2.5 }, 50],
  ])(
    'a blank query (%j) gives every record in order, cut to the limit',
    (query, options, count) => {
      const result = searchRecords(query, many, directory, options);
      expect(result).toEqual(many.slice(0, count));
      // The result must be a new array, so that a caller who changes it leaves the given list
      // alone.
      expect(result).not.toBe(many);
    },
  );

  test('records holding every word rank above those kept by similarity, best first', () => {
    // For "jane" this record scores 2, as the word sits inside its joined text, while the two
    // Janes score 3 and keep their given order.
    const street = { id: 'street', first: 'Omar', last: 'Ali', clinic: 'Jane Street Clinic' };
    const janet = { id: 'janet', first: 'Janet', last: 'Smythe' };
    const janeCopy = { ...jane, id: 'jane-2' };
    expect(searchRecords('jane', [street, jane, janeCopy], directory).map((c) => c.id)).toEqual([
      'jane',
      'jane-2',
      'street',
    ]);
    // Neither Janet Smythe (0.6) nor Jane Street Clinic (about 0.38) holds "smith".
    const result = searchRecords('jane smith', [janet, street, jane], directory);
    expect(result.map((c) => c.id)).toEqual(['jane', 'janet', 'street']);
    // The limit applies after ranking: jane comes last in the input and is still the one returned.
    expect(searchRecords('jane smith', [janet, street, jane], directory, { limit: 1 })).toEqual([
      jane,
    ]);
  });

  test('equal similarity scores keep the given order', () => {
    const a = { id: 'a', last: 'Smyth' };
    const b = { id: 'b', last: 'Smyth' };
    // Both records score 0.5, and b comes first in the input, so sorting by id would fail here.
    expect(searchRecords('smith', [b, a], sendSheet)).toEqual([b, a]);
  });

  test('never throws on input that is not what it should be', () => {
    // Field functions that throw, return nothing, or return members of the wrong kind. The cast is
    // needed because their types would not allow this.
    const broken = [
      () => {
        throw new Error('no fields');
      },
      () => null,
      () => ({ text: 'not a list', ids: 7 }),
      () => ({ text: [Object.create(null), 3, undefined], ids: [null, {}] }),
    ] as unknown as FieldFunction<unknown>[];
    for (const fields of broken) {
      expect(searchRecords('smith', [jane, null], fields)).toEqual([]);
      // A blank query still returns the record, so its answer must not depend on the fields being
      // readable.
      expect(searchRecords('', [jane], fields)).toEqual([jane]);
    }
    // Drops the signature so that arguments of the wrong type can be passed.
    const loose = searchRecords as (...args: unknown[]) => unknown[];
    expect(loose('smith', 'not a list', directory)).toEqual([]);
    expect(loose('smith', [jane], undefined)).toEqual([]);
    expect(loose(42, [jane], directory, { fuzzyThreshold: 'x', limit: -1 })).toEqual([]);
  });

  test('a list searched again sees records replaced, added or removed in it', () => {
    const other = { id: 'other', last: 'Smith' };
    // The same array object is changed in place between the searches below, so a result may not be
    // reused just because the array is the same one.
    const list: Clinician[] = [jane];
    expect(searchRecords('smith', list, sendSheet)).toEqual([jane]);
    list[0] = { id: 'moved', last: 'Jones' };
    list.push(other);
    expect(searchRecords('smith', list, sendSheet)).toEqual([other]);
    list.pop();
    expect(searchRecords('smith', list, sendSheet)).toEqual([]);
    // Another field function over the same list reads its own texts.
    expect(searchRecords('jones', list, () => ({ text: ['nobody'] }))).toEqual([]);
    // The unrelated field function used just before must not affect what this one finds.
    expect(searchRecords('jones', list, sendSheet)).toEqual(list);
  });

  // The search as written out step by step, without any reuse between calls.
  function reference<T>(query: string, records: T[], fields: FieldFunction<T>, threshold = 0.34) {
    // Serves as the yardstick for searchRecords, so it favours plainness over speed. Its default
    // threshold of 0.34 has to agree with the real search's default, because the comparison passes
    // no options.
    const words = tokenize(query);
    if (words.length === 0) return records.slice();
    const q = normalize(query);
    const scored = records.map((record, index) => {
      const given = fields(record);
      const texts = given.text.map((t) => normalize(t));
      const ids = (given.ids ?? []).map((id) => digitsOnly(id)).filter((id) => id !== '');
      const joined = texts.join(' ');
      // Each word must be found by itself, but different words may be found in different texts or
      // ids. A word counts as digits only with at least two of them, so "5" cannot match a phone
      // number.
      const pass = words.every(
        (w) =>
          texts.some((t) => t.includes(w)) ||
          (digitsOnly(w).length >= 2 && ids.some((id) => id.includes(digitsOnly(w)))),
      );
      let score: number;
      // The tests run from strictest to loosest; an equal text also begins with and contains the
      // query, so another order would hide the higher scores.
      if (pass) score = joined === q ? 4 : joined.startsWith(q) ? 3 : joined.includes(q) ? 2 : 1;
      else {
        // The leading 0 covers a record without texts, where Math.max would otherwise give
        // -Infinity.
        const best = Math.max(0, ...texts.map((t) => similarity(q, t)));
        score = best >= threshold ? best : 0;
      }
      return { record, score, index };
    });
    // Records scoring 0 go out first, then higher scores lead and ties fall back to the input
    // position.
    return scored
      .filter((s) => s.score > 0)
      .sort((a, b) => b.score - a.score || a.index - b.index)
      .map((s) => s.record);
  }

  test('gives what the search written out step by step gives, keystroke after keystroke', () => {
    const names = ['Jane', 'John', 'Jon', 'Smith', 'Smyth', 'Lee', 'Li', 'Ann', 'Anna', 'Nguyen'];
    const places = ['North Clinic', 'Jane Street Clinic', '', 'Main St Family Practice'];
    // The steps 7 and 3 share no factor with the ten names, so each name turns up 20 times as a
    // first name and 20 times as a last name. Record 1, for example, is Ann Smyth.
    const list: Clinician[] = Array.from({ length: 200 }, (_, i) => ({
      id: String(i),
      first: names[(i * 7) % names.length],
      last: names[(i * 3 + 1) % names.length],
      clinic: places[i % places.length],
      address: `${i} Main St`,
      specialty: ['FAM', 'PED', ''][i % 3],
      phone: `(555) ${String(i).padStart(3, '0')} 45 67`,
    }));
    const withIds: FieldFunction<Clinician> = (c) => ({ ...directory(c), ids: [c.phone] });
    for (const typed of ['jane smyth', 'nguyan', 'main st 12', '555 01', 'an li']) {
      // Tries each prefix of the typed text, including those ending in a space, over the same list
      // and field functions. Anything wrongly carried over from an earlier query would show up as
      // a difference.
      for (let n = 1; n <= typed.length; n++) {
        const query = typed.slice(0, n);
        for (const fields of [directory, booking, sendSheet, withIds]) {
          expect(searchRecords(query, list, fields)).toEqual(reference(query, list, fields));
        }
      }
    }
  });
});
