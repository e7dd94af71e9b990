/*
 * Runs requests and token renewal against a scripted fetch and a fake secure store. A test seeds
 * the tokens, gives `fakeFetch` a function that answers by request, and then checks what was sent,
 * what is stored and which failure reached the caller. The main path is a 401 that leads to one
 * shared refresh, followed by a resend or by a failure for each waiting call. Store, credentials
 * and expiry handler are shared between tests and reset before each one; the offline tests put
 * their own flag back.
 */
import { deferred, fakeFetch, networkDown, reply, type FakeAnswer } from '@/test/fakeFetch';
import { secureStore } from '@/test/fakeSecureStore';

import { clearTokens } from './credentials';
import { getActingFor, setActingFor } from './patientInView';
import { setDeviceOffline } from './connectivity';
import { ApiError, AuthExpiredError, NetworkError, OfflineError } from './errors';
import {
  API_BASE,
  parseError,
  refreshTokens,
  renewRefusedToken,
  request,
  setAuthExpiredHandler,
} from './request';
import { aLink } from '@/test/familyLink';

// The factory loads the fake itself because Jest does not let it use names imported in this
// module.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));

const stored = (key: string) => secureStore.values.get(key);

/**
 * Writes the store keys directly, so no client code has to run first. The user record is there
 * too, so that a forced sign-out can be seen to remove more than the tokens.
 */
function signedIn() {
  secureStore.values.set('oc_access_token', 'old-access');
  secureStore.values.set('oc_refresh_token', 'old-refresh');
  secureStore.values.set('oc_user', '{"id":"u1","role":"patient"}');
}

beforeEach(async () => {
  secureStore.reset();
  await clearTokens();
  // Drops the mock handler of an earlier test, which would otherwise still be called.
  setAuthExpiredHandler(null);
});

describe('URL and query', () => {
  // Empty, undefined and null values are left out, and with nothing left there is no "?" either:
  // `doctorId: 7, date: ''` gives only "doctorId=7". Encoding is that of `encodeURIComponent`, so
  // a space is "%20" and not "+", and "é" becomes its two UTF-8 bytes. Parameters keep the order
  // of the object and are not sorted.
  test.each([
    [{ doctorId: 7, date: '' }, '/x?doctorId=7'],
    [{ a: '', b: undefined, c: null }, '/x'],
    [{ q: 'Dr Ann & Co' }, '/x?q=Dr%20Ann%20%26%20Co'],
    [{ q: "é-_.!~*'()/" }, "/x?q=%C3%A9-_.!~*'()%2F"],
    [{ b: 'second', a: 'first' }, '/x?b=second&a=first'],
  ])('query %j gives %s', async (query, expected) => {
    const server = fakeFetch(() => reply(200, {}));
    await request('/x', { query });
    expect(server.requests[0].url).toBe(API_BASE + expected);
  });
});

describe('headers', () => {
  test('a GET has no Content-Type and no body; a POST with a body sends JSON', async () => {
    const server = fakeFetch(() => reply(200, {}));
    await request('/get');
    await request('/post', { method: 'POST', body: { a: 1, gone: undefined, none: null } });
    const [get, post] = server.requests;
    // Compares the whole header object, so a stray Content-Type or Authorization would fail it.
    expect(get.headers).toEqual({
      Accept: 'application/json',
      'User-Agent': expect.stringMatching(/^OrdessaCadrel\/\d+\.\d+\.\d+$/),
    });
    expect(get.body).toBeUndefined();
    expect(post.headers['Content-Type']).toBe('application/json');
    // JSON drops the undefined property but keeps null, so a caller clears a field with null and
    // leaves it out with undefined.
    expect(post.body).toEqual({ a: 1, none: null });
  });

  test('bearer token and acting-for header follow auth and the patient given', async () => {
    signedIn();
    const server = fakeFetch(() => reply(200, {}));
    await request('/for', { actingFor: '42' });
    await request('/own');
    // With auth off the patient is dropped along with the token, even though the caller passed
    // one.
    await request('/open', { auth: false, actingFor: '42' });
    const [forPatient, own, open] = server.requests.map((r) => r.headers);
    expect(forPatient).toMatchObject({
      Authorization: 'Bearer old-access',
      'X-Acting-For-Patient': '42',
    });
    expect(own.Authorization).toBe('Bearer old-access');
    expect(own).not.toHaveProperty('X-Acting-For-Patient');
    expect(open).not.toHaveProperty('Authorization');
    expect(open).not.toHaveProperty('X-Acting-For-Patient');
  });

  // A missing token does not stop the call: it goes out without the header, and the server
  // decides.
  test('without a stored token no Authorization is sent', async () => {
    const server = fakeFetch(() => reply(200, {}));
    await request('/x');
    expect(server.requests[0].headers).not.toHaveProperty('Authorization');
  });
});

describe('answers', () => {
  // Both kinds of empty answer resolve to undefined instead of failing in the JSON decoder.
  test.each([
    ['204', reply(204), undefined],
    ['an empty 200', reply(200), undefined],
    ['a JSON list', reply(200, [1, 2]), [1, 2]],
  ])('%s gives %p', async (_name, answer, expected) => {
    fakeFetch(() => answer);
    await expect(request('/x')).resolves.toEqual(expected);
  });

  // Callers that handle only `ApiError` will let this failure through. It is caught as a value
  // here so that both checks look at the same error.
  test('a 2xx body that is not JSON fails with the decoding error, not an ApiError', async () => {
    fakeFetch(() => reply(200, '<html>'));
    const failure = await request('/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  test('no answer at all is a NetworkError', async () => {
    fakeFetch(networkDown);
    const failure = await request('/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({
      name: 'NetworkError',
      status: 0,
      message: 'Could not reach Ordessa — check your connection and try again.',
    });
  });

  // The token is read before anything is sent, and a store that cannot be read looks to the caller
  // like a server that cannot be reached.
  test('a failing read of the token is a NetworkError and sends nothing', async () => {
    secureStore.failOn('oc_access_token');
    const server = fakeFetch(() => reply(200, {}));
    await expect(request('/x')).rejects.toBeInstanceOf(NetworkError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('while the phone is offline', () => {
  // The offline flag outlives a test, and the shared setup does not reset it; left on, it would
  // refuse the requests of the tests that follow.
  afterEach(() => setDeviceOffline(false));

  // `OfflineError` extends `NetworkError`, so for the GET row the class alone would accept either;
  // the message text tells them apart.
  test.each([
    ['a read fails as unreachable', 'GET', NetworkError, 'Could not reach Ordessa'],
    [
      'a change is refused',
      'POST',
      OfflineError,
      "You're offline — try again when you're connected.",
    ],
    ['a save is refused', 'PUT', OfflineError, "You're offline"],
  ] as const)('%s at once, and nothing is sent', async (_, method, kind, text) => {
    const server = fakeFetch(() => reply(200, {}));
    setDeviceOffline(true);
    const failure = await request('/x', { method, body: {} }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toContain(text);
    expect(server.requests).toHaveLength(0);
  });
});

describe('parseError', () => {
  // A non-empty string in `error` wins, then one in `message`, then the fallback with the status.
  // In the 422 row `error` is a number and `message` is empty, so neither counts. A body that is
  // empty or not JSON also ends in the fallback.
  test.each([
    [400, { error: 'Bad date', message: 'ignored' }, 'Bad date'],
    [400, { error: '', message: 'Slot taken' }, 'Slot taken'],
    [422, { error: 5, message: '' }, 'Request failed (422)'],
    [502, '', 'Request failed (502)'],
    [502, 'Bad Gateway', 'Request failed (502)'],
  ])('status %i with %j gives %s', async (status, body, message) => {
    fakeFetch(() => reply(status, body));
    const failure = await request('/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ name: 'ApiError', status, message });
    // Called directly with just a status and `text()`, so `parseError` has to manage with those
    // two.
    const direct = await parseError({
      status,
      text: async () => reply(status, body).text,
    } as Response);
    expect(direct).toBe(message);
  });

  test('a 401 with auth off is a plain failure, without renewal', async () => {
    // A refresh token is in the store, so the missing refresh comes from `auth: false` and not
    // from having nothing to renew with.
    signedIn();
    const server = fakeFetch(() => reply(401, { error: 'Wrong password' }));
    await expect(request('/auth/login', { method: 'POST', auth: false })).rejects.toMatchObject({
      status: 401,
      message: 'Wrong password',
    });
    expect(server.sentTo('/api/auth/refresh')).toHaveLength(0);
  });
});

describe('renewal on 401', () => {
  /** A server whose access tokens are valid only after a refresh answered `refreshAnswer`. */
  function expiringServer(refreshAnswer: () => FakeAnswer | Promise<FakeAnswer>) {
    return fakeFetch((req) => {
      if (req.path === '/api/auth/refresh') return refreshAnswer();
      return req.headers.Authorization === 'Bearer new-access'
        ? reply(200, { path: req.path })
        : reply(401, { error: 'Token expired' });
    });
  }

  test('three concurrent 401s share one refresh, then each is resent with the new token', async () => {
    signedIn();
    // Keeps the refresh unanswered until all three calls have been refused, so that they really
    // overlap.
    const hold = deferred<FakeAnswer>();
    const server = expiringServer(() => hold.promise);
    const calls = ['/a', '/b', '/c'].map((path) => request(path, { actingFor: '42' }));
    // One timer turn lets the pending promise steps run, which takes the calls through their 401s
    // to the shared wait.
    await new Promise((done) => setTimeout(done, 0));
    hold.resolve(reply(200, { accessToken: 'new-access', refreshToken: 'new-refresh' }));

    await expect(Promise.all(calls)).resolves.toEqual([
      { path: '/api/a' },
      { path: '/api/b' },
      { path: '/api/c' },
    ]);
    const refreshes = server.sentTo('/api/auth/refresh');
    expect(refreshes).toHaveLength(1);
    // The refresh carries neither the refused bearer token nor the callers' patient.
    expect(refreshes[0].headers).toEqual({
      'Content-Type': 'application/json',
      'User-Agent': expect.stringMatching(/^OrdessaCadrel\//),
    });
    expect(refreshes[0].body).toEqual({ refreshToken: 'old-refresh' });
    const resends = server.requests.filter((r) => r.headers.Authorization === 'Bearer new-access');
    expect(resends).toHaveLength(3);
    // A resend that lost the patient would quietly ask for the user's own care instead of that of
    // patient 42.
    expect(resends.every((r) => r.headers['X-Acting-For-Patient'] === '42')).toBe(true);
    expect(stored('oc_access_token')).toBe('new-access');
    expect(stored('oc_refresh_token')).toBe('new-refresh');
    // The refused answers are let go, so that the HTTP client does not hold them open.
    expect(server.unread()).toEqual([]);
  });

  test('a rejected refresh clears everything and fails each caller with AuthExpiredError', async () => {
    signedIn();
    await setActingFor(
      aLink({ id: 'l1', patientId: 42, status: 'active', facets: [], relationship: '' }),
    );
    const handler = jest.fn();
    setAuthExpiredHandler(handler);
    const server = expiringServer(() => reply(401, { error: 'Refresh token revoked' }));

    // `allSettled` waits for all three; `Promise.all` would give up at the first rejection.
    const results = await Promise.allSettled(['/a', '/b', '/c'].map((path) => request(path)));

    for (const result of results) {
      expect(result.status).toBe('rejected');
      const reason = (result as PromiseRejectedResult).reason;
      expect(reason).toBeInstanceOf(AuthExpiredError);
      expect(reason).toBeInstanceOf(ApiError);
      expect(reason).toMatchObject({
        name: 'AuthExpiredError',
        status: 401,
        message: 'Your session has expired. Please sign in again.',
      });
    }
    expect(server.sentTo('/api/auth/refresh')).toHaveLength(1);
    // The refresh is shared but the handler is told once per failed call, so whatever is
    // registered must cope with repeated calls.
    expect(handler).toHaveBeenCalledTimes(3);
    // No key may remain: tokens, user record and the patient id remembered by `setActingFor` all
    // go.
    expect([...secureStore.values.keys()]).toEqual([]);
    expect(getActingFor()).toBeNull();
    expect(server.unread()).toEqual([]);
  });

  // No answer says nothing about whether the refresh token is still good, so the user stays signed
  // in and a later call can renew.
  test('an unavailable refresh fails each caller with NetworkError and keeps the tokens', async () => {
    signedIn();
    const server = expiringServer(networkDown);
    const results = await Promise.allSettled(['/a', '/b', '/c'].map((path) => request(path)));
    expect(results.map((r) => (r as PromiseRejectedResult).reason)).toEqual([
      expect.any(NetworkError),
      expect.any(NetworkError),
      expect.any(NetworkError),
    ]);
    expect(server.sentTo('/api/auth/refresh')).toHaveLength(1);
    expect(stored('oc_access_token')).toBe('old-access');
    expect(stored('oc_refresh_token')).toBe('old-refresh');
  });

  // The new token was accepted by the refresh but refused for this path, so the caller gets the
  // server's own words and not an expired session. Without this limit, a server that keeps
  // answering 401 would cause endless renewals.
  test('a second 401 after the resend is final and starts no second renewal', async () => {
    signedIn();
    const server = fakeFetch((req) =>
      req.path === '/api/auth/refresh'
        ? reply(200, { accessToken: 'new-access' })
        : reply(401, { error: 'Not allowed' }),
    );
    await expect(request('/x')).rejects.toMatchObject({
      name: 'ApiError',
      status: 401,
      message: 'Not allowed',
    });
    expect(server.sentTo('/api/auth/refresh')).toHaveLength(1);
    expect(server.sentTo('/api/x')).toHaveLength(2);
  });

  test('after a renewal has ended, the next 401 starts a fresh one', async () => {
    signedIn();
    let valid = 'new-access';
    const server = fakeFetch((req) => {
      if (req.path === '/api/auth/refresh') return reply(200, { accessToken: valid });
      return req.headers.Authorization === `Bearer ${valid}` ? reply(200, {}) : reply(401);
    });
    await request('/a');
    // The token just obtained stops being valid, so '/b' is refused in its turn. If the finished
    // renewal were still shared, '/b' would be resent with the token that had just been refused.
    valid = 'newer-access';
    await request('/b');
    expect(server.sentTo('/api/auth/refresh')).toHaveLength(2);
  });
});

describe('refreshTokens outcomes', () => {
  // The last column is the access token stored afterwards. Even 'rejected' leaves the old one in
  // place: `refreshTokens` only reports the outcome, and the sign-out happens in the code that
  // acts on it. An answer without an access token changes nothing, so its refresh token 'r' is not
  // stored either.
  test.each<[string, string, () => FakeAnswer, string]>([
    ['403', 'rejected', () => reply(403), 'old-access'],
    ['500', 'unavailable', () => reply(500), 'old-access'],
    ['no answer', 'unavailable', networkDown, 'old-access'],
    [
      '200 without accessToken',
      'unavailable',
      () => reply(200, { refreshToken: 'r' }),
      'old-access',
    ],
    ['200 that is not JSON', 'unavailable', () => reply(200, 'ok'), 'old-access'],
    [
      '200 with accessToken only',
      'ok',
      () => reply(200, { accessToken: 'new-access' }),
      'new-access',
    ],
  ])('%s gives %s', async (_name, outcome, answer, access) => {
    signedIn();
    fakeFetch(answer);
    await expect(refreshTokens()).resolves.toBe(outcome);
    expect(stored('oc_access_token')).toBe(access);
    // Without a new refresh token the one that was sent stays.
    expect(stored('oc_refresh_token')).toBe('old-refresh');
  });

  // Nothing to renew with counts as a refusal, not as an outage.
  test('without a refresh token it is rejected without a request', async () => {
    const server = fakeFetch(() => reply(200, { accessToken: 'a' }));
    await expect(refreshTokens()).resolves.toBe('rejected');
    expect(server.requests).toHaveLength(0);
  });

  test('a failure to store the new tokens is unavailable', async () => {
    signedIn();
    // Only writing fails, so the refresh is still sent and answered before the outcome turns to
    // 'unavailable'.
    secureStore.failOn('oc_access_token', ['set']);
    fakeFetch(() => reply(200, { accessToken: 'new-access' }));
    await expect(refreshTokens()).resolves.toBe('unavailable');
  });
});

describe('renewRefusedToken (a token the signalling server refused)', () => {
  // The last two columns are the access token left in the store and the number of calls to the
  // expiry handler. True means a usable token is stored, false means the user has been signed out,
  // and an unanswered renewal rejects and leaves the token alone.
  test.each<[string, () => FakeAnswer, boolean | 'network', string | undefined, number]>([
    ['renewed', () => reply(200, { accessToken: 'new-access' }), true, 'new-access', 0],
    ['refused', () => reply(401, { error: 'Refresh token revoked' }), false, undefined, 1],
    ['not answered', networkDown, 'network', 'old-access', 0],
  ])('a renewal %s', async (_name, answer, outcome, access, expiries) => {
    signedIn();
    const handler = jest.fn();
    setAuthExpiredHandler(handler);
    fakeFetch(answer);
    const renewal = renewRefusedToken('old-access');
    if (outcome === 'network') await expect(renewal).rejects.toBeInstanceOf(NetworkError);
    else await expect(renewal).resolves.toBe(outcome);
    expect(stored('oc_access_token')).toBe(access);
    expect(handler).toHaveBeenCalledTimes(expiries);
  });

  test('a token that another renewal has already replaced is not renewed again', async () => {
    signedIn();
    const server = fakeFetch(() => reply(200, { accessToken: 'newer-access' }));
    // The store holds 'old-access', which differs from the refused 'older-access', so there is
    // already another token to try and no refresh is spent.
    await expect(renewRefusedToken('older-access')).resolves.toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});
