/*
 * Runs the auth provider against a fake clinic server and fake device storage, and checks that
 * sign-in, family links and the acting-for choice stay consistent. Stored values and server routes
 * are set up before rendering, because start-up reads the storage and then calls the server. A
 * test then waits for loading to end and, where the links matter, lets their background reload
 * finish too. Outcomes are read from the context value, the stored keys and the headers of
 * recorded requests. Storage and tokens outlive a single test, so they are cleared before the next
 * one starts.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { clearTokens, getActingFor, getAppointments, type ActingForEntry } from '@/client';
import {
  fakeApi,
  fakeFetch,
  networkDown,
  reply,
  type FakeAnswer,
  type FakeRoute,
} from '@/test/fakeFetch';
import { secureStore } from '@/test/fakeSecureStore';
import { phoneReminders } from '@/test/fakeReminders';

import { AuthProvider, useAuth } from './session';
import { aLink } from '@/test/familyLink';

// Jest hoists these calls above the imports, so the client gets the fakes when it first loads. The
// factory returns the same module instance that this file imports, which is why seeding
// `secureStore` here changes what the client reads.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
jest.mock('@/platform/reminders', () => jest.requireActual('@/test/fakeReminders'));

/**
 * Has no role: the stored user and the login answer add `role: 'patient'`, so expectations on the
 * signed-in user must add it too.
 */
const profile = { id: 'u1', email: 'ann@example.org', firstName: 'Ann', lastName: 'Lee' };
/**
 * The patient id is the number 42, but storage and the request header carry it as the string "42".
 * The single facet lets one link show both outcomes of `can`: appointments yes, billing no.
 */
const child = aLink({
  id: 'l1',
  patientId: 42,
  status: 'active',
  facets: ['appointments'],
  relationship: 'child',
  patientFirstName: 'Bo',
});

function representationWith(...actingFor: ActingForEntry[]) {
  return { ownPatientId: 'p1', actingFor, representedBy: [] };
}

/** The clinic server of these tests; `routes` override its defaults. */
function clinic(routes: Record<string, FakeRoute> = {}) {
  // The overrides are spread last, so a route given by a test replaces the default of the same
  // path.
  return fakeApi({
    '/patient/profile': reply(200, profile),
    '/patient/representation': reply(200, representationWith(child)),
    '/patient/appointments': reply(200, []),
    '/auth/login': reply(200, {
      accessToken: 'a2',
      refreshToken: 'r2',
      user: { ...profile, role: 'patient' },
    }),
    ...routes,
  });
}

/**
 * Call this before rendering: the provider looks for a stored sign-in during its first render and
 * resumes it in a mount effect.
 */
function storedSignIn(actingFor?: string) {
  secureStore.seedSignIn({ ...profile, role: 'patient' }, actingFor);
}

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Waits for start-up only. The provider starts the family-link reload without awaiting it, so the
 * links may still be missing here; tests that need them call `settle` next.
 */
async function started() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

/** Lets the background reload finish. */
async function settle() {
  // A zero timer fires after the queued promise callbacks have run, which is enough for answers
  // that are ready at once. `act` applies the resulting state updates before the test goes on.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

/** The acting-for header of a request for the patient in view, as a screen sends it. */
async function actingForHeaderOfNextRequest(server: ReturnType<typeof clinic>) {
  // The choice is read from the client at call time, not from a rendered value, so this shows what
  // the next request would really carry. Gives undefined when the header is absent.
  await getAppointments(getActingFor());
  return server.requests[server.requests.length - 1].headers['X-Acting-For-Patient'];
}

beforeEach(async () => {
  secureStore.reset();
  await clearTokens();
});

test('useAuth outside an AuthProvider is a programming error', () => {
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
});

test('with nothing stored it starts signed out without a request', async () => {
  const server = clinic();
  const { result } = await started();
  expect(result.current).toMatchObject({ user: null, sessionExpired: false, representation: null });
  expect(server.requests).toHaveLength(0);
});

describe('a device that reads its storage at once (the web build)', () => {
  beforeEach(() => {
    // The outer `beforeEach` runs first, so the flag is set after the store's reset.
    secureStore.readsAtOnce = true;
  });

  test('with nothing stored the first render is already signed out, with nothing resumed', async () => {
    const server = clinic();
    // The spy must be in place before rendering, because the read it counts happens during the
    // first render.
    const reads = jest.spyOn(secureStore.values, 'get');
    const hook = renderHook(() => useAuth(), { wrapper });
    // Checked without waiting: the opening state is computed synchronously, and as `loading` is
    // already false the resume effect returns early.
    expect(hook.result.current).toMatchObject({
      loading: false,
      user: null,
      sessionExpired: false,
    });
    await settle();
    expect(server.requests).toHaveLength(0);
    // One look at the access token, and no resume after it.
    expect(reads.mock.calls).toEqual([['oc_access_token']]);
  });

  test('a stored sign-in is resumed as on the phone', async () => {
    storedSignIn();
    clinic();
    const hook = renderHook(() => useAuth(), { wrapper });
    expect(hook.result.current.loading).toBe(true);
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    expect(hook.result.current.user).toEqual({ ...profile, role: 'patient' });
  });
});

describe('revalidating the stored acting-for id', () => {
  test('an active entry is put back into use, with its fresh facets', async () => {
    storedSignIn('42');
    const server = clinic();
    const { result } = await started();
    expect(result.current.user).toEqual({ ...profile, role: 'patient' });
    await settle();
    expect(result.current.actingFor).toEqual(child);
    expect(result.current.can('appointments')).toBe(true);
    expect(result.current.can('billing')).toBe(false);
    // The links are asked for as the user themselves, since the stored id has not been confirmed
    // at that point.
    expect(server.sentTo('/api/patient/representation')[0].headers).not.toHaveProperty(
      'X-Acting-For-Patient',
    );
    expect(await actingForHeaderOfNextRequest(server)).toBe('42');
  });

  // In both rows the fresh links are put in force although the choice is dropped: revalidation
  // looks for an active entry with id 42 and finds either a pending one or none.
  test.each([
    ['pending again', representationWith({ ...child, status: 'pending' })],
    ['gone', representationWith()],
  ])('an entry that is %s is dropped from memory and storage', async (_name, links) => {
    storedSignIn('42');
    const server = clinic({ '/patient/representation': () => reply(200, links) });
    const { result } = await started();
    await settle();
    expect(result.current.representation).toEqual(links);
    expect(result.current.actingFor).toBeNull();
    expect(secureStore.values.has('oc_acting_for')).toBe(false);
    expect(await actingForHeaderOfNextRequest(server)).toBeUndefined();
  });

  test('offline with a cached user: signed in, no family links, own identity', async () => {
    storedSignIn('42');
    const server = fakeFetch(networkDown);
    const { result } = await started();
    await settle();
    expect(result.current.user).toMatchObject({ id: 'u1', role: 'patient' });
    expect(result.current.representation).toBeNull();
    expect(result.current.actingFor).toBeNull();
    await expect(getAppointments(getActingFor())).rejects.toThrow();
    expect(server.requests.at(-1)?.headers).not.toHaveProperty('X-Acting-For-Patient');
    // A failed load confirms nothing and refutes nothing, so the id stays stored while requests go
    // out under the user's own identity.
    expect(secureStore.values.get('oc_acting_for')).toBe('42');
  });
});

describe('choosing whose care to show', () => {
  test('only an active entry or none is accepted', async () => {
    storedSignIn();
    const server = clinic();
    const { result } = await started();
    await settle();

    await act(() => result.current.setActingFor({ ...child, status: 'pending' }));
    expect(result.current.actingFor).toBeNull();
    expect(secureStore.values.has('oc_acting_for')).toBe(false);

    await act(() => result.current.setActingFor(child));
    // `toBe` rather than `toEqual`: the chosen entry is held as the very object passed in, not
    // rebuilt from the loaded links.
    expect(result.current.actingFor).toBe(child);
    expect(secureStore.values.get('oc_acting_for')).toBe('42');
    expect(await actingForHeaderOfNextRequest(server)).toBe('42');

    await act(() => result.current.setActingFor(null));
    // The child link lacks billing, so a yes here shows that own care is not limited by facets.
    expect(result.current.can('billing')).toBe(true);
    expect(await actingForHeaderOfNextRequest(server)).toBeUndefined();
  });
});

describe('signing in and out', () => {
  test('a failed sign-in passes the failure on and changes nothing', async () => {
    clinic({ '/auth/login': () => reply(401, { error: 'Invalid email or password' }) });
    const { result } = await started();
    const before = result.current;
    await act(async () => {
      await expect(result.current.signIn('ann@example.org', 'nope')).rejects.toMatchObject({
        status: 401,
        message: 'Invalid email or password',
      });
    });
    expect(result.current.user).toBeNull();
    // Functions compare by reference, so this also shows that the callbacks kept their identity.
    // `signIn` dispatches only after `login` succeeds, so a rejection leaves the state untouched.
    expect(result.current).toEqual(before);
  });

  test('an expiry keeps the family links and ends the acting-for; the next sign-in reloads the links', async () => {
    storedSignIn('42');
    // The route reads this variable at request time, so the answer can be changed midway through
    // the test.
    let refreshAnswer = reply(401);
    const server = clinic({
      '/patient/appointments': (req) =>
        req.headers.Authorization === 'Bearer test-access' ? reply(401) : reply(200, []),
      '/auth/refresh': () => refreshAnswer,
    });
    const { result } = await started();
    await settle();
    expect(result.current.actingFor).toEqual(child);

    // The stored token gets 401, the refresh gets 401 as well, and the client then reports the
    // expiry through the handler the provider registered. The rejection is awaited inside `act` so
    // that this state update is applied before the checks.
    await act(async () => {
      await expect(getAppointments(getActingFor())).rejects.toMatchObject({
        name: 'AuthExpiredError',
      });
    });
    expect(result.current).toMatchObject({
      user: null,
      sessionExpired: true,
      representation: representationWith(child),
      actingFor: null,
    });
    expect(secureStore.values.has('oc_acting_for')).toBe(false);

    refreshAnswer = reply(500);
    await act(() => result.current.signIn('ann@example.org', 'pw'));
    expect(result.current.sessionExpired).toBe(false);
    expect(result.current.user).toMatchObject({ id: 'u1' });
    await settle();
    // The reloaded links contain the active child again, but the stored id went with the expiry,
    // so nothing is left to put back into use.
    expect(result.current.actingFor).toBeNull();
    expect(await actingForHeaderOfNextRequest(server)).toBeUndefined();
  });

  test('a sign-in after an expiry shows the own care even when the links cannot be reloaded', async () => {
    storedSignIn('42');
    let linksReachable = true;
    clinic({
      '/patient/appointments': () => reply(401),
      '/auth/refresh': () => reply(401),
      '/patient/representation': () =>
        linksReachable ? reply(200, representationWith(child)) : networkDown(),
    });
    const { result } = await started();
    await settle();
    expect(result.current.actingFor).toEqual(child);
    await act(async () => {
      await expect(getAppointments(getActingFor())).rejects.toMatchObject({
        name: 'AuthExpiredError',
      });
    });

    linksReachable = false;
    await act(() => result.current.signIn('ann@example.org', 'pw'));
    await settle();
    // A failed reload dispatches nothing, so the null links come from the sign-in itself, which
    // drops those kept through the expiry.
    expect(result.current).toMatchObject({ representation: null, actingFor: null });
    expect(result.current.can('billing')).toBe(true);
  });

  test('signing out while the refresh token is refused ends with the signed-out notice', async () => {
    storedSignIn();
    clinic({ '/auth/logout': () => reply(401), '/auth/refresh': () => reply(401) });
    const { result } = await started();
    await settle();
    phoneReminders.scheduled = [
      { at: new Date(), title: 'Visit with Dr. Lee', body: 'Tomorrow at 9:00 AM.', visitId: 'a1' },
    ];
    await act(() => result.current.signOut());
    // The reminders name the signed-out patient's visits.
    expect(phoneReminders.scheduled).toEqual([]);
    // The refused refresh reports an expiry while `logout` is running, and `signedOut` is
    // dispatched after it. The notice has to survive that second action.
    expect(result.current).toMatchObject({
      user: null,
      sessionExpired: true,
      representation: null,
      actingFor: null,
    });
    expect(secureStore.values.size).toBe(0);
  });

  test('a reload still running at sign-out does not bring the old links back', async () => {
    storedSignIn();
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it. Start-up
    // still ends while this answer is held, because the link reload is not awaited.
    const held = new Promise<FakeAnswer>((done) => {
      release = () => done(reply(200, representationWith(child)));
    });
    clinic({ '/patient/representation': () => held, '/auth/logout': () => reply(204) });
    const { result } = await started();
    await act(() => result.current.signOut());
    // The load began with a sign-out count of 0 and resumes with it at 1, so its answer is
    // discarded.
    release();
    await settle();
    expect(result.current.representation).toBeNull();
  });
});

test('loadRepresentation gives the links it put in force; a failure reaches the caller and keeps the last good ones', async () => {
  storedSignIn();
  let links: () => FakeAnswer = () => reply(200, representationWith(child));
  clinic({ '/patient/representation': () => links() });
  const { result } = await started();
  await settle();

  const renewed = { ...child, facets: ['appointments', 'records'] };
  links = () => reply(200, representationWith(renewed));
  await act(async () => {
    await expect(result.current.loadRepresentation()).resolves.toMatchObject({
      actingFor: [renewed],
    });
  });
  expect(result.current.representation?.actingFor).toEqual([renewed]);

  links = networkDown;
  await act(async () => {
    await expect(result.current.loadRepresentation()).rejects.toThrow();
  });
  expect(result.current.representation?.actingFor).toEqual([renewed]);
});

describe('links asked for earlier that answer after a later load', () => {
  const renewed = { ...child, facets: ['appointments', 'records'] };
  // The start-up load is number 1 and the explicit one number 2. If 2 succeeds, `inForce` becomes
  // 2 and the late answer of 1 is ignored. If 2 fails, `inForce` stays 0, so 1 is still accepted
  // and the original child is shown.
  test.each<[string, () => FakeAnswer, ActingForEntry]>([
    [
      'answered: the older links do not come back',
      () => reply(200, representationWith(renewed)),
      renewed,
    ],
    ['that failed: they are the links then', networkDown, child],
  ])('%s', async (_case, later, shown) => {
    storedSignIn();
    // The start-up's request is held; the one after it is answered at once.
    let releaseFirst!: () => void;
    const first = new Promise<FakeAnswer>((done) => {
      releaseFirst = () => done(reply(200, representationWith(child)));
    });
    // Answers are handed out in request order, one per request, so exactly two link requests are
    // provided for.
    const answers = [() => first, later];
    clinic({ '/patient/representation': () => answers.shift()!() });
    const { result } = await started();

    // The catch serves the failing row, where this load rejects; the outcome is judged by the
    // links shown at the end.
    await act(() => result.current.loadRepresentation().catch(() => null));
    releaseFirst();
    await settle();
    expect(result.current.representation?.actingFor).toEqual([shown]);
  });
});
