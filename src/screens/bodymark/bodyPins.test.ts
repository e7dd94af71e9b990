/*
 * Checks how pins are shown and how a new one is put together for sending. Stored pins go through
 * decodeBodyMap before the helpers see them, so malformed fields are tested along the path the
 * screen's data takes. New pins start from the FOREHEAD hit and a sheet entry, and pass through
 * newPinRecord and composeNote. The tests expect English except for the last one, which switches
 * the language and puts it back.
 */
import { decodeBodyMap } from '@/client/decoders';
import type { RegionHit } from '@/bodymark/atlas';
import { activateForTest } from '@/i18n/language';
import { messages as en } from '@/locales/en/messages';
import { messages as fr } from '@/locales/fr/messages';

import {
  composeNote,
  newPinRecord,
  pinDetails,
  pinLabel,
  pinsOf,
  pinSummary,
  shareCount,
  sharesLine,
} from './bodyPins';
import { sevColor } from './severityColors';

/**
 * The tap's x and y lie beside the region, not inside it; newPinRecord copies both parts into one
 * flat record.
 */
const FOREHEAD: RegionHit = {
  region: {
    id: 'anterior-forehead',
    label: 'Forehead',
    system: 'musculoskeletal',
    view: 'anterior',
    laterality: 'midline',
    points: [],
  },
  x: 0.5,
  y: 0.0833,
};

// In the first row the qualities become "Feels: sharp, burning", the text is trimmed to "worse at
// night", and ". " joins them. A part that ends up empty is dropped before joining, so no stray
// separator remains.
test.each<[string[], string, string]>([
  [['Sharp', 'Burning'], ' worse at night ', 'Feels: sharp, burning. worse at night'],
  [['Stiff', 'Aching'], '', 'Feels: stiff, aching'],
  [[], '  after a fall ', 'after a fall'],
  [[], '   ', ''],
])('composeNote(%p, %p) is %p', (qualities, text, note) => {
  expect(composeNote(qualities, text)).toBe(note);
});

test('the new pin carries the region and the tap in member order, with note and onset', () => {
  // Severity 0 must arrive as 0 here; a truthiness check on it would lose a real answer.
  const pin = newPinRecord('anterior', 'musculoskeletal', FOREHEAD, {
    severity: 0,
    qualities: ['Throbbing'],
    onset: ' 3 days ago ',
    note: 'worse in the morning',
  });
  // Comparing the entries as a list also checks the order of the members, which toEqual on two
  // objects would ignore.
  expect(Object.entries(pin)).toEqual([
    ['view', 'anterior'],
    ['bodySystem', 'musculoskeletal'],
    ['regionId', 'anterior-forehead'],
    ['regionLabel', 'Forehead'],
    ['laterality', 'midline'],
    ['x', 0.5],
    ['y', 0.0833],
    ['severity', 0],
    ['note', 'Feels: throbbing. worse in the morning'],
    ['onset', '3 days ago'],
  ]);
});

test('without a number, qualities or texts the pin has a null severity and no note or onset', () => {
  const pin = newPinRecord('anterior', 'integumentary', FOREHEAD, {
    severity: null,
    qualities: [],
    onset: '  ',
    note: ' ',
  });
  expect(pin).toEqual({
    view: 'anterior',
    bodySystem: 'integumentary',
    regionId: 'anterior-forehead',
    regionLabel: 'Forehead',
    laterality: 'midline',
    x: 0.5,
    y: 0.0833,
    severity: null,
  });
  // toEqual treats a member set to undefined like a missing one, so this line is what proves that
  // the keys are absent.
  expect('note' in pin || 'onset' in pin).toBe(false);
});

// A pin as the client gives it for a record of the server's.
const pin = (over: Record<string, unknown>) =>
  decodeBodyMap({ pins: [{ id: 'p', view: 'anterior', ...over }] })!.pins[0];

// The first row has both spellings of the label, and region_label wins. Onset appears in the
// details but not in the row's summary, which is why a pin with an onset alone still reads "Tap
// for details".
test.each<[Record<string, unknown>, string, string, string]>([
  [
    {
      region_label: 'Right knee',
      regionLabel: 'Other',
      severity: 6,
      note: 'Feels: sharp',
      onset: 'May',
    },
    'Right knee',
    'Pain 6/10 · Feels: sharp',
    'Pain 6/10\nStarted: May\nFeels: sharp',
  ],
  [{ regionLabel: 'Forehead', severity: 0 }, 'Forehead', 'Pain 0/10', 'Pain 0/10'],
  [{ region_label: '', note: 'itchy', onset: '' }, 'Spot', 'itchy', 'itchy'],
  [{ onset: 'yesterday' }, 'Spot', 'Tap for details', 'Started: yesterday'],
  [{ severity: null, note: '' }, 'Spot', 'Tap for details', 'No details.'],
  // Answers that break the contract are shown as far as they make sense.
  [
    { region_label: 7, severity: '5', note: { a: 1 }, onset: 3 },
    'Spot',
    'Tap for details',
    'No details.',
  ],
])('pin %p: label %p, row %p, details %p', (over, label, row, details) => {
  expect(pinLabel(pin(over))).toBe(label);
  expect(pinSummary(pin(over))).toBe(row);
  expect(pinDetails(pin(over))).toBe(details);
});

// The object with a length of 3 must count as no shares: reading its length without checking for a
// list would give 3. In the first map, null and 'x' are dropped, leaving two pins.
test.each<[unknown, number, number]>([
  [{ pins: [{ id: 1 }, null, 'x', { id: 2 }], shares: [{}] }, 2, 1],
  [{ pins: 'none', shares: { length: 3 } }, 0, 0],
  [null, 0, 0],
])('map %p has %p pins and %p shares', (map, pins, shares) => {
  expect(pinsOf(decodeBodyMap(map))).toHaveLength(pins);
  expect(shareCount(decodeBodyMap(map))).toBe(shares);
});

test.each([
  [1, 'Sent 1 time. Your clinician can see it now.'],
  [2, 'Sent 2 times. Your clinician can see it now.'],
])('%p share(s): %p', (count, line) => {
  expect(sharesLine(count)).toBe(line);
});

// The rows sit on both edges of each band: 8 is the lowest red, 7 and 5 bound the amber, 4 and 1
// bound the blue, and 0 stands alone.
test.each([
  [10, '#DC2626'],
  [8, '#DC2626'],
  [7, '#F59E0B'],
  [5, '#F59E0B'],
  [4, '#7BAFC6'],
  [1, '#7BAFC6'],
  [0, '#6B8896'],
])('severity %p is drawn in %p', (severity, colour) => {
  expect(sevColor(severity)).toBe(colour);
});

// One number from each of the three upper bands; 0 is not covered with more contrast.
test.each([
  [9, '#C21F1F'],
  [6, '#8F6203'],
  [2, '#3D748C'],
])(
  'with more contrast, severity %p is drawn in %p, dark enough for its white figures',
  (severity, colour) => {
    expect(sevColor(severity, true)).toBe(colour);
  },
);

test('in French a stored atlas label is shown by its French name, and sent as stored', () => {
  activateForTest('fr', fr);
  // The active language is shared by the whole test file, so the finally block restores English
  // even when an expectation fails.
  try {
    expect(pinLabel(pin({ region_label: 'Left knee / patella' }))).toBe(
      'Genou / rotule, côté gauche',
    );
    // newPinRecord copies the atlas label without going through regionName, so the stored text
    // does not depend on the language of whoever tapped.
    expect(
      newPinRecord(
        'anterior',
        'musculoskeletal',
        { ...FOREHEAD, region: { ...FOREHEAD.region, label: 'Left knee / patella' } },
        {
          severity: 3,
          qualities: [],
          onset: '',
          note: '',
        },
      ).regionLabel,
    ).toBe('Left knee / patella');
  } finally {
    activateForTest('en', en);
  }
});
