import { PORTAL_FACETS } from '@/session/session';

import { facetNames, facetLabels, nameOf, relationshipLabel, RELATIONSHIPS } from './links';

describe('nameOf', () => {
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
    expect(Object.keys(facetNames())).toEqual([...PORTAL_FACETS]);
  });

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
