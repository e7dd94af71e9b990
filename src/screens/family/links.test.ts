/*
 * Tests the words used for family links: names, facet labels and relationships, the last in
 * English and French. The active language is state shared by the tests, so the one that switches
 * it also puts it back.
 */
import { activateForTest } from '@/i18n/language';
import { messages as en } from '@/locales/en/messages';
import { messages as fr } from '@/locales/fr/messages';
import { PORTAL_FACETS } from '@/session/session';

import {
  facetNames,
  facetLabels,
  nameOf,
  relationshipLabel,
  relationshipWords,
  RELATIONSHIPS,
} from './links';

describe('nameOf', () => {
  // An undefined fallback triggers the default parameter, hence "Someone".
  test.each([
    ['Jamie', 'Rivera', undefined, 'Jamie Rivera'],
    ['Jamie', '', undefined, 'Jamie'],
    ['', 'Rivera', undefined, 'Rivera'],
    ['', '', undefined, 'Someone'],
    ['', '', 'Participant', 'Participant'],
  ])('%p %p (fallback %p) → %p', (first, last, fallback, shown) => {
    expect(nameOf(first, last, fallback)).toBe(shown);
  });
});

describe('facet labels', () => {
  test('one label per facet, in the facets’ order', () => {
    // Compares arrays, so the order counts as well as the set of facets.
    expect(Object.keys(facetNames())).toEqual([...PORTAL_FACETS]);
  });

  // An unknown facet gives empty text but keeps its place, which leaves ", , ". "toString" exists
  // on every plain object, so it shows that only own keys are looked up.
  test.each([
    [['appointments', 'records'], ' · ', 'Appointments & visits · Health records'],
    [['billing', 'messages'], ', ', 'Billing, Messages'],
    [['messages', 'dentistry', 'documents'], ', ', 'Messages, , Documents'],
    [['toString'], ', ', ''],
    [[], ', ', ''],
  ])('%p joined by %p → %p', (facets, separator, shown) => {
    expect(facetLabels(facets, separator)).toBe(shown);
  });
});

test('the picker shows each relationship capitalised', () => {
  expect(RELATIONSHIPS.map(relationshipLabel)).toEqual([
    'Spouse',
    'Partner',
    'Parent',
    'Child',
    'Sibling',
    'Friend',
    'Guardian',
    'Other',
  ]);
});

describe('a link said from the user’s side', () => {
  // Without this, a French row would leave later tests reading French.
  afterEach(() => activateForTest('en', en));

  test.each([
    ['en', 'child', 'I help', 'my parent'],
    ['en', 'parent', 'I help', 'my child'],
    ['en', 'guardian', 'I help', 'my ward'],
    ['en', 'spouse', 'helps me', 'my spouse'],
    ['en', 'other', 'helps me', 'other'],
    ['en', 'neighbour', 'helps me', 'neighbour'],
    ['en', '', 'helps me', ''],
    ['fr', 'parent', 'I help', 'mon enfant'],
    ['fr', 'spouse', 'helps me', 'mon conjoint'],
    ['fr', 'sibling', 'helps me', 'mon frère ou ma sœur'],
    ['fr', 'other', 'I help', 'autre'],
  ] as const)('%s: %p, %s → %p', (language, stored, side, said) => {
    // Has to come before the call, since the words are translated when the function runs.
    activateForTest(language, language === 'fr' ? fr : en);
    expect(relationshipWords(stored, side)).toBe(said);
  });
});
