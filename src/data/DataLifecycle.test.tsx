/*
 * Plays sign-in changes by altering what the mocked `useAuth` returns and rendering again, then
 * checks the outcome. The cache is the real module, so its entries show whether a render cleared
 * them; device storage is mocked and checked by its calls.
 */
import { render } from '@testing-library/react-native';

import { useAuth } from '@/session/session';

import { identityOf, setEntryData, snapshotOf } from './cache';
import { DataLifecycle } from './DataLifecycle';
import { forgetKept, keepFor } from './kept';

jest.mock('@/session/session', () => ({ useAuth: jest.fn() }));
jest.mock('@/platform/network', () => ({ watchNetwork: () => () => undefined }));
// `keepFor` must give a function, because the component's effect returns it as its cleanup.
jest.mock('./kept', () => ({ keepFor: jest.fn(() => () => undefined), forgetKept: jest.fn() }));
const authMock = useAuth as jest.Mock;

const signedIn = (id: string | null, loading = false) =>
  authMock.mockReturnValue({ user: id === null ? null : { id }, loading });

const ALEX = identityOf(null, ['/things']);
/**
 * Stored without a fetcher, so no request can put the entry back after a clear.
 */
const keep = () => setEntryData(ALEX, ['/things'], () => 'alex’s things');
const kept = () => snapshotOf(ALEX).hasData;

test.each([
  ['a sign-out', null],
  ['a sign-in as someone else', 'sam'],
])('%s removes what was loaded', (_, next) => {
  signedIn('alex');
  const view = render(<DataLifecycle />);
  keep();
  signedIn(next);
  view.rerender(<DataLifecycle />);
  expect(kept()).toBe(false);
});

test('the start-up resume, and a render for the same person, keep it', () => {
  // While loading, no owner is recorded, so alex arriving next counts as the first owner, not a
  // change.
  signedIn(null, true);
  const view = render(<DataLifecycle />);
  keep();
  signedIn('alex');
  view.rerender(<DataLifecycle />);
  view.rerender(<DataLifecycle />);
  expect(kept()).toBe(true);
});

test('the data is kept for the one signed in, and removed from the device at a sign-out', () => {
  signedIn('alex');
  const view = render(<DataLifecycle />);
  expect(keepFor).toHaveBeenCalledWith('alex');
  signedIn(null);
  view.rerender(<DataLifecycle />);
  expect(forgetKept).toHaveBeenCalled();
});
