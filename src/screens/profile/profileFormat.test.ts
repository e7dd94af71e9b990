/*
 * Pins, as tables of input and expected text, how profile values, names and initials are shown,
 * missing and blank ones included.
 */
import { displayOrDash, maskHealthCard, profileInitials, profileName } from './profileFormat';

// Spaces go before counting: `1234 567 890` becomes ten digits and shows 7890. Five characters are
// the shortest that get masked.
test.each([
  ['1234 567 890', '•••• 7890'],
  ['12345678901', '•••• 8901'],
  ['12345', '•••• 2345'],
  ['1234', '1234'],
  ['A B', 'AB'],
  ['', '—'],
  ['   ', '—'],
  [undefined, '—'],
  [null, '—'],
])('maskHealthCard(%p) → %s', (value, shown) => expect(maskHealthCard(value)).toBe(shown));

test.each([
  [' 1990-04-02 ', '1990-04-02'],
  ['   ', '—'],
  ['', '—'],
  [undefined, '—'],
])('displayOrDash(%p) → %s', (value, shown) => expect(displayOrDash(value)).toBe(shown));

test.each([
  [{ firstName: 'Alex', lastName: 'Rivera' }, 'Alex Rivera', 'AR'],
  [{}, 'Patient', '?'],
  [{ firstName: '  alex  ' }, 'alex', 'A'],
  [{ lastName: 'rivera' }, 'rivera', 'R'],
])('%p → %s / %s', (profile, name, badge) => {
  expect(profileName(profile)).toBe(name);
  expect(profileInitials(profile)).toBe(badge);
});
