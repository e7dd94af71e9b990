/*
 * Renders the whole call screen while its session code fails to load, first for the preview and
 * then for the call after "Join now". Both import the same module, so one throwing mock drives
 * both failures. The other mocks answer with empty lists, a token and an ICE configuration without
 * a relay, so that the load is the thing that fails.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CallScreen } from './CallScreen';
import { callUnavailable } from './prepareCall';
import { previewFailed } from './useMediaPreview';

// The web build fetches the call's code when a call opens; here that fetch fails.
jest.mock('./createCallSession', () => {
  throw new Error('Loading chunk createCallSession failed.');
});
jest.mock('@/session/session', () => ({
  useAuth: () => ({ actingFor: null, representation: null }),
}));
jest.mock('@/client', () => ({
  ...jest.requireActual('@/client'),
  getAppointments: jest.fn(async () => []),
  getSharedSessions: jest.fn(async () => []),
  getIceConfig: jest.fn(async () => ({ iceServers: [], relay: false })),
  getAccessToken: jest.fn(async () => 'token-1'),
}));
jest.mock('@/platform/MediaView', () => ({ MediaView: () => null }));
jest.mock('@/platform/RemoteAudio', () => ({ RemoteAudio: () => null }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  useNavigation: () => ({ addListener: () => () => undefined, dispatch: jest.fn() }),
}));

test('a call whose code cannot be loaded says so and offers the way out', async () => {
  render(<CallScreen roomId="room-7" video />);
  // Lets the rejected import settle. With no media code loaded, the preview cannot tell a refusal
  // apart and shows its general message.
  await act(async () => {});
  expect(screen.getByText(previewFailed())).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Join now' }));
  await act(async () => {});
  const panel = within(screen.getByTestId('closing-panel'));
  expect(panel.getByText('Could not join')).toBeTruthy();
  expect(panel.getByText(callUnavailable())).toBeTruthy();
  expect(panel.getByRole('button', { name: 'Close' })).toBeTruthy();
});
