/*
 * Checks the names shown for body regions, over the region list plus the general areas of each
 * view. English must give back the stored label unchanged; French is pinned by sample labels and
 * then swept for leftovers. The language is shared state, so the tests that switch to French rely
 * on the reset after each test.
 */
import { activateForTest } from '@/i18n/language';
import { messages as en } from '@/locales/en/messages';
import { messages as fr } from '@/locales/fr/messages';

import { ALL_REGIONS, generalAreas, VIEWS } from './atlas';
import { regionName } from './regionNames';

afterEach(() => activateForTest('en', en));

const places = [
  ...ALL_REGIONS,
  ...VIEWS.flatMap((view) => generalAreas(view.id, 'musculoskeletal')),
];

test('in English every label shows as the atlas stores it', () => {
  for (const place of places) expect(regionName(place.label)).toBe(place.label);
});

test.each([
  ['Left knee / patella', 'Genou / rotule, côté gauche'],
  ['Right TMJ / jaw', 'ATM / mâchoire, côté droit'],
  ['Sternum', 'Sternum'],
  ['Skin — sternum', 'Peau — sternum'],
  ['Skin — right TMJ / jaw', 'Peau — ATM / mâchoire, côté droit'],
  ['Skin — left temporal region', 'Peau — région temporale, côté gauche'],
  ['Right side of the head', 'Côté de la tête, côté droit'],
  ['c5 dermatome', 'Dermatome C5'],
  // A label the atlas does not know (an older pin, a server's own text) stays as it is.
  ['Right wing', 'Right wing'],
  ['', ''],
])('in French "%s" shows as "%s"', (label, name) => {
  activateForTest('fr', fr);
  expect(regionName(label)).toBe(name);
});

test('in French every place of the atlas has a French name', () => {
  activateForTest('fr', fr);
  // Names written the same in both languages.
  const same = new Set(['Sternum', 'Occiput', 'Sacrum', 'Coccyx', 'Abdomen']);
  const untranslated = places
    .map((place) => place.label)
    .filter((label) => regionName(label) === label && !same.has(label));
  expect(untranslated).toEqual([]);
  // Catches half-translated names: a label such as "Skin — right TMJ / jaw" whose name changed but
  // still held "Skin" would pass the equality check above and fail here.
  expect(places.filter((place) => /\b(?:Left|Right|Skin)\b/.test(regionName(place.label)))).toEqual(
    [],
  );
});
