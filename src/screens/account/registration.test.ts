/*
 * Tests the registration rules, the request body and the typing filters as plain functions,
 * without rendering anything. The rule cases each change a valid form in one place, so the message
 * that comes back can be traced to that change. The body tests then compare what a valid form
 * turns into.
 */
import {
  EMPTY_REGISTRATION,
  checkRegistration,
  filterHealthCard,
  filterVersionCode,
  type RegistrationForm,
} from './registration';

/**
 * Passes all the rules with the optional members empty; if it broke one itself, cases expecting
 * null would fail and others could report the wrong message.
 */
const VALID: RegistrationForm = {
  firstName: 'Jane',
  lastName: 'Doe',
  email: 'jane@example.com',
  password: 'Secret1!',
  phone: '',
  dateOfBirth: '1990-04-12',
  sex: 'F',
  healthCardNumber: '',
  versionCode: '',
};

/**
 * Gives the message of the first broken rule, or null when the changed form is valid.
 */
const errorOf = (change: Partial<RegistrationForm>) => {
  const check = checkRegistration({ ...VALID, ...change });
  return 'error' in check ? check.error : null;
};

describe('registration rules', () => {
  // The cases also pin down how loose the rules are. Anything outside A–Z, a–z and 0–9 counts as a
  // symbol, so a space or "é" will do, and a date needs only the digit pattern, so 1990-13-45
  // passes.
  test.each<[string, Partial<RegistrationForm>, string | null]>([
    ['names of spaces', { firstName: '  ' }, 'Enter your first and last name.'],
    ['no last name', { lastName: '' }, 'Enter your first and last name.'],
    [
      'an address without a dot after the at sign',
      { email: 'jane@example' },
      'Enter a valid email address.',
    ],
    ['two at signs', { email: 'jane@@example.com' }, 'Enter a valid email address.'],
    ['a space inside the address', { email: 'ja ne@example.com' }, 'Enter a valid email address.'],
    ['an address with surrounding spaces', { email: '  jane@example.com ' }, null],
    ['seven characters', { password: 'Secre1!' }, 'Password must be at least 8 characters.'],
    [
      'letters and digits only',
      { password: 'Secret12' },
      'Password needs an uppercase letter, a lowercase letter, a number, and a symbol.',
    ],
    [
      'no upper-case letter',
      { password: 'secret1!' },
      'Password needs an uppercase letter, a lowercase letter, a number, and a symbol.',
    ],
    ['a space as the symbol', { password: 'Secret12 ' }, null],
    ['an accented letter as the symbol', { password: 'Secret12é' }, null],
    ['month 13 and day 45', { dateOfBirth: '1990-13-45' }, null],
    ['a one-digit month', { dateOfBirth: '1990-4-12' }, 'Date of birth must be YYYY-MM-DD.'],
    ['no sex chosen', { sex: '' }, 'Select your sex.'],
    [
      'a nine-digit health card',
      { healthCardNumber: '123456789' },
      'Health card number must be 10 digits (or leave it blank).',
    ],
    ['a ten-digit health card', { healthCardNumber: '1234567890' }, null],
    [
      'a one-letter version code',
      { versionCode: 'A' },
      'Version code must be 2 letters (or leave it blank).',
    ],
  ])('%s', (_, change, message) => {
    expect(errorOf(change)).toBe(message);
  });

  test('with every field wrong only the name message shows', () => {
    // The empty form also breaks the e-mail, password, date and sex rules, yet the search stops at
    // the first failure in rule order.
    expect(
      checkRegistration({ ...EMPTY_REGISTRATION, healthCardNumber: '1', versionCode: 'A' }),
    ).toEqual({
      error: 'Enter your first and last name.',
    });
  });
});

describe('the body sent', () => {
  test('trims texts, keeps the password as typed and leaves out empty optional members', () => {
    // A phone of three spaces trims to an empty text and is left out of the body, whereas the
    // spaces around the password are part of it and stay.
    const check = checkRegistration({
      ...VALID,
      firstName: ' Jane ',
      email: ' jane@example.com ',
      password: ' Secret1! ',
      phone: '   ',
      dateOfBirth: ' 1990-04-12 ',
    });
    expect(check).toEqual({
      body: {
        email: 'jane@example.com',
        password: ' Secret1! ',
        firstName: 'Jane',
        lastName: 'Doe',
        dateOfBirth: '1990-04-12',
        sex: 'F',
      },
    });
  });

  test('carries the optional members when given', () => {
    const check = checkRegistration({
      ...VALID,
      phone: ' (416) 555-0123 ',
      healthCardNumber: '1234567890',
      versionCode: 'AB',
    });
    // Only the optional members are compared here; the phone is trimmed but keeps its brackets and
    // dash.
    expect(check).toEqual({
      body: expect.objectContaining({
        phone: '(416) 555-0123',
        healthCardNumber: '1234567890',
        versionCode: 'AB',
      }),
    });
  });
});

describe('field filters', () => {
  // The first text holds eleven digits, so the last 1 is cut off.
  test.each([
    ['12a 34 b56-78 901', '1234567890'],
    ['', ''],
  ])('health card %p becomes %p', (typed, kept) => {
    expect(filterHealthCard(typed)).toBe(kept);
  });

  // "ab3c" loses its digit, becomes "ABC" and is cut to "AB"; "é" is dropped rather than turned
  // into a plain E.
  test.each([
    ['ab3c', 'AB'],
    ['é-x', 'X'],
    ['9', ''],
  ])('version code %p becomes %p', (typed, kept) => {
    expect(filterVersionCode(typed)).toBe(kept);
  });
});
