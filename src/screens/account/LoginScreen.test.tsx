/*
 * Runs the sign-in screen inside a small test router with useAuth mocked, so that a test decides
 * how signIn settles and whether the session has expired. A test may queue a result on signIn
 * before or after renderLogin, since the screen gets the same mock either way, but it must do so
 * before pressSignIn. The helpers fill and pressSignIn need a rendered screen, which they find
 * through the library's shared screen object.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAuth } from '@/session/session';

import { LoginScreen } from './LoginScreen';

// Jest hoists this call above the imports, so LoginScreen already receives the mocked useAuth when
// it loads.
jest.mock('@/session/session', () => ({ useAuth: jest.fn() }));

const signIn = jest.fn();

function renderLogin({ sessionExpired = false } = {}) {
  // A lasting return value, not a single one, because the hook runs again on every re-render of
  // the screen.
  jest.mocked(useAuth).mockReturnValue({ signIn, sessionExpired } as never);
  return renderRouter(
    {
      // A real Stack, so that a pushed route lies on top of login and can be told apart from a
      // replaced one.
      _layout: () => <Stack />,
      login: LoginScreen,
      // The target routes only have to exist; the tests look at their names, not their content.
      register: () => null,
      'forgot-password': () => null,
    },
    { initialUrl: '/login' },
  );
}

/** The route names on the stack, bottom first. */
function stackOf(router: ReturnType<typeof renderRouter>): string[] {
  // The first root route belongs to the layout, and the Stack's own routes sit one level down in
  // its nested state.
  const root = router.getRouterState()?.routes[0];
  return (root?.state?.routes ?? []).map((route) => route.name);
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

async function pressSignIn() {
  // The async act also lets the promise from signIn settle and the resulting state updates land
  // before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  });
}

/** A sign-in that stays pending until the test settles it. */
function pendingSignIn() {
  // The assertion holds because a Promise runs its executor at once, so settle is assigned before
  // the function returns.
  let settle!: { resolve: () => void; reject: (e: unknown) => void };
  signIn.mockReturnValueOnce(
    new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    }),
  );
  return settle;
}

// Reset, not just cleared: this also drops queued results that a test did not use up, which would
// otherwise answer the next test's sign-in.
beforeEach(() => signIn.mockReset());

test('shows its texts and the fields’ autofill hints', () => {
  renderLogin();
  for (const text of [
    'Ordessa Cadrel',
    'Your care, in your pocket',
    'new to Ordessa Cadrel?',
    'Use the email and password from your OrdessaMR patient account.',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByLabelText('Email').props).toMatchObject({
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'username',
    textContentType: 'username',
  });
  expect(screen.getByLabelText('Password').props).toMatchObject({
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete: 'password',
    textContentType: 'password',
    placeholder: '••••••••',
  });
  expect(screen.queryByText("You've been signed out")).toBeNull();
});

// Three spaces count as no email because the address is trimmed before the check.
test.each([
  ['an e-mail of spaces', '   ', 'secret'],
  ['no password', 'jane@example.com', ''],
])('%s asks for both and sends nothing', async (_, email, password) => {
  renderLogin();
  fill(email, password);
  await pressSignIn();
  expect(screen.getByText('Enter your email and password.')).toBeOnTheScreen();
  expect(signIn).not.toHaveBeenCalled();
});

// Only the email loses its outer spaces. Spaces in a password may belong to it, so trimming them
// could lock a user out.
test('signs in with the trimmed e-mail and the password as typed', async () => {
  signIn.mockResolvedValueOnce(undefined);
  const router = renderLogin();
  fill('  jane@example.com ', ' pass word ');
  await pressSignIn();
  expect(signIn).toHaveBeenCalledWith('jane@example.com', ' pass word ');
  // Moving on to the tabs is the navigator's job, not the screen's.
  expect(router.getPathname()).toBe('/login');
});

// Covers three kinds of rejection: an Error with text shows that text, while an Error with an
// empty message and a thrown string both give the fallback, so "boom" never reaches the user.
test.each([
  [
    'the failure’s own message',
    new Error('Invalid email or password'),
    'Invalid email or password',
  ],
  ['the fallback for a failure without one', new Error(''), 'Sign in failed. Please try again.'],
  ['the fallback for a thrown non-error', 'boom', 'Sign in failed. Please try again.'],
])('a failed sign-in shows %s and keeps the typed values', async (_, failure, message) => {
  signIn.mockRejectedValueOnce(failure);
  renderLogin();
  fill('jane@example.com', 'wrong');
  await pressSignIn();
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.getByLabelText('Email').props.value).toBe('jane@example.com');
  expect(screen.getByLabelText('Password').props.value).toBe('wrong');
});

test('after an expiry the notice gives way to an error and returns during the next attempt', async () => {
  signIn.mockRejectedValueOnce(new Error('Invalid email or password'));
  renderLogin({ sessionExpired: true });
  expect(screen.getByText("You've been signed out")).toBeOnTheScreen();
  expect(
    screen.getByText('For your security, sign-ins last 7 days. Please sign in again.'),
  ).toBeOnTheScreen();

  fill('jane@example.com', 'wrong');
  await pressSignIn();
  expect(screen.queryByText("You've been signed out")).toBeNull();
  expect(screen.getByText('Invalid email or password')).toBeOnTheScreen();

  // Left pending so that the screen can be examined in mid-attempt: the old error has been
  // cleared, and since sessionExpired is still true the notice shows again.
  const attempt = pendingSignIn();
  await pressSignIn();
  expect(screen.getByText("You've been signed out")).toBeOnTheScreen();
  expect(screen.queryByText('Invalid email or password')).toBeNull();
  // Settled inside act so that the last state updates finish before the test ends.
  await act(async () => attempt.resolve());
});

test('while signing in the button is busy and ignores presses', async () => {
  renderLogin();
  // Queued before the press; otherwise the reset mock would return undefined and the busy state
  // would be over before it could be checked.
  const attempt = pendingSignIn();
  fill('jane@example.com', 'secret');
  await pressSignIn();
  const button = screen.getByRole('button', { name: 'Sign In' });
  expect(button).toBeBusy();
  expect(button).toBeDisabled();
  // A second press during the pending attempt must not reach signIn, so the count stays at one.
  fireEvent.press(button);
  expect(signIn).toHaveBeenCalledTimes(1);

  await act(async () => attempt.resolve());
  expect(screen.getByRole('button', { name: 'Sign In' })).not.toBeBusy();
});

test.each([
  ['Forgot password?', 'link', '/forgot-password'],
  ['Create an account', 'button', '/register'],
] as const)('"%s" (%s) opens its route on top', (name, role, path) => {
  const router = renderLogin();
  fireEvent.press(screen.getByRole(role, { name }));
  expect(router.getPathname()).toBe(path);
  // Login still lies underneath, so going back returns to it; for /register the expected stack is
  // login, register.
  expect(stackOf(router)).toEqual(['login', path.slice(1)]);
});
