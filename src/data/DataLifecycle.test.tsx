import { render } from '@testing-library/react-native';

import { useAuth } from '@/session/session';

import { identityOf, setEntryData, snapshotOf } from './cache';
import { DataLifecycle } from './DataLifecycle';

jest.mock('@/session/session', () => ({ useAuth: jest.fn() }));
const authMock = useAuth as jest.Mock;

const signedIn = (id: string | null, loading = false) =>
  authMock.mockReturnValue({ user: id === null ? null : { id }, loading });

const ALEX = identityOf(null, ['/things']);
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
  signedIn(null, true);
  const view = render(<DataLifecycle />);
  keep();
  signedIn('alex');
  view.rerender(<DataLifecycle />);
  view.rerender(<DataLifecycle />);
  expect(kept()).toBe(true);
});
