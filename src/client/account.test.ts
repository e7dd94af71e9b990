/*
 * Runs the account and credential functions against a fake secure store and a scripted fetch. Each
 * test sets up what is stored and what the server answers, then checks three outcomes: what was
 * sent, what is left in the store and whether the auth-expired handler ran. The store, the patient
 * in view and the handler are shared module state, so the set-up before each test has to reset all
 * three.
 */
import { fakeFetch, networkDown, reply } from '@/test/fakeFetch';
import { secureStore } from '@/test/fakeSecureStore';

import { forgotPassword, login, logout, registerPatient, resumeSession } from './account';
import { clearTokens, getCachedUser } from './credentials';
import { ApiError, NetworkError } from './errors';
import { getActingFor, setActingFor } from './patientInView';
import { setAuthExpiredHandler } from './request';
import { aLink } from '@/test/familyLink';

// The factory loads the same module that the import above gives the tests, so entries written by
// the code under test show up in secureStore.values. It has to call requireActual itself because
// Jest lifts this call above the imports.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));

const ALL_KEYS = ['oc_access_token', 'oc_refresh_token', 'oc_user', 'oc_acting_for'];
const patient = {
  id: 'u1',
  email: 'ann@example.org',
  role: 'patient',
  firstName: 'Ann',
  lastName: 'Lee',
};

const child = aLink({
  id: 'l1',
  patientId: 42,
  status: 'active',
  facets: [],
  relationship: 'child',
});

/**
 * Writes straight to the store and leaves the patient in view in memory unset. Tests that check
 * getActingFor therefore also call setActingFor with the child, whose patientId 42 matches the
 * '42' stored here.
 */
function signedIn() {
  secureStore.values.set('oc_access_token', 'access');
  secureStore.values.set('oc_refresh_token', 'refresh');
  secureStore.values.set('oc_user', JSON.stringify(patient));
  secureStore.values.set('oc_acting_for', '42');
}

let handler: jest.Mock;
// The store is reset first because clearTokens rejects while a deletion failure set by failOn is
// still active. clearTokens then drops the patient in view, which lives in memory and would
// otherwise carry over to the next test.
beforeEach(async () => {
  secureStore.reset();
  await clearTokens();
  handler = jest.fn();
  setAuthExpiredHandler(handler);
});

describe('login', () => {
  test('stores the tokens and only the cached user members, and gives the whole answer', async () => {
    const answer = {
      accessToken: 'a1',
      refreshToken: 'r1',
      user: { ...patient, phone: '555', permissions: ['x'] },
    };
    const server = fakeFetch(() => reply(200, answer));
    await expect(login('ann@example.org', ' secret ')).resolves.toEqual(answer);
    // The spaces around the password must arrive untouched; trimming them would change the
    // credential.
    expect(server.requests[0].body).toEqual({ email: 'ann@example.org', password: ' secret ' });
    expect(server.requests[0].headers).not.toHaveProperty('Authorization');
    expect(secureStore.values.get('oc_access_token')).toBe('a1');
    expect(secureStore.values.get('oc_refresh_token')).toBe('r1');
    expect(JSON.parse(secureStore.values.get('oc_user')!)).toEqual(patient);
  });

  // The server answers 200 in every row, so the 403 and 500 are statuses login makes up itself.
  // The staff row has a token and a user and fails only at the role check, which must therefore
  // run before anything is stored.
  test.each([
    [
      'a staff account',
      { accessToken: 'a', refreshToken: 'r', user: { id: 1, role: 'doctor' } },
      403,
      'This app is for patients. Please use the web portal for staff accounts.',
    ],
    ['no accessToken', { user: patient }, 500, 'Unexpected login response.'],
    ['no user', { accessToken: 'a' }, 500, 'Unexpected login response.'],
    ['a list', [], 500, 'Unexpected login response.'],
    ['an empty body', '', 500, 'Unexpected login response.'],
  ])('refuses %s and leaves storage empty', async (_name, answer, status, message) => {
    fakeFetch(() => reply(200, answer));
    // Turns the rejection into a value so that both its class and its members can be checked. If
    // login succeeded, the plain answer would fail the ApiError check.
    const failure = await login('x@example.org', 'pw').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, message });
    expect(secureStore.values.size).toBe(0);
  });

  test("a wrong password gives the server's message without renewal", async () => {
    // With a refresh token stored a renewal would be possible, so the single request shows that a
    // 401 on login does not start one.
    secureStore.values.set('oc_refresh_token', 'refresh');
    const server = fakeFetch(() => reply(401, { error: 'Invalid email or password' }));
    await expect(login('x@example.org', 'pw')).rejects.toMatchObject({
      status: 401,
      message: 'Invalid email or password',
    });
    expect(server.requests).toHaveLength(1);
  });
});

describe('resumeSession', () => {
  test('with no stored access token it sends nothing and gives no user', async () => {
    const server = fakeFetch(() => reply(200, patient));
    await expect(resumeSession()).resolves.toEqual({ user: null, expired: false });
    expect(server.requests).toHaveLength(0);
  });

  test('rebuilds and caches the user from the profile, sent under the own identity', async () => {
    signedIn();
    const server = fakeFetch(() => reply(200, { id: 9, firstName: 'Ann', phone: '555' }));
    // The numeric id is kept, the missing email and lastName become empty texts, the role is set
    // by the client and phone is dropped.
    const expected = { id: 9, email: '', role: 'patient', firstName: 'Ann', lastName: '' };
    await expect(resumeSession()).resolves.toEqual({ user: expected, expired: false });
    expect(server.requests[0].path).toBe('/api/patient/profile');
    // An acting-for id of 42 is in the store at this point, yet the profile request must not carry
    // it.
    expect(server.requests[0].headers).not.toHaveProperty('X-Acting-For-Patient');
    await expect(getCachedUser()).resolves.toEqual(expected);
  });

  test.each([
    ['unreachable', networkDown],
    ['a server error', () => reply(500)],
    ['an unreadable profile', () => reply(200, '<html>')],
  ])('with the server %s it gives the cached user and keeps the tokens', async (_name, answer) => {
    signedIn();
    fakeFetch(answer);
    await expect(resumeSession()).resolves.toEqual({ user: patient, expired: false });
    expect(secureStore.values.get('oc_access_token')).toBe('access');
    expect(handler).not.toHaveBeenCalled();
  });

  test('offline with an unreadable cached user it gives no user', async () => {
    signedIn();
    // getCachedUser has to give null for broken JSON. resumeSession calls it from its catch block,
    // so an error there would escape and break start-up.
    secureStore.values.set('oc_user', '{not json');
    fakeFetch(networkDown);
    await expect(resumeSession()).resolves.toEqual({ user: null, expired: false });
  });

  test.each([401, 403])(
    'a profile %i after a good renewal clears the credentials without the handler',
    async (status) => {
      signedIn();
      // Renewal succeeds but the profile is still refused, so the failure reaches resumeSession as
      // a plain ApiError. It then clears the credentials itself and reports expired as false.
      fakeFetch((req) =>
        req.path === '/api/auth/refresh' ? reply(200, { accessToken: 'new' }) : reply(status),
      );
      await expect(resumeSession()).resolves.toEqual({ user: null, expired: false });
      expect(ALL_KEYS.filter((key) => secureStore.values.has(key))).toEqual([]);
      expect(handler).not.toHaveBeenCalled();
    },
  );

  test('a rejected renewal reports the sign-in as expired', async () => {
    signedIn();
    // The renewal request gets 401 too, which leads to expired being true. resumeSession does not
    // clear anything on that path, so the empty store shows that the request layer already did.
    fakeFetch(() => reply(401));
    await expect(resumeSession()).resolves.toEqual({ user: null, expired: true });
    expect(secureStore.values.size).toBe(0);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  test('with the network down it still removes all four entries', async () => {
    signedIn();
    await setActingFor(child);
    fakeFetch(networkDown);
    await expect(logout()).resolves.toBeUndefined();
    expect(secureStore.values.size).toBe(0);
    expect(getActingFor()).toBeNull();
  });

  test('a rejected renewal on the way out calls the auth-expired handler', async () => {
    signedIn();
    const server = fakeFetch(() => reply(401));
    await logout();
    expect(server.sentTo('/api/auth/logout')[0].headers.Authorization).toBe('Bearer access');
    // logout swallows the failure and clears the tokens once more; that second clearing must not
    // call the handler again.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(secureStore.values.size).toBe(0);
  });
});

describe('credentials', () => {
  test('a failing removal of the stored acting-for id does not stop clearTokens', async () => {
    signedIn();
    await setActingFor(child);
    secureStore.failOn('oc_acting_for', ['delete']);
    await expect(clearTokens()).resolves.toBeUndefined();
    expect(getActingFor()).toBeNull();
    // The stale id stays in the store, but the patient in view is gone from memory and the tokens
    // are removed.
    expect([...secureStore.values.keys()]).toEqual(['oc_acting_for']);
  });

  test('a failing removal of the access token still clears the rest, then fails', async () => {
    signedIn();
    await setActingFor(child);
    secureStore.failOn('oc_access_token', ['delete']);
    // Unlike the acting-for id, a token that cannot be deleted is reported, though only after the
    // other entries are gone. logout passes this rejection on to its caller.
    await expect(clearTokens()).rejects.toThrow('secure storage delete failed for oc_access_token');
    expect(getActingFor()).toBeNull();
    expect([...secureStore.values.keys()]).toEqual(['oc_access_token']);
  });
});

describe('registration and password reset', () => {
  test('registerPatient sends the body unchanged and stores nothing', async () => {
    const body = {
      email: 'a@b.c',
      password: 'pw',
      firstName: 'A',
      lastName: 'B',
      dateOfBirth: '2000-01-01',
      sex: 'F',
    };
    // The answer holds a usable token, so the empty store below shows that registering does not
    // sign the patient in.
    const answer = { accessToken: 'a', user: { id: 1, role: 'patient' }, status: 'pending' };
    const server = fakeFetch(() => reply(201, answer));
    await expect(registerPatient(body)).resolves.toEqual(answer);
    expect(server.requests[0].body).toEqual(body);
    expect(secureStore.values.size).toBe(0);
  });

  test('registerPatient refuses an answer without a token', async () => {
    fakeFetch(() => reply(201, { user: { id: 1 } }));
    await expect(
      registerPatient({
        email: 'a',
        password: 'b',
        firstName: 'c',
        lastName: 'd',
        dateOfBirth: 'e',
        sex: 'X',
      }),
    ).rejects.toMatchObject({ status: 500, message: 'Unexpected registration response.' });
  });

  test('forgotPassword fails with NetworkError when the server is unreachable', async () => {
    // Here the failure reaches the caller, whereas logout and resumeSession absorb an unreachable
    // server.
    fakeFetch(networkDown);
    await expect(forgotPassword('a@b.c')).rejects.toBeInstanceOf(NetworkError);
  });
});
