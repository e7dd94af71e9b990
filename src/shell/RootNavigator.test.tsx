/*
 * Drives the real root navigator, tab layout, home route, visit route and not-found route through
 * an in-memory router, with the other screens reduced to a line of text. A test picks a starting
 * sign-in state and URL with `start`, then moves the state with `setAuth` or the route with
 * `router`, and checks which page and path result. Sign-in state lives in one shared mock object,
 * while the family member in view is held by the real client module. Both outlast a single render,
 * so each has to be set or cleared around the tests that use it.
 */
import { Dimensions, Text } from 'react-native';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RootNavigator } from './RootNavigator';
import { getUnreadCount } from '@/client';
import { clearActingFor, setActingFor } from '@/client/patientInView';
import NotFound from '@/app/+not-found';
import Index from '@/app/index';
import VirtualVisitRoute from '@/app/virtual/[id]';
import { TabsLayout } from '@/shell/TabsLayout';
import { aLink } from '@/test/familyLink';

type AuthState = { user: { id: string } | null; loading: boolean; sessionExpired: boolean };

// The session context reduced to the three fields the navigator reads, changeable from a test.
const mockAuth = {
  state: null as unknown as AuthState,
  listeners: new Set<() => void>(),
  // The snapshot is `mockAuth.state` itself, compared by reference, so a change must replace that
  // object; altering a field in place would not redraw the navigator.
  useState() {
    return useSyncExternalStore(
      (listener) => {
        mockAuth.listeners.add(listener);
        // Unsubscribing on unmount keeps a finished test's tree from being notified by the next
        // test's `setAuth`.
        return () => mockAuth.listeners.delete(listener);
      },
      () => mockAuth.state,
    );
  },
};

/**
 * Merges into the current state, so unnamed fields stay: `{ user: null }` alone is a sign-out,
 * while `expiry` also raises `sessionExpired`. Wrapping it in `act` flushes the redraw and the
 * guard's layout effect before the next assertion.
 */
function setAuth(change: Partial<AuthState>) {
  act(() => {
    mockAuth.state = { ...mockAuth.state, ...change };
    mockAuth.listeners.forEach((listener) => listener());
  });
}

// Jest lifts these calls above the imports and lets a factory refer to outside variables only when
// their names begin with `mock`. `mockAuth` is read when the hook runs, by which time it has been
// assigned.
jest.mock('@/session/session', () => ({ useAuth: () => mockAuth.useState() }));
// `getUnreadCount` is the only export this replacement offers. `@/client/patientInView` is a
// separate module path and keeps its real behaviour.
jest.mock('@/client', () => ({ getUnreadCount: jest.fn(() => Promise.resolve({ count: 0 })) }));
const unreadPoll = jest.mocked(getUnreadCount);

/**
 * Returns a new component for each name; the visible "<name> page" text is what the tests search
 * for to tell which route is drawn.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{name} page</Text>;
  };

/** A screen that keeps clear of the status bar and names its header after what it shows. */
function TitledPage() {
  // The result is unused, but reading the insets subscribes this screen to them. A new insets
  // object on every stack draw would redraw it, its `Stack.Screen` options would redraw the stack,
  // and the two would loop.
  useSafeAreaInsets();
  return (
    <>
      <Stack.Screen options={{ title: 'Dr. Hannah Okonkwo' }} />
      <Text>Titled page</Text>
    </>
  );
}

/**
 * Keys are route file paths as the router would find them on disk. They must match the names the
 * navigator looks up for titles and guarding, since the header and sign-in tests depend on those
 * lookups.
 */
const routes = {
  _layout: RootNavigator,
  index: Index,
  '+not-found': NotFound,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': page('Home'),
  '(tabs)/doctors': page('Doctors'),
  '(tabs)/messages': page('Messages'),
  '(tabs)/records': page('Records'),
  '(tabs)/profile': page('Profile'),
  login: page('Sign-in'),
  register: page('Registration'),
  'forgot-password': page('Password reset'),
  book: page('Booking'),
  call: page('Call'),
  'conversation/[id]': page('Conversation'),
  'visit/[id]': TitledPage,
  'virtual/[id]': VirtualVisitRoute,
};

const signedIn: AuthState = { user: { id: 'u1' }, loading: false, sessionExpired: false };
const signedOut: AuthState = { user: null, loading: false, sessionExpired: false };
const expiry: Partial<AuthState> = { user: null, sessionExpired: true };

/**
 * The state has to be in place before rendering, because the navigator reads it on its first draw.
 * `mockClear` forgets earlier calls but keeps the resolved value, so a test may set its unread
 * count before calling this.
 */
function start(auth: AuthState, initialUrl: string) {
  unreadPoll.mockClear();
  mockAuth.state = auth;
  return renderRouter(routes, { initialUrl });
}

describe('RootNavigator', () => {
  test('a cold start without a sign-in shows the loading screen, then sign-in', async () => {
    // While `loading` is true the navigator returns the loading view without a stack, so the guard
    // has no screen to leave until start-up ends.
    const app = start({ ...signedOut, loading: true }, '/');
    expect(screen.getByText('Loading Ordessa Cadrel…')).toBeTruthy();
    setAuth({ loading: false });
    expect(await screen.findByText('Sign-in page')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(screen.queryByText('Loading Ordessa Cadrel…')).toBeNull();
    // The tabs were never shown, so nothing was asked of the server for a user who is not there.
    expect(unreadPoll).not.toHaveBeenCalled();
  });

  test('a cold start signed in lands on the home tab', async () => {
    const app = start({ ...signedIn, loading: true }, '/');
    setAuth({ loading: false });
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(app.getSegments()).toEqual(['(tabs)']);
  });

  test.each(['/login', '/register', '/forgot-password'])(
    'a signed-in user who opens %s is sent to the tabs',
    async (url) => {
      const app = start(signedIn, url);
      expect(await screen.findByText('Home page')).toBeTruthy();
      expect(app.getSegments()).toEqual(['(tabs)']);
    },
  );

  test('signing in on the sign-in screen leads to the tabs, signing out back', async () => {
    const app = start(signedOut, '/login');
    setAuth({ user: { id: 'u1' } });
    expect(await screen.findByText('Home page')).toBeTruthy();
    setAuth({ user: null });
    expect(await screen.findByText('Sign-in page')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
  });

  test('signing in from registration leaves no account screen to go back to', async () => {
    start(signedOut, '/login');
    // Puts registration on top of sign-in, giving the guard a stack of two to dismiss before it
    // replaces the remaining screen with the tabs.
    act(() => router.push('/register'));
    expect(await screen.findByText('Registration page')).toBeTruthy();
    setAuth({ user: { id: 'u1' } });
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  // One address is a tab and the other a screen stacked over the tabs; in both cases the guard
  // must leave nothing to go back to.
  test.each(['/messages', '/book'] as const)(
    'an expiry on %s leads to sign-in at once',
    async (url) => {
      const app = start(signedIn, '/');
      act(() => router.push(url));
      setAuth(expiry);
      expect(await screen.findByText('Sign-in page')).toBeTruthy();
      expect(app.getPathname()).toBe('/login');
      expect(router.canGoBack()).toBe(false);
    },
  );

  test('an expiry on a conversation keeps it until the user goes back', async () => {
    const app = start(signedIn, '/messages');
    act(() => router.push('/conversation/7'));
    expect(await screen.findByText('Conversation page')).toBeTruthy();
    setAuth(expiry);
    expect(screen.getByText('Conversation page')).toBeTruthy();
    expect(app.getPathname()).toBe('/conversation/7');
    // Going back changes the route, which runs the guard again; the tabs now on top are not open
    // to an expired session, so it leads on to sign-in.
    act(() => router.back());
    expect(await screen.findByText('Sign-in page')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
  });

  test('an unknown path says the page is not found and leads home', async () => {
    const app = start(signedIn, '/no/such/place');
    expect(await screen.findByText('Page not found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });

  test('an unknown path opened signed out ends on sign-in', async () => {
    const app = start(signedOut, '/no/such/place');
    expect(await screen.findByText('Sign-in page')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
  });

  test('a cold start signed out at a visit link ends on sign-in', async () => {
    const app = start({ ...signedOut, loading: true }, '/virtual/room-7');
    setAuth({ loading: false });
    expect(await screen.findByText('Sign-in page')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
  });

  test('a visit link opened signed out is opened after the sign-in, the home tab beneath', async () => {
    // The encoded id decodes to `room a&b?c`. Its `&` and `?` would split a query string if the
    // link were rebuilt without encoding, so the `roomId` check below covers the whole trip
    // through sign-in.
    const app = start({ ...signedOut, loading: true }, '/virtual/room%20a%26b%3Fc');
    setAuth({ loading: false });
    expect(await screen.findByText('Sign-in page')).toBeTruthy();
    // The guard first replaces sign-in with the tabs and then pushes the kept link, which is why
    // Back from the call finds Home.
    setAuth({ user: { id: 'u1' } });
    expect(await screen.findByText('Call page')).toBeTruthy();
    expect(app.getSearchParams()).toMatchObject({ roomId: 'room a&b?c' });
    act(() => router.back());
    expect(await screen.findByText('Home page')).toBeTruthy();
    // Kept once: signing out and in again lands on the tabs.
    setAuth({ user: null });
    expect(await screen.findByText('Sign-in page')).toBeTruthy();
    setAuth({ user: { id: 'u1' } });
    expect(await screen.findByText('Home page')).toBeTruthy();
  });

  test('a cold start with an expired sign-in at a visit link stays on the call', async () => {
    const app = start({ ...signedOut, loading: true }, '/virtual/room-7');
    // Compare the case above: with `sessionExpired` set the visit link is not sent to sign-in,
    // whereas a plain signed-out start is.
    setAuth({ loading: false, sessionExpired: true });
    expect(await screen.findByText('Call page')).toBeTruthy();
    expect(app.getPathname()).toBe('/call');
  });

  // Both rows have the tabs beneath the call. Signed in, Back shows Home; with an expired sign-in
  // the guard turns the uncovered tabs into the sign-in page.
  test.each([
    ['signed in', signedIn, 'Home page', '/'],
    ['with an expired sign-in', { ...signedOut, sessionExpired: true }, 'Sign-in page', '/login'],
  ])(
    'a visit link that starts the app %s leaves the home tab beneath the call',
    async (_name, auth, page, path) => {
      const app = start({ ...auth, loading: true }, '/virtual/room-7');
      setAuth({ loading: false });
      expect(await screen.findByText('Call page')).toBeTruthy();
      act(() => router.back());
      expect(await screen.findByText(page)).toBeTruthy();
      expect(app.getPathname()).toBe(path);
    },
  );

  // Back must reach Messages directly. If the visit route stayed in the stack beneath the call,
  // going back would land on it and open the call again.
  test('a visit link opened while the app runs replaces itself with the call', async () => {
    start(signedIn, '/messages');
    act(() => router.push('/virtual/room-7'));
    expect(await screen.findByText('Call page')).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('Messages page')).toBeTruthy();
  });

  // An id in the hyphenated 8-4-4-4-12 hex form, in either letter case, becomes `appointmentId`
  // with its case kept. Without the hyphens, or with 11 digits in the last group as in the fourth
  // row, it is passed as `roomId`.
  test.each([
    [
      '3f2b8c1e-9a4d-4b7e-8c2f-1a2b3c4d5e6f',
      { appointmentId: '3f2b8c1e-9a4d-4b7e-8c2f-1a2b3c4d5e6f' },
    ],
    [
      '3F2B8C1E-9A4D-4B7E-8C2F-1A2B3C4D5E6F',
      { appointmentId: '3F2B8C1E-9A4D-4B7E-8C2F-1A2B3C4D5E6F' },
    ],
    ['3f2b8c1e9a4d4b7e8c2f1a2b3c4d5e6f', { roomId: '3f2b8c1e9a4d4b7e8c2f1a2b3c4d5e6f' }],
    ['3f2b8c1e-9a4d-4b7e-8c2f-1a2b3c4d5e6', { roomId: '3f2b8c1e-9a4d-4b7e-8c2f-1a2b3c4d5e6' }],
    ['group-42', { roomId: 'group-42' }],
    ['room%20a%26b%3Dc', { roomId: 'room a&b=c' }],
  ])('the visit link /virtual/%s opens the call', async (id, expected) => {
    const app = start(signedIn, `/virtual/${id}`);
    expect(await screen.findByText('Call page')).toBeTruthy();
    expect(app.getPathname()).toBe('/call');
    // `toEqual` rather than `toMatchObject`, so a leftover `id` parameter or both kinds of id at
    // once would fail.
    expect(app.getSearchParams()).toEqual({ ...expected, video: '1' });
  });

  // A screen reader names the way back after where it leads; the tabs have no title of their own.
  test.each([
    ['straight from a link, to the tabs', [], 'Back to Home', 'Home page', '/'],
    ['over the tabs', ['/book'], 'Back', 'Home page', '/'],
    [
      'over a screen with a title',
      ['/book', '/conversation/c1'],
      'Back to Book Appointment',
      'Booking page',
      '/book',
    ],
  ] as const)("the header's back, %s", async (_, pushed, name, landing, path) => {
    // With nothing to push, the app opens directly on `/book`, so no screen lies beneath it and
    // the back control has to lead to the tabs by itself.
    const app = start(signedIn, pushed.length ? '/' : '/book');
    expect(await screen.findByText(pushed.length ? 'Home page' : 'Booking page')).toBeTruthy();
    for (const route of pushed) act(() => router.push(route));
    const backs = await screen.findAllByRole('button', { name });
    // Screens lower in the stack can stay mounted with back buttons of their own; the last match
    // belongs to the screen on top.
    fireEvent.press(backs[backs.length - 1]);
    expect(await screen.findByText(landing)).toBeTruthy();
    expect(app.getPathname()).toBe(path);
  });

  describe('at twice the text size', () => {
    // Replaces the window metrics for the whole test process and notifies listeners, hence the
    // `act` and the return to scale 1 after each test.
    const phoneAt = (fontScale: number) => {
      const window = { width: 412, height: 915, scale: 2, fontScale };
      act(() => Dimensions.set({ window, screen: window }));
    };
    beforeEach(() => phoneAt(2));
    afterEach(() => {
      phoneAt(1);
      // `start` does not reset the resolved value, so a count of 2 would otherwise carry over into
      // later tests.
      unreadPoll.mockResolvedValue({ count: 0 });
    });

    test("the app's own tab bar opens each tab, and a header's title is drawn below the bar", async () => {
      unreadPoll.mockResolvedValue({ count: 2 });
      const app = start(signedIn, '/');
      expect(await screen.findByText('Home page')).toBeTruthy();
      // The count is whole beside its label, and the tab is named by both.
      expect(await screen.findByRole('tab', { name: 'Messages, 2 unread' })).toBeTruthy();
      expect(screen.getByText('2')).toBeTruthy();
      fireEvent.press(screen.getByRole('tab', { name: 'Doctors' }));
      expect(await screen.findByText('Doctors page')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Doctors' }).props.accessibilityState).toMatchObject({
        selected: true,
      });
      act(() => router.push('/book'));
      expect(await screen.findByText('Booking page')).toBeTruthy();
      // Large text blanks the title in the header bar and draws it below as a heading; `getByRole`
      // also fails if two headings carry that name.
      expect(screen.getByRole('heading', { name: 'Book Appointment' })).toBeTruthy();
      expect(app.getPathname()).toBe('/book');
    });
  });

  describe('while acting for a family member', () => {
    const jamie = aLink({
      id: 'link-1',
      patientId: 'p-jamie',
      status: 'active',
      facets: ['records', 'appointments'],
      relationship: 'child',
      patientFirstName: 'Jamie',
      patientLastName: 'Rivera',
    });
    // The choice lives in the client module rather than in the rendered tree, so without this the
    // last test here would still show Jamie's bar.
    afterEach(() => act(() => clearActingFor()));

    test('every tab and every screen opened from them says whose care it is', async () => {
      await setActingFor(jamie);
      start(signedIn, '/records');
      expect(await screen.findByText('Records page')).toBeTruthy();
      expect(screen.getByText("Viewing Jamie Rivera's care")).toBeTruthy();
      act(() => router.push('/book'));
      expect(await screen.findByText('Booking page')).toBeTruthy();
      // The tab beneath may remain mounted with its own bar, so the number of matches is left
      // open.
      expect(screen.getAllByText("Viewing Jamie Rivera's care").length).toBeGreaterThan(0);
    });

    test('a family member chosen while a tab is open keeps that tab: the bar comes above it', async () => {
      // As at a reload: the page opens on the tab, then the kept choice of whose care is back.
      const app = start(signedIn, '/records');
      expect(await screen.findByText('Records page')).toBeTruthy();
      // Brings the bar in above a mounted screen; the checks after it show that the tab and path
      // survive, and the clearing below repeats them for the bar's removal.
      await act(() => setActingFor(jamie));
      expect(await screen.findByText("Viewing Jamie Rivera's care")).toBeTruthy();
      expect(screen.getByText('Records page')).toBeTruthy();
      expect(app.getPathname()).toBe('/records');
      await act(async () => clearActingFor());
      expect(screen.queryByText(/^Viewing .*'s care$/)).toBeNull();
      expect(screen.getByText('Records page')).toBeTruthy();
      expect(app.getPathname()).toBe('/records');
    });

    // Guards the memoised insets in the acting-for bar: this route has a header and reads insets,
    // the combination that would redraw without end if the provided value changed on each draw.
    test('a screen that names its header draws once under the bar', async () => {
      await setActingFor(jamie);
      start(signedIn, '/visit/v1');
      expect(await screen.findByText('Titled page')).toBeTruthy();
      expect(screen.getByText("Viewing Jamie Rivera's care")).toBeTruthy();
      expect(screen.getByText('Dr. Hannah Okonkwo')).toBeTruthy();
    });

    test("the user's own care has no bar", async () => {
      start(signedIn, '/records');
      expect(await screen.findByText('Records page')).toBeTruthy();
      expect(screen.queryByText(/^Viewing .*'s care$/)).toBeNull();
    });
  });
});
