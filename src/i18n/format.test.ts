/*
 * Checks the formatters and the locale rules against the real English and French catalogs. The
 * language and the phone's locales are module state shared by the tests, so one that switches them
 * relies on the afterEach hook to bring English back.
 */
import { messages as en } from '@/locales/en/messages';
import { messages as fr } from '@/locales/fr/messages';

import {
  formatDay,
  formatDayTime,
  formatFileSize,
  formatMoney,
  formatRelative,
  formatShortDate,
  formatTime,
} from './format';
import { activateForTest } from './language';
import { formattingLocale, languageOf } from './locale';

/**
 * Months count from 0, so 4 is May; the date is built in local time, so its day is the 10th in any
 * time zone.
 */
const MAY_10 = new Date(2024, 4, 10, 12);
const NOW = Date.UTC(2026, 2, 11, 12);
const AGO = (ms: number) => NOW - ms;
const MIN = 60_000;

afterEach(() => activateForTest('en', en));

describe.each([
  ['en', en, 'en-US', 'Fri, May 10', '1:45 PM', 'Fri, May 10 at 1:45 PM', '5/10/2024', '1.0 MB'],
  ['fr', fr, 'fr-CA', 'ven. 10 mai', '13 h 45', 'ven. 10 mai à 13 h 45', '2024-05-10', '1,0 Mo'],
] as const)('in %s', (language, catalog, phone, day, time, dayTime, short, size) => {
  beforeEach(() => activateForTest(language, catalog, [phone]));

  test('days, times and sizes', () => {
    expect(formatDay(MAY_10)).toBe(day);
    expect(formatTime('13:45:00')).toBe(time);
    expect(formatDayTime(formatDay(MAY_10), formatTime('13:45'))).toBe(dayTime);
    expect(formatShortDate(MAY_10)).toBe(short);
    expect(formatFileSize(1048576)).toBe(size);
    expect(formatTime('soon')).toBe('soon');
  });
});

// Units round down: 59 min 59 s stays 59 minutes, and 6 days 23 hours stays 6 days. Seven full
// days switch to a date, and a negative age gives empty text.
test.each([
  [30_000, 'now', 'maintenant'],
  [MIN, '1m', '1 min'],
  [59 * MIN + 59_000, '59m', '59 min'],
  [60 * MIN, '1h', '1 h'],
  [24 * 60 * MIN, '1d', '1 j'],
  [(6 * 24 + 23) * 60 * MIN, '6d', '6 j'],
  [7 * 24 * 60 * MIN, 'Mar 4', '4 mars'],
  [-MIN, '', ''],
])('%p ms ago reads %p in English and %p in French', (elapsed, english, french) => {
  expect(formatRelative(AGO(elapsed), NOW)).toBe(english);
  activateForTest('fr', fr);
  expect(formatRelative(AGO(elapsed), NOW)).toBe(french);
});

test('the clock follows the region: English on a 24-hour phone', () => {
  activateForTest('en', en, ['en-GB']);
  expect(formatTime('09:05')).toBe('09:05');
  activateForTest('en', en, ['en-US']);
  expect(formatTime('00:05')).toBe('12:05 AM');
});

// The sign is kept apart from the digits: -5 cents splits into 0 and 05, and a whole part of 0
// could not carry the minus.
test.each([
  [950, 'CAD', '$9.50', '9,50 $'],
  [5, 'USD', '$0.05', '0,05 $'],
  [undefined, undefined, '$0.00', '0,00 $'],
  [null, 'CAD', '$0.00', '0,00 $'],
  [950, 'EUR', '9.50', '9,50'],
  [123456789, 'CAD', '$1234567.89', '1234567,89 $'],
  [-125, 'CAD', '$-1.25', '-1,25 $'],
  [-5, 'EUR', '-0.05', '-0,05'],
])('%p cents in %p: %p, and %p in French', (cents, currency, english, french) => {
  expect(formatMoney(cents, currency)).toBe(english);
  activateForTest('fr', fr);
  // French puts a no-break space before the dollar sign; it becomes a plain one to match the
  // table.
  expect(formatMoney(cents, currency).replace('\u00a0', ' ')).toBe(french);
});

// 'fr' must be followed by a hyphen, an underscore or the end of the tag, so 'frr' falls back to
// English.
test.each([
  ['fr-CA', 'fr'],
  ['fr', 'fr'],
  ['fr_FR', 'fr'],
  ['en-CA', 'en'],
  ['frr', 'en'],
  ['de-DE', 'en'],
  [undefined, 'en'],
])('the locale %p gives %p', (tag, language) => {
  expect(languageOf(tag)).toBe(language);
});

// The language comes from the catalog in force and the region from the phone: 'fr' with 'en-CA'
// gives 'fr-CA'.
test('French chosen on an English Canadian phone keeps the region', () => {
  activateForTest('fr', fr, ['en-CA']);
  expect(formattingLocale()).toBe('fr-CA');
  activateForTest('en', en, ['fr-CA']);
  expect(formattingLocale()).toBe('en-CA');
});
