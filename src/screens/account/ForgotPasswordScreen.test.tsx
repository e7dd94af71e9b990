/*
 * Mounts the forgot-password form in an in-memory router with the client call mocked, then types
 * and presses as a user would. Tests that get as far as sending queue the mock's outcome first,
 * and then check both what was sent and what the screen shows.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { forgotPassword } from '@/client';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';

jest.mock('@/client', () => ({ forgotPassword: jest.fn() }));

/**
 * The login route draws nothing, but it has to exist so that the way back has a path to land on.
 */
function renderForgot() {
  return renderRouter(
    { _layout: () => <Stack />, login: () => null, 'forgot-password': ForgotPasswordScreen },
    { initialUrl: '/forgot-password' },
  );
}

/**
 * The async act lets the work started by the press settle, so callers can assert on the outcome
 * straight away.
 */
async function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
  });
}

// A reset clears recorded calls as well as queued outcomes, which the not-called check relies on.
beforeEach(() => jest.mocked(forgotPassword).mockReset());

test.each(['jane@example', 'jane example@x.com', ''])(
  'the address %p is refused and nothing is sent',
  async (email) => {
    renderForgot();
    await send(email);
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
    expect(forgotPassword).not.toHaveBeenCalled();
  },
);

test('sends the trimmed address and confirms with it', async () => {
  jest.mocked(forgotPassword).mockResolvedValueOnce({ ok: true });
  const router = renderForgot();
  await send('  jane@example.com ');
  expect(forgotPassword).toHaveBeenCalledWith('jane@example.com');
  expect(screen.getByText('Check your email')).toBeOnTheScreen();
  expect(screen.getByText('jane@example.com')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Send reset link' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
  expect(router.getPathname()).toBe('/login');
});

// An error with an empty message has nothing to show, so the screen's fallback text is expected.
test.each([
  [new Error('Too many requests'), 'Too many requests'],
  [new Error(''), 'Could not send the reset email. Please try again.'],
])('a failure keeps the form and shows its message', async (failure, message) => {
  jest.mocked(forgotPassword).mockRejectedValueOnce(failure);
  renderForgot();
  await send('jane@example.com');
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.getByLabelText('Email').props.value).toBe('jane@example.com');
});
