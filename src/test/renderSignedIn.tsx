// Screens as a signed-in patient sees them, under the real session provider: it resumes a
// sign-in stored in the fake secure storage, asks the clinic for the profile and the family
// links as the app does at start, and lets the screens in only once it has started, with the
// family link in view (when one is given) chosen again from storage. The helper answers those
// start-up requests itself; every later request goes to the fake server the test installed
// with `fakeApi` (install it first), so the test sees only what the screens ask, and is
// answered only once the helper has returned, so the test finds the screens still loading.
//
//   jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
//   const server = fakeApi({ 'GET /patient/doctors': reply(200, [JANE]) });
//   await renderSignedIn({ doctors: DoctorsTab }, { initialUrl: '/doctors', actingFor: LINK });
import { render, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { clearTokens, type ActingForEntry, type RepresentedByEntry } from '@/client';
import { AuthProvider, useAuth } from '@/session/session';

import { fakeApi } from './fakeFetch';
import { secureStore } from './fakeSecureStore';
import { SafeArea } from './safeArea';

/** The signed-in user of these tests, as the profile answers it. */
export const SIGNED_IN = {
  id: 'u1',
  email: 'alex@example.test',
  role: 'patient',
  firstName: 'Alex',
  lastName: 'Rivera',
} as const;

export type SignedInOptions = {
  /** The address the router opens first (default "/"). */
  initialUrl?: string;
  /** The family link whose care is in view; none (the default) for the user's own care. */
  actingFor?: ActingForEntry | null;
  /** The user's own patient id in the family links (default "p1"). */
  ownPatientId?: string;
  /** The family links the clinic gives at start (default: the one in view, if any). */
  links?: { actingFor?: ActingForEntry[]; representedBy?: RepresentedByEntry[] };
  /** Members of the signed-in user's profile other than `SIGNED_IN`'s. */
  user?: Partial<Record<keyof typeof SIGNED_IN, unknown>>;
};

type Routes = Parameters<typeof renderRouter>[0];

const answer = (body: unknown) =>
  ({
    status: 200,
    ok: true,
    body: { cancel: async () => undefined },
    text: async () => JSON.stringify(body),
    json: async () => body,
  }) as unknown as Response;

/**
 * Renders, signed in, a route table for `renderRouter` (its `_layout`, if any, goes below the
 * provider, else a stack without headers) or one element, and resolves once the session has
 * started.
 */
export async function renderSignedIn(
  ui: Record<string, ComponentType<never>> | ReactElement,
  { initialUrl = '/', actingFor = null, ownPatientId = 'p1', links, user }: SignedInOptions = {},
) {
  secureStore.reset();
  await clearTokens();
  const profile = { ...SIGNED_IN, ...user };
  secureStore.seedSignIn(profile, actingFor ? String(actingFor.patientId) : undefined);
  // Without a fake server of the test's own, nothing leaves the test: every other path is 404.
  if (!jest.isMockFunction(globalThis.fetch)) fakeApi({});

  let started = false;
  // The screens' requests wait until this resolves, so that they find them still loading.
  let release!: () => void;
  const returned = new Promise<void>((done) => (release = done));
  const server = globalThis.fetch;
  const representation = {
    ownPatientId,
    actingFor: links?.actingFor ?? (actingFor ? [actingFor] : []),
    representedBy: links?.representedBy ?? [],
  };
  globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const path = new URL(String(input)).pathname;
    if (!started && path === '/api/patient/profile') return answer(profile);
    if (!started && path === '/api/patient/representation') return answer(representation);
    await returned;
    return server(input, init);
  }) as typeof fetch;

  const wanted = actingFor ? String(actingFor.patientId) : null;
  function WhenStarted({ children }: { children: ReactNode }) {
    const session = useAuth();
    const inView = session.actingFor ? String(session.actingFor.patientId) : null;
    // Render-time, so that the first requests of the screens already reach the test's server.
    started ||= !session.loading && session.representation !== null && inView === wanted;
    return started ? children : null;
  }
  const signedIn = ({ children }: { children: ReactNode }) => (
    <SafeArea>
      <AuthProvider>
        <WhenStarted>{children}</WhenStarted>
      </AuthProvider>
    </SafeArea>
  );

  let view;
  if (isValidElement(ui)) {
    view = render(ui, { wrapper: signedIn });
  } else {
    const { _layout: Layout, ...screens } = ui as Record<string, ComponentType>;
    const Signed = signedIn;
    view = renderRouter(
      {
        _layout: () => (
          <Signed>{Layout ? <Layout /> : <Stack screenOptions={{ headerShown: false }} />}</Signed>
        ),
        ...screens,
      } as Routes,
      { initialUrl },
    );
  }
  await waitFor(() => expect(started).toBe(true));
  release();
  return view;
}
