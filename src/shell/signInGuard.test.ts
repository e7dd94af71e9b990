/*
 * Runs the sign-in guard's decision as a table: a session state and route segments go in, a
 * redirect target or null comes out. The same routes recur under different states, which shows
 * that the answer depends on the combination and not on the route alone.
 */
import { guardTarget } from './signInGuard';

/**
 * These two signed-out states differ just in the expiry flag. On a conversation the first is sent
 * to sign-in, while the second stays on screen.
 */
const signedOut = { loading: false, signedIn: false, sessionExpired: false };
const expired = { loading: false, signedIn: false, sessionExpired: true };
const signedIn = { loading: false, signedIn: true, sessionExpired: false };

describe('guardTarget', () => {
  // Both loading rows would redirect once loading is false, so they prove that loading is checked
  // first. Group segments are skipped: ['(tabs)', 'messages'] is judged by 'messages', and
  // ['(tabs)'] has no word at all, just like the empty list for "/".
  test.each([
    ['loading, signed out, on a tab', { ...signedOut, loading: true }, ['(tabs)'], null],
    ['loading, signed in, on sign-in', { ...signedIn, loading: true }, ['login'], null],
    ['signed out on "/"', signedOut, [], '/login'],
    ['signed out on the home tab', signedOut, ['(tabs)'], '/login'],
    ['signed out on a conversation', signedOut, ['conversation', '[id]'], '/login'],
    ['signed out on sign-in', signedOut, ['login'], null],
    ['signed out on registration', signedOut, ['register'], null],
    ['signed out on password reset', signedOut, ['forgot-password'], null],
    ['expired on a tab', expired, ['(tabs)', 'messages'], '/login'],
    ['expired on booking', expired, ['book'], '/login'],
    ['expired on billing', expired, ['billing'], '/login'],
    ['expired on shared sessions', expired, ['shared-sessions'], '/login'],
    ['expired on a visit link', expired, ['virtual', '[id]'], null],
    ['expired on a call', expired, ['call'], null],
    ['expired on a conversation', expired, ['conversation', '[id]'], null],
    ['expired on a body map', expired, ['bodymark', '[id]'], null],
    ['expired on the body map list', expired, ['bodymark'], null],
    ['expired on send-file', expired, ['send-file'], null],
    ['expired on family', expired, ['family'], null],
    ['expired on sign-in', expired, ['login'], null],
    ['signed in on sign-in', signedIn, ['login'], '/(tabs)'],
    ['signed in on registration', signedIn, ['register'], '/(tabs)'],
    ['signed in on password reset', signedIn, ['forgot-password'], '/(tabs)'],
    ['signed in on a tab', signedIn, ['(tabs)', 'records'], null],
    ['signed in on a call', signedIn, ['call'], null],
    ['signed in on "/"', signedIn, [], null],
  ] as const)('%s', (_name, state, segments, target) => {
    expect(guardTarget({ ...state, segments })).toBe(target);
  });
});
