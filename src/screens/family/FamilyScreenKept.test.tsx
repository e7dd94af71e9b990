/*
 * Renders the family screen with a session that holds no links and a link load that fails, and
 * checks what stands on screen. A copy of the links put into the data cache beforehand shows in
 * place of the failure, whether or not another patient is in view. With an empty cache the failure
 * and its Retry button show, and a load that then succeeds replaces them with the links.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkError, setActingFor } from '@/client';
import { decodeRepresentation } from '@/client/decoders';
import { clearActingFor } from '@/client/patientInView';
import { clearCache, identityOf, restoreKept } from '@/data/cache';
import { REPRESENTATION } from '@/data/resources';
import { useAuth } from '@/session/session';
import { jamieLink } from '@/test/familyLink';
import { SafeArea } from '@/test/safeArea';

import { FamilyScreen } from './FamilyScreen';

// The session without family links: the start-up's load of them failed (the clinic cannot be
// reached), and the screen's own loads fail the same way until a test lets them through.
jest.mock('@/session/session', () => ({
  ...jest.requireActual('@/session/session'),
  useAuth: jest.fn(),
}));
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), dismissTo: jest.fn() }) }));

const jamie = jamieLink();
const LINKS = decodeRepresentation({ ownPatientId: 'p1', actingFor: [jamie], representedBy: [] });
const loadRepresentation = jest.fn();

// The reset also drops the successful answer a test may have set, so each test starts from a
// failing load and an empty cache.
beforeEach(() => {
  clearCache();
  loadRepresentation.mockReset().mockRejectedValue(new NetworkError());
  (useAuth as jest.Mock).mockReturnValue({
    representation: null,
    actingFor: null,
    setActingFor: jest.fn(),
    loadRepresentation,
  });
});
afterEach(() => act(() => clearActingFor()));

/** The links as they were kept on the device at the last sign-in's visit of the screen. */
const keep = () =>
  restoreKept([
    {
      identity: identityOf(null, [REPRESENTATION]),
      key: [REPRESENTATION],
      data: LINKS,
      updatedAt: 5,
    },
  ]);

test.each([
  ['own care', false],
  ['while viewing Jamie: the links are the user’s own all the same', true],
])('offline, the links last seen show in place of a failure (%s)', async (_, viewingJamie) => {
  // Filed under the null identity before the render, so the first load finds it even while Jamie
  // is in view.
  keep();
  // This sets the client's patient in view; the mocked session still answers actingFor null.
  if (viewingJamie) await act(() => setActingFor(jamie));
  render(<FamilyScreen />, { wrapper: SafeArea });
  // Lets the rejected load settle, so the checks below see the screen after the failure and not
  // while loading.
  await act(async () => {});
  // Proves a load was really tried and failed, so the name below can only come from the kept
  // links.
  expect(loadRepresentation).toHaveBeenCalledTimes(1);
  expect(screen.getAllByText('Jamie Rivera').length).toBeGreaterThan(0);
  expect(screen.queryByText(/^Could not reach/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('with nothing kept, it says it cannot reach the clinic, and Retry loads the links', async () => {
  render(<FamilyScreen />, { wrapper: SafeArea });
  await act(async () => {});
  expect(screen.getByText(/^Could not reach Ordessa/)).toBeTruthy();
  expect(screen.queryByText('Jamie Rivera')).toBeNull();

  loadRepresentation.mockResolvedValue(LINKS);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await act(async () => {});
  expect(screen.getAllByText('Jamie Rivera').length).toBeGreaterThan(0);
  expect(screen.queryByText(/^Could not reach/)).toBeNull();
});
