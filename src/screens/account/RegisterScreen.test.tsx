/*
 * Takes the registration form from typing through submission to the first sign-in, with the client
 * call and the session mocked. Most submitting tests start from fillValidForm and then spoil one
 * field or choose how registerPatient settles. Registering and signing in are separate steps: the
 * first ends in a pending-approval message, and only Continue calls signIn. The final tests check
 * where the router ends up.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { registerPatient } from '@/client';
import { useAuth } from '@/session/session';

import { RegisterScreen } from './RegisterScreen';

// Both mocks are hoisted above the imports, so the screen never loads the real client or session.
jest.mock('@/client', () => ({ registerPatient: jest.fn() }));
jest.mock('@/session/session', () => ({ useAuth: jest.fn() }));

const signIn = jest.fn();

function renderRegister() {
  jest.mocked(useAuth).mockReturnValue({ signIn, sessionExpired: false } as never);
  return renderRouter(
    { _layout: () => <Stack />, login: () => null, register: RegisterScreen },
    { initialUrl: '/register' },
  );
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The untidy values are deliberate test input: spaces around the first name and email, one after
 * the password and a blank phone show which fields are trimmed, kept or left out when the form is
 * sent.
 */
function fillValidForm() {
  type('First name', ' Robin ');
  type('Last name', 'Okafor');
  type('Email', ' robin@example.test ');
  type('Password', 'Passw0rd! ');
  type('Phone (optional)', '  ');
  type('Date of birth', '1990-04-12');
  fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

// Results are queued for one call at a time, so both mocks are reset to keep an unused one from
// reaching the next test.
beforeEach(() => {
  signIn.mockReset();
  jest.mocked(registerPatient).mockReset();
});

test('filters the health card and version code as they are typed', () => {
  renderRegister();
  // Non-digits are dropped and the rest is cut to ten: the input holds the digits 123456789012, of
  // which 1234567890 remain.
  type('Health card number (optional)', '12 34a5-67b89012');
  expect(screen.getByLabelText('Health card number (optional)').props.value).toBe('1234567890');
  // Digits go, letters become capitals and two are kept: ab3c turns into ABC and then AB.
  type('Version code (optional)', 'ab3c');
  expect(screen.getByLabelText('Version code (optional)').props.value).toBe('AB');
});

test('marks the chosen sex', () => {
  renderRegister();
  const male = screen.getByRole('radio', { name: 'Male' });
  expect(male).not.toBeChecked();
  fireEvent.press(male);
  // Looked up again after each press, so the check reads the current element and not the one found
  // before the change.
  expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
  expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
  expect(screen.getByRole('radio', { name: 'Other' })).toBeChecked();
});

test('an invalid form shows the first broken rule and sends nothing', async () => {
  renderRegister();
  fillValidForm();
  // Replaces the valid password with one that lacks only a symbol, so this is the single broken
  // rule.
  type('Password', 'Passw0rd');
  await press('Create account');
  expect(
    screen.getByText(
      'Password needs an uppercase letter, a lowercase letter, a number, and a symbol.',
    ),
  ).toBeOnTheScreen();
  expect(registerPatient).not.toHaveBeenCalled();
});

test.each([
  ['its own message', new Error('Email already registered'), 'Email already registered'],
  ['the fallback', new Error(''), 'Could not create your account. Please try again.'],
])('a refused registration shows %s and keeps the form', async (_, failure, message) => {
  jest.mocked(registerPatient).mockRejectedValueOnce(failure);
  renderRegister();
  fillValidForm();
  await press('Create account');
  expect(screen.getByText(message)).toBeOnTheScreen();
  // The field still holds its outer spaces: trimming applies to the data sent, not to the form's
  // own state.
  expect(screen.getByLabelText('First name').props.value).toBe(' Robin ');
  expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
});

test('registers, shows the pending approval, and signs in afresh on Continue', async () => {
  jest.mocked(registerPatient).mockResolvedValueOnce({} as never);
  signIn.mockResolvedValueOnce(undefined);
  const router = renderRegister();
  fillValidForm();
  await press('Create account');

  // The name and email arrive trimmed, Female becomes F, and the password keeps its trailing
  // space. The blank phone and the untouched health card fields carry no value.
  expect(registerPatient).toHaveBeenCalledWith({
    email: 'robin@example.test',
    password: 'Passw0rd! ',
    firstName: 'Robin',
    lastName: 'Okafor',
    dateOfBirth: '1990-04-12',
    sex: 'F',
  });
  expect(screen.getByText('Account created')).toBeOnTheScreen();
  expect(screen.getByText('pending clinic approval')).toBeOnTheScreen();

  await press('Continue');
  // The sign-in must use the same trimmed email and untrimmed password that were registered, or
  // the new account's credentials would not match.
  expect(signIn).toHaveBeenCalledWith('robin@example.test', 'Passw0rd! ');
  // The navigator, not this screen, leads a signed-in user to the tabs.
  expect(router.getPathname()).toBe('/register');
});

test('a failed sign-in after registering leads to the sign-in screen', async () => {
  jest.mocked(registerPatient).mockResolvedValueOnce({} as never);
  // The account already exists at this point, so the user is taken to the sign-in screen instead
  // of being left on a form that would register again.
  signIn.mockRejectedValueOnce(new Error('Could not reach Ordessa'));
  const router = renderRegister();
  fillValidForm();
  await press('Create account');
  await press('Continue');
  expect(router.getPathname()).toBe('/login');
});

test('"Sign in" replaces the route with the sign-in screen', () => {
  const router = renderRegister();
  fireEvent.press(screen.getByRole('link', { name: 'Sign in' }));
  expect(router.getPathname()).toBe('/login');
  // A single login entry shows that the registration route was replaced, so going back cannot
  // return to it.
  expect(router.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['login']);
});
