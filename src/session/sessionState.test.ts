/*
 * Exercises the session reducer and the facet check as plain functions, with nothing rendered or
 * mocked. The table cases run one event each and name the fields of interest, while the comparison
 * holds the other fields to their earlier values. The two tests after the table chain events and
 * compare by reference, because an event that changes nothing must hand back the same state
 * object.
 */
import type { ActingForEntry, Representation } from '@/client';

import {
  canUse,
  initialSessionState,
  type PortalFacet,
  sessionReducer,
  type SessionEvent,
  type SessionState,
} from './sessionState';
import { aLink } from '@/test/familyLink';

const user = { id: 'u1', role: 'patient', firstName: 'Ann' };
/**
 * Covers appointments and billing but not messages, so the same link gives both a true and a false
 * row in the `canUse` table below.
 */
const entry = aLink({
  id: 'l1',
  patientId: 42,
  status: 'active',
  facets: ['appointments', 'billing'],
  relationship: 'child',
});
const representation: Representation = {
  ownPatientId: 'p1',
  actingFor: [entry],
  representedBy: [],
};
const viewing: SessionState = {
  user,
  loading: false,
  sessionExpired: false,
  representation,
};

describe('sessionReducer', () => {
  test.each<[string, SessionState, SessionEvent, Partial<SessionState>]>([
    [
      'resume with a user',
      initialSessionState,
      { type: 'resumed', user, expired: false },
      { user, loading: true, sessionExpired: false },
    ],
    [
      'resume that expired',
      initialSessionState,
      { type: 'resumed', user: null, expired: true },
      { user: null, sessionExpired: true },
    ],
    [
      'resume after the handler already ran keeps the expiry',
      { ...initialSessionState, sessionExpired: true },
      { type: 'resumed', user: null, expired: false },
      { sessionExpired: true },
    ],
    ['start-up ends', initialSessionState, { type: 'startupEnded' }, { loading: false }],
    [
      'sign-in after an expiry clears it and the links kept from before',
      { ...viewing, user: null, sessionExpired: true },
      { type: 'signedIn', user },
      { user, sessionExpired: false, representation: null },
    ],
    [
      'expiry drops the user and keeps the family links',
      viewing,
      { type: 'expired' },
      { user: null, sessionExpired: true, representation, loading: false },
    ],
    [
      'sign-out drops the user and the family links, and keeps the expiry flag',
      { ...viewing, sessionExpired: true },
      { type: 'signedOut' },
      { user: null, representation: null, sessionExpired: true },
    ],
    [
      'new family links',
      initialSessionState,
      { type: 'representationLoaded', representation },
      { representation },
    ],
  ])('%s', (_name, before, event, expected) => {
    // Spreading `expected` over `before` makes the unnamed fields part of the check: the sign-in
    // row, for example, also fails if `loading` changes from false.
    expect(sessionReducer(before, event)).toEqual({ ...before, ...expected });
  });

  test('a request refused after a sign-out is no expiry: the sign-in screen says nothing', () => {
    // Signing out while acting for someone: the screens still open ask again for the user's own
    // care before they close, without a token.
    const signedOut = sessionReducer(viewing, { type: 'signedOut' });
    // `signedOut` has a null user and `loading` false, so the reducer returns its input; `toBe`
    // would fail on an equal copy, which `toEqual` would let through.
    expect(sessionReducer(signedOut, { type: 'expired' })).toBe(signedOut);
  });

  test('a repeated expiry changes nothing', () => {
    const expired = sessionReducer(viewing, { type: 'expired' });
    // The first expiry already cleared the user and set the flag, so the second takes the
    // reducer's unchanged branch.
    expect(sessionReducer(expired, { type: 'expired' })).toBe(expired);
  });
});

describe('family links', () => {
  // A null link stands for the user's own care, which has no facet list to consult and so covers
  // everything.
  test.each<[ActingForEntry | null, PortalFacet, boolean]>([
    [null, 'billing', true],
    [entry, 'billing', true],
    [entry, 'messages', false],
  ])('can(%j, %s) is %p', (actingFor, facet, expected) => {
    expect(canUse(actingFor, facet)).toBe(expected);
  });

  test('a facet name that does not exist does not compile', () => {
    // @ts-expect-error: "bills" is not a facet
    expect(canUse(entry, 'bills')).toBe(false);
  });
});
