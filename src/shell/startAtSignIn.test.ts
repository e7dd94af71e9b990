/*
 * Runs the start check against a fake secure store and a mocked replaceStartPath, so each case
 * shows only whether "/" was swapped for "/login". The cases share both, hence the reset before
 * each.
 */
import { replaceStartPath } from '@/platform/startPath';
import { secureStore } from '@/test/fakeSecureStore';

import { openSignedOutStartAtSignIn } from './startAtSignIn';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
jest.mock('@/platform/startPath', () => ({ replaceStartPath: jest.fn() }));

describe('a start before the router reads the address', () => {
  beforeEach(() => {
    secureStore.reset();
    jest.mocked(replaceStartPath).mockClear();
  });

  test.each([
    ['nothing stored, read at once', true, false, true],
    ['a sign-in stored, read at once', true, true, false],
    ["the phone's storage, which cannot tell at once", false, false, false],
  ])('%s: sent to sign-in first: %s', (_name, atOnce, stored, replaced) => {
    secureStore.readsAtOnce = atOnce;
    if (stored) secureStore.seedSignIn();
    openSignedOutStartAtSignIn();
    // Comparing the whole call list also catches a repeated call or wrong paths.
    expect(jest.mocked(replaceStartPath).mock.calls).toEqual(replaced ? [['/', '/login']] : []);
  });

  test('storage that fails to read is left to the guard', () => {
    secureStore.readsAtOnce = true;
    // A failed read is not an empty store, so it must not count as signed out.
    secureStore.failOn('oc_access_token', ['get']);
    openSignedOutStartAtSignIn();
    expect(replaceStartPath).not.toHaveBeenCalled();
  });
});
