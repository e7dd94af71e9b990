/*
 * Tests the family sheet's form without rendering it: the checks before sending, the opening state
 * and the two request bodies. Most cases start from one valid form and change only the fields they
 * are about.
 */
import {
  grantBody,
  requestBody,
  resetForm,
  sheetProblem,
  type SheetForm,
  type SheetMode,
} from './linkForm';

/**
 * Passes every check as it stands, so a failure in a case comes from its overrides. The mode is
 * not part of the form: the grant cases use the same one and pass their mode separately.
 */
const filled = (over: Partial<SheetForm> = {}): SheetForm => ({
  ...resetForm('request'),
  email: 'margaret@example.org',
  lastName: 'Rivera',
  dateOfBirth: '1956-11-03',
  ...over,
});

describe('the checks before sending, in their order', () => {
  // Rows with two faults pin down the order: with no facets and an empty e-mail, "facets" is
  // reported. 2016-13-45 passes because four, two and two digits are all that is asked.
  test.each<[string, SheetMode, Partial<SheetForm>, string | null]>([
    ['no facet, before the e-mail is looked at', 'request', { facets: [], email: '' }, 'facets'],
    ['no facet in grant mode', 'grant', { facets: [] }, 'facets'],
    ['empty e-mail', 'request', { email: '' }, 'email'],
    ['space inside the e-mail', 'grant', { email: 'mar garet@example.org' }, 'email'],
    ['no "." after the at sign', 'request', { email: 'margaret.rivera@example' }, 'email'],
    ['nothing before the at sign', 'request', { email: '@example.org' }, 'email'],
    ['nothing after the "."', 'request', { email: 'margaret@example.' }, 'email'],
    ['spaces around the e-mail are fine', 'grant', { email: '  sam@example.org ' }, null],
    ['last name only after the e-mail', 'request', { email: 'x', lastName: '' }, 'email'],
    ['blank last name', 'request', { lastName: '   ' }, 'lastName'],
    ['grant mode asks no last name', 'grant', { lastName: '', dateOfBirth: '' }, null],
    ['date without leading zeros', 'request', { dateOfBirth: '2016-4-9' }, 'dateOfBirth'],
    ['date in another order', 'request', { dateOfBirth: '09-04-2016' }, 'dateOfBirth'],
    ['only the form of the date is tested', 'request', { dateOfBirth: '2016-13-45' }, null],
    ['everything in order', 'request', {}, null],
  ])('%s', (_, mode, over, check) => {
    // A valid form gives null, and `?.check` turns that into undefined; `?? null` brings it back
    // so `toBe` can match the table.
    expect(sheetProblem(mode, filled(over))?.check ?? null).toBe(check);
  });

  test('each check has its own alert', () => {
    // If a check failed to fire, its pair would be two undefined values and the comparison below
    // would show which one.
    const alerts = [
      sheetProblem('request', filled({ facets: [] })),
      sheetProblem('request', filled({ email: 'no' })),
      sheetProblem('request', filled({ lastName: '' })),
      sheetProblem('request', filled({ dateOfBirth: '' })),
    ].map((problem) => [problem?.title, problem?.message]);
    expect(alerts).toEqual([
      ['Choose at least one area', 'Pick what they can help with.'],
      ['Email', 'Enter the email address they sign in to Ordessa with.'],
      ['Last name', 'Enter their last name exactly as their clinic has it.'],
      ['Date of birth', 'Use the format YYYY-MM-DD, e.g. 2016-04-09.'],
    ]);
  });
});

test.each<[SheetMode, string]>([
  ['request', 'child'],
  ['grant', 'parent'],
])('every %s sheet opens empty, with %p and the four default areas', (mode, relationship) => {
  // Only the relationship depends on the mode.
  expect(resetForm(mode)).toEqual({
    email: '',
    lastName: '',
    dateOfBirth: '',
    relationship,
    facets: ['appointments', 'messages', 'documents', 'billing'],
  });
  // Not shared between openings.
  resetForm(mode).facets.pop();
  // The line above shortened its own copy to three. Were the default list itself handed out, three
  // would be left here too.
  expect(resetForm(mode).facets).toHaveLength(4);
});

test('the bodies carry the trimmed inputs', () => {
  // The date is impossible on purpose: the bodies only trim, they don't check again.
  const form = filled({
    email: ' margaret@example.org ',
    lastName: ' Rivera ',
    dateOfBirth: ' 2016-13-45 ',
    relationship: 'guardian',
    facets: ['records', 'billing'],
  });
  // "guardian" has no word for the other way round, so the request stores "other".
  expect(requestBody(form)).toEqual({
    targetEmail: 'margaret@example.org',
    targetLastName: 'Rivera',
    targetDateOfBirth: '2016-13-45',
    relationship: 'other',
    facets: ['records', 'billing'],
  });
  // No last name or date of birth: `toEqual` would fail if the grant carried them.
  expect(grantBody(form)).toEqual({
    email: 'margaret@example.org',
    relationship: 'guardian',
    facets: ['records', 'billing'],
  });
});

test.each([
  // [they are my…, the request stores what the user is to them]
  ['child', 'parent'],
  ['parent', 'child'],
  ['spouse', 'spouse'],
  ['friend', 'friend'],
  ['guardian', 'other'],
] as const)('a request for "They are my %s" stores %p', (theyAreMy, stored) => {
  // For "child" the request stores "parent", because the user is the child's parent.
  expect(requestBody(filled({ relationship: theyAreMy })).relationship).toBe(stored);
  // A grant's "They are my…" is what the helper is to the user: stored as chosen.
  expect(grantBody(filled({ relationship: theyAreMy })).relationship).toBe(theyAreMy);
});
