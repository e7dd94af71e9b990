/*
 * Drives the call screen through a failed load, a retry that fails as well, and leaving by Close.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CallScreen } from './CallScreen';
import { callUnavailable } from './prepareCall';

// The web build fetches the call screen's content when a call opens; here that fetch fails.
jest.mock('./CallView', () => {
  throw new Error('Loading chunk CallView failed.');
});
/**
 * Jest lets a hoisted mock factory use an outer variable only if its name starts with "mock".
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

test('a call screen whose content cannot be loaded says so, with Retry and the way out', async () => {
  render(<CallScreen roomId="room-7" video />);
  // The import rejects asynchronously; this empty act lets that settle, so the spinner gives way
  // to the panel.
  await act(async () => {});
  const panel = within(screen.getByTestId('closing-panel'));
  expect(panel.getByText(callUnavailable())).toBeTruthy();
  fireEvent.press(panel.getByRole('button', { name: 'Retry' }));
  await act(async () => {});
  // Searches the whole screen, as a retry may have replaced the earlier panel.
  expect(screen.getByText(callUnavailable())).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(mockRouter.back).toHaveBeenCalled();
});
