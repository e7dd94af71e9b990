// Typo-tolerant search over records held in memory. It knows nothing of the
// records' kind: the caller's field function turns one record into the texts
// (and optionally the identifying numbers) to search.
//
// Text handling: characters are UTF-16 code units, lower-casing is the Unicode
// default mapping (the same in every language), and white space is every
// character with the Unicode White_Space property. No input makes these throw.

/** The searchable parts of one record, as the caller's field function gives them. */
export interface SearchFields {
  /** The record's texts in the caller's order; an absent entry counts as empty text. */
  text: readonly (string | null | undefined)[];
  /** Identifying numbers (phone, chart number), matched by their digits only. */
  ids?: readonly (string | number | null | undefined)[];
}

export interface SearchOptions {
  /** At most this many results (a positive whole number; anything else is no limit). */
  limit?: number;
  /** The least similarity with which a record that fails the word test is kept. */
  fuzzyThreshold?: number;
}

export type FieldFunction<T> = (record: T) => SearchFields;

const DEFAULT_FUZZY_THRESHOLD = 0.34;

// The 25 code points of Unicode's White_Space property, spelt out so that every
// JavaScript engine reads the same set (`\s` adds U+FEFF and misses U+0085).
const WHITE_SPACE_RUN =
  /[\t\n\v\f\r \u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000]+/g;
const NOT_ASCII_DIGIT = /[^0-9]/g;

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    // An object without a usable text form (no prototype, a throwing toString).
    return '';
  }
}

/** Lower-cased, trimmed, every run of white space made one space; none gives "". */
export function normalize(value: unknown): string {
  const text = asText(value).toLowerCase().replace(WHITE_SPACE_RUN, ' ');
  const start = text.startsWith(' ') ? 1 : 0;
  const end = text.length > start && text.endsWith(' ') ? text.length - 1 : text.length;
  return text.slice(start, end);
}

/** The value as text with everything but the ASCII digits removed; none gives "". */
export function digitsOnly(value: unknown): string {
  return asText(value).replace(NOT_ASCII_DIGIT, '');
}

/** The words of the normalised value; a blank value gives none. */
export function tokenize(value: unknown): string[] {
  return normalize(value)
    .split(' ')
    .filter((word) => word !== '');
}

// A pair of adjacent characters as one number: its two UTF-16 code units.
function pairKeys(text: string): Int32Array {
  const keys = new Int32Array(Math.max(0, text.length - 1));
  for (let i = 0; i < keys.length; i++) {
    keys[i] = (text.charCodeAt(i) << 16) | text.charCodeAt(i + 1);
  }
  return keys;
}

// The distinct pairs of one text, each with its count, for counting the pairs
// another text shares with it.
interface PairTally {
  slots: Map<number, number>;
  counts: Int32Array;
  /** Scratch for one count at a time: how many of each pair were matched. */
  used: Int32Array;
}

function pairTally(text: string): PairTally {
  const slots = new Map<number, number>();
  const keys = pairKeys(text);
  const counts = new Int32Array(keys.length);
  for (const key of keys) {
    let slot = slots.get(key);
    if (slot === undefined) {
      slot = slots.size;
      slots.set(key, slot);
    }
    counts[slot]++;
  }
  return { slots, counts, used: new Int32Array(keys.length) };
}

/** For every distinct pair, the smaller of its counts in the two texts, summed. */
function sharedPairs(tally: PairTally, keys: Int32Array): number {
  const { slots, counts, used } = tally;
  used.fill(0);
  let shared = 0;
  for (let i = 0; i < keys.length; i++) {
    const slot = slots.get(keys[i]);
    if (slot !== undefined && used[slot] < counts[slot]) {
      used[slot]++;
      shared++;
    }
  }
  return shared;
}

/** The Dice coefficient of two normalised texts. */
function dice(first: string, firstTally: PairTally, second: string, secondKeys: Int32Array) {
  if (first === '' || second === '') return 0;
  if (first === second) return 1;
  if (first.length < 2 || second.length < 2) return 0;
  const shared = sharedPairs(firstTally, secondKeys);
  return (2 * shared) / (first.length - 1 + (second.length - 1));
}

/** Similarity from 0 to 1 of two values: the Dice coefficient of their character pairs. */
export function similarity(a: unknown, b: unknown): number {
  const first = normalize(a);
  const second = normalize(b);
  return dice(first, pairTally(first), second, pairKeys(second));
}

// One record's search fields, normalised once per list and field function.
interface PreparedRecord {
  record: unknown;
  texts: string[];
  ids: string[];
  joined: string;
  /** The pairs of each text, made when a similarity first needs them. */
  pairs: (Int32Array | undefined)[];
}

function prepare<T>(record: T, fields: FieldFunction<T>): PreparedRecord {
  let given: Partial<SearchFields> | undefined;
  try {
    given = fields(record);
  } catch {
    given = undefined;
  }
  const rawTexts = Array.isArray(given?.text) ? given.text : [];
  const rawIds = Array.isArray(given?.ids) ? given.ids : [];
  const texts = Array.from(rawTexts, (text) => normalize(text));
  return {
    record,
    texts,
    ids: rawIds.map((id) => digitsOnly(id)).filter((id) => id !== ''),
    joined: texts.join(' '),
    pairs: new Array(texts.length),
  };
}

// Records are read once per list: a list searched again with the same field
// function (every keystroke of a screen's query) reuses the normalised texts.
// An entry whose record was replaced in the list is prepared again; records are
// taken to be unchanged while they sit in a list.
const preparedLists = new WeakMap<object, WeakMap<object, PreparedRecord[]>>();

function preparedList<T>(records: readonly T[], fields: FieldFunction<T>): PreparedRecord[] {
  let byFields = preparedLists.get(records);
  if (!byFields) {
    byFields = new WeakMap();
    preparedLists.set(records, byFields);
  }
  let prepared = byFields.get(fields);
  if (!prepared) {
    prepared = [];
    byFields.set(fields, prepared);
  }
  prepared.length = Math.min(prepared.length, records.length);
  for (let i = 0; i < records.length; i++) {
    if (i >= prepared.length || prepared[i].record !== records[i]) {
      prepared[i] = prepare(records[i], fields);
    }
  }
  return prepared;
}

function passesWordTest(entry: PreparedRecord, words: string[], wordDigits: string[]) {
  for (let w = 0; w < words.length; w++) {
    const word = words[w];
    let found = entry.texts.some((text) => text.includes(word));
    if (!found && wordDigits[w].length >= 2) {
      const digits = wordDigits[w];
      found = entry.ids.some((id) => id.includes(digits));
    }
    if (!found) return false;
  }
  return true;
}

/** The largest similarity of the query with a text, when it reaches the threshold; else 0. */
function keptSimilarity(entry: PreparedRecord, query: PreparedQuery) {
  let best = 0;
  const queryTotal = query.text.length - 1;
  for (let t = 0; t < entry.texts.length; t++) {
    const text = entry.texts[t];
    // At most the smaller pair count is shared: skip a text that cannot reach
    // the threshold or beat the best so far, so its pairs are never counted.
    const total = text.length - 1;
    const bound = (2 * Math.min(queryTotal, total)) / (queryTotal + total);
    if (bound < query.threshold || bound <= best) continue;
    let pairs = entry.pairs[t];
    if (!pairs) {
      pairs = pairKeys(text);
      entry.pairs[t] = pairs;
    }
    query.tally ??= pairTally(query.text);
    const value = dice(query.text, query.tally, text, pairs);
    if (value > best) best = value;
  }
  return best >= query.threshold ? best : 0;
}

interface PreparedQuery {
  text: string;
  words: string[];
  wordDigits: string[];
  threshold: number;
  /** Made when the first similarity needs them, once per search. */
  tally?: PairTally;
}

function prepareQuery(query: unknown, options: SearchOptions | undefined): PreparedQuery {
  const words = tokenize(query);
  const threshold = options?.fuzzyThreshold;
  return {
    text: normalize(query),
    words,
    wordDigits: words.map((word) => digitsOnly(word)),
    threshold:
      typeof threshold === 'number' && !Number.isNaN(threshold)
        ? threshold
        : DEFAULT_FUZZY_THRESHOLD,
  };
}

function score(entry: PreparedRecord, query: PreparedQuery): number {
  if (passesWordTest(entry, query.words, query.wordDigits)) {
    const { joined } = entry;
    if (joined === query.text) return 4;
    if (joined.startsWith(query.text)) return 3;
    if (joined.includes(query.text)) return 2;
    return 1;
  }
  return keptSimilarity(entry, query);
}

/**
 * How one record's fields score against a non-blank query: 4 when the joined
 * text is the query, 3 when it begins with it, 2 when it contains it, 1 when it
 * holds every word elsewhere; otherwise its best similarity when that reaches
 * the threshold, else 0. A blank query scores 0 (nothing is scored).
 */
export function scoreRecord(query: unknown, fields: SearchFields, options?: SearchOptions) {
  const prepared = prepareQuery(query, options);
  if (prepared.words.length === 0) return 0;
  return score(
    prepare(fields, (given) => given),
    prepared,
  );
}

function cut<T>(list: readonly T[], limit: unknown): T[] {
  const isLimit = typeof limit === 'number' && Number.isInteger(limit) && limit > 0;
  return isLimit ? list.slice(0, limit) : list.slice();
}

/**
 * The records that match the query, best first. A record holding every word of
 * the query scores 4 (its joined text is the query), 3 (begins with it), 2
 * (contains it) or 1; one that fails that test is kept when its best similarity
 * with the query reaches the threshold, and scores that similarity (below 1).
 * Equal scores keep the given order. A blank query gives every record.
 */
export function searchRecords<T>(
  query: string | null | undefined,
  records: readonly T[],
  fields: FieldFunction<T>,
  options?: SearchOptions,
): T[] {
  if (!Array.isArray(records)) return [];
  const prepared = prepareQuery(query, options);
  if (prepared.words.length === 0) return cut(records, options?.limit);
  if (typeof fields !== 'function') return [];

  const kept: { record: T; score: number; index: number }[] = [];
  const entries = preparedList(records, fields);
  for (let index = 0; index < entries.length; index++) {
    const value = score(entries[index], prepared);
    if (value > 0) kept.push({ record: records[index], score: value, index });
  }

  kept.sort((a, b) => b.score - a.score || a.index - b.index);
  return cut(
    kept.map((entry) => entry.record),
    options?.limit,
  );
}
