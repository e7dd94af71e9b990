/*
 * Drives the patient in view through choosing, subscribing, revalidating and clearing, with a fake
 * secure store behind it. The chosen link lives in module state that outlasts a test, so store and
 * memory are both emptied before each one. Tests also write to the store's `values` directly,
 * which stands for an id left by an earlier run of the app when nothing is held in memory.
 */
import { secureStore } from '@/test/fakeSecureStore';

import {
  clearActingFor,
  findActiveEntry,
  getActingFor,
  getActingForEntry,
  revalidateActingFor,
  setActingFor,
  subscribeActingFor,
} from './patientInView';
import type { ActingForEntry } from './types';
import { aLink } from '@/test/familyLink';

// Jest lifts this call above the imports, so `patientInView` already gets the fake when it loads.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));

const child = aLink({
  id: 'l1',
  patientId: 42,
  status: 'active',
  facets: ['appointments'],
  relationship: 'child',
});
/**
 * Same patient as `child` but with one more facet, so equality with it shows that the fresh link
 * replaced the held one.
 */
const renewed = aLink({ ...child, facets: ['appointments', 'billing'] });
const stored = () => secureStore.values.get('oc_acting_for');
const inMemoryNone = async () => {};

beforeEach(async () => {
  secureStore.reset();
  await clearActingFor();
});

describe('choosing', () => {
  test('an active link is held, remembered and told to subscribers; none goes back', async () => {
    const listener = jest.fn();
    const unsubscribe = subscribeActingFor(listener);
    await setActingFor(child);
    expect([getActingForEntry(), getActingFor(), stored()]).toEqual([child, '42', '42']);
    await setActingFor(null);
    expect([getActingForEntry(), getActingFor(), stored()]).toEqual([null, null, undefined]);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    await setActingFor(child);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('a link that is not active is ignored', async () => {
    await setActingFor(child);
    await setActingFor({ ...renewed, status: 'pending' });
    expect(getActingForEntry()).toBe(child);
  });

  test('a storage failure only means the choice is not remembered', async () => {
    secureStore.failOn('oc_acting_for');
    await setActingFor(child);
    expect(getActingFor()).toBe('42');
    await expect(clearActingFor()).resolves.toBeUndefined();
    expect(getActingFor()).toBeNull();
  });
});

describe('revalidating against fresh links', () => {
  test.each<[string, () => Promise<void>, ActingForEntry[], ActingForEntry | null]>([
    ['the stored id of an active link', inMemoryNone, [renewed], renewed],
    ['the choice in memory, with fresh facets', () => setActingFor(child), [renewed], renewed],
    ['a link gone pending', () => setActingFor(child), [{ ...child, status: 'pending' }], null],
    ['a link gone', inMemoryNone, [], null],
  ])('%s', async (_name, before, links, expected) => {
    // Matters where memory is empty; with a choice held, its own patient id is used and the store
    // is not read.
    secureStore.values.set('oc_acting_for', '42');
    await before();
    await expect(revalidateActingFor(links)).resolves.toEqual(expected);
    expect(getActingForEntry()).toEqual(expected);
    expect(stored()).toBe(expected ? '42' : undefined);
  });

  test('nothing stored or an unreadable store means the own care', async () => {
    await expect(revalidateActingFor([child])).resolves.toBeNull();
    secureStore.values.set('oc_acting_for', '42');
    // Only reads fail here, so the seeded '42' is present but cannot be learned.
    secureStore.failOn('oc_acting_for', ['get']);
    await expect(revalidateActingFor([child])).resolves.toBeNull();
  });

  test.each([
    ['a sign-out', () => clearActingFor(), null],
    ['a new choice', () => setActingFor({ ...child, id: 'l2', patientId: 7 }), '7'],
  ])('%s while the stored id is read wins', async (_name, meanwhile, expected) => {
    secureStore.values.set('oc_acting_for', '42');
    // Not awaited yet: it notes the version and then waits for the store. Clearing bumps the
    // version even though nothing was chosen, so the '42' that was read is dropped; without that
    // bump the sign-out row would end with 42 in view.
    const revalidation = revalidateActingFor([child]);
    await meanwhile();
    await revalidation;
    expect(getActingFor()).toBe(expected);
  });

  test('finds only an active link for the patient id, compared as text', () => {
    const pending = { ...child, id: 'l0', status: 'pending' };
    // The pending link comes first and has the same patient id, so it must be passed over.
    expect(findActiveEntry([pending, child], '42')).toBe(child);
    expect(findActiveEntry([pending], '42')).toBeNull();
    expect(findActiveEntry([child], '7')).toBeNull();
  });
});
