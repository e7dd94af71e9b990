import {
  displayOrDash,
  maskHealthCard,
  profileFromAnswer,
  profileInitials,
  profileName,
} from './profileFormat';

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

test.each([
  [null, null],
  ['profile', null],
  [[{ firstName: 'Alex' }], null],
  [
    { id: 7, firstName: 'Alex', lastName: null, phone: 5551234, city: { name: 'x' }, sex: NaN },
    { id: '7', firstName: 'Alex', phone: '5551234' },
  ],
])('profileFromAnswer(%p) keeps the texts: %p', (answer, profile) =>
  expect(profileFromAnswer(answer)).toEqual(profile),
);
