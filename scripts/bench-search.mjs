// Benchmark of the record search (not a test): the time of one search per
// keystroke while queries are typed, with and without typing errors, over
// generated clinician lists of 100, 1,000 and 10,000 records, searched with the
// doctor directory's texts (name, clinic, address, specialty).
//
//   node scripts/bench-search.mjs            (BENCH_ROUNDS=5 by default)
//
// "same list" is what a screen does: the list stays while the query changes, so
// its texts are read once. "new list" hands in a copy of the list on every
// keystroke, which reads every record's texts again each time.
import { performance } from 'node:perf_hooks';

import { tsImport } from 'tsx/esm/api';

import { quantile } from './stats.mjs';

const { searchRecords } = await tsImport('../src/search/recordSearch.ts', import.meta.url);

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const SIZES = [100, 1_000, 10_000];

const FIRST = ['Jane', 'Omar', 'Priya', 'Chen', 'Amara', 'Lukas', 'Sofia', 'Mateo', 'Aiko', 'Noah'];
const LAST = ['Smith', 'Nguyen', 'Okafor', 'Lee', 'Garcia', 'Kowalski', 'Haddad', 'Rossi'];
const CLINIC = ['North Clinic', 'Lakeside Family Health', '', 'Riverside Medical Centre'];
const STREET = ['Main St', 'King Street West', 'Harbour Rd', 'Elm Avenue'];
const SPECIALTY = ['FAM', 'PED', 'DERM', 'CARD', ''];

// A small deterministic generator, so every run searches the same lists.
function generator(seed) {
  let state = seed;
  return (n) => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state % n;
  };
}

function clinicians(count) {
  const pick = generator(count);
  return Array.from({ length: count }, (_, i) => ({
    id: String(i),
    first_name: FIRST[pick(FIRST.length)] + (i % 7 === 0 ? `-${i}` : ''),
    last_name: `${LAST[pick(LAST.length)]}${i % 3 === 0 ? 'son' : ''}`,
    clinic_name: CLINIC[pick(CLINIC.length)],
    clinic_address: `${1 + pick(400)} ${STREET[pick(STREET.length)]}`,
    specialty_code: SPECIALTY[pick(SPECIALTY.length)],
  }));
}

const directoryTexts = (doctor) => ({
  text: [
    `${doctor.first_name ?? ''} ${doctor.last_name ?? ''}`,
    doctor.clinic_name ?? '',
    doctor.clinic_address ?? '',
    doctor.specialty_code ?? '',
  ],
});

// Queries as typed; the misspelt ones keep failing the word test, so every
// record is scored by similarity on most keystrokes.
const QUERIES = {
  'without typos': ['jane smith', 'lakeside family', 'king street', 'okafor derm'],
  'with typos': ['jane smyth', 'lakesid famly', 'kowalsky', 'riversde medcal'],
};

function measure(list, queries, freshList) {
  const times = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of queries) {
      for (let n = 1; n <= query.length; n++) {
        const records = freshList ? list.slice() : list;
        const start = performance.now();
        searchRecords(query.slice(0, n), records, directoryTexts);
        times.push(performance.now() - start);
      }
    }
  }
  times.sort((a, b) => a - b);
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95), keystrokes: times.length };
}

const ms = (value) => `${value.toFixed(value < 1 ? 3 : 2)} ms`;
const rows = [];
for (const size of SIZES) {
  const list = clinicians(size);
  const start = performance.now();
  searchRecords('x', list, directoryTexts);
  const firstSearch = performance.now() - start;
  for (const [kind, queries] of Object.entries(QUERIES)) {
    for (const freshList of [false, true]) {
      const { median, p95, keystrokes } = measure(list, queries, freshList);
      rows.push({
        records: size,
        queries: kind,
        list: freshList ? 'new list' : 'same list',
        keystrokes,
        median: ms(median),
        p95: ms(p95),
        'first search': freshList ? '' : ms(firstSearch),
      });
    }
  }
}
console.table(rows);
