// Every screen that loads from the clinic, fed answers of any shape: wrong types, missing
// members, nulls, huge lists, long and odd texts, failures with odd bodies, bodies that are not
// JSON. Whatever comes, the screen throws nothing, leaves no promise failing unheard, stops
// loading and shows something the patient can read: its content as far as the answer allows,
// its empty state or its error banner. RUNS=500 npx jest src/screens/anyAnswer looks harder.
import * as fc from 'fast-check';
import { Stack } from 'expo-router';
import { renderRouter, screen, waitFor, act } from 'expo-router/testing-library';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import BillingRoute from '@/app/billing';
import BodyMapRoute from '@/app/bodymark/[id]';
import BodyMarkRoute from '@/app/bodymark/index';
import BookRoute from '@/app/book';
import CallRoute from '@/app/call';
import ConversationRoute from '@/app/conversation/[id]';
import FamilyRoute from '@/app/family';
import DoctorsTab from '@/app/(tabs)/doctors';
import HomeTab from '@/app/(tabs)/index';
import MessagesTab from '@/app/(tabs)/messages';
import ProfileTab from '@/app/(tabs)/profile';
import RecordsTab from '@/app/(tabs)/records';
import SendFileRoute from '@/app/send-file';
import SharedSessionsRoute from '@/app/shared-sessions';
import VisitRoute from '@/app/visit/[id]';
import VisitsRoute from '@/app/visits';
import { clearTokens, getRepresentation, setTokens } from '@/client';
import { clearCache } from '@/data/cache';
import { useAuth } from '@/session/session';
import { decodeRepresentation } from '@/client/decoders';
import { TabsLayout } from '@/shell/TabsLayout';
import { takeUnexpectedConsole } from '@/test/console';
import { fakeApi, reply, type FakeAnswer } from '@/test/fakeFetch';
import { secureStore } from '@/test/fakeSecureStore';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
jest.mock('@/session/session', () => ({ useAuth: jest.fn() }));
jest.mock('@/platform/filePicker', () => jest.requireActual('@/test/fakeFilePicker'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The update check reads no answer of the screens' own.
jest.mock('@/update/appUpdate', () => ({
  checkForUpdate: jest.fn(async () => ({ updateAvailable: false, latest: null })),
  downloadAndInstall: jest.fn(),
}));
// The call screen's preview and session would take the camera; here they only have to exist.
jest.mock('@/screens/call/createCallSession', () => ({
  takeCallMedia: () => new Promise(() => undefined),
  MIC_LEVEL_AVAILABLE: false,
  watchMicLevel: () => () => undefined,
  isMediaRefusal: () => false,
  switchCameras: () => undefined,
  createCallSession: () => ({
    start: () => Promise.resolve(),
    end: () => undefined,
    setMuted: () => undefined,
    setCameraEnabled: () => undefined,
    switchCamera: () => undefined,
  }),
}));

// Member names of the clinic's records, so that generated records look like answers that
// went wrong rather than noise.
const MEMBERS = [
  'id',
  'title',
  'status',
  'count',
  'summary',
  'roomId',
  'relay',
  'iceServers',
  'urls',
  'firstName',
  'lastName',
  'first_name',
  'last_name',
  'email',
  'phone',
  'healthCardNumber',
  'dateOfBirth',
  'appointmentDate',
  'startTime',
  'visitType',
  'doctorFirstName',
  'doctorLastName',
  'clinicLocationName',
  'organization_name',
  'specialty_code',
  'kind',
  'subject',
  'participantBName',
  'lastMessageAt',
  'lastMessageBody',
  'lastMessageChannel',
  'body',
  'channel',
  'senderRole',
  'createdAt',
  'created_at',
  'recordedAt',
  'recordType',
  'description',
  'invoiceNumber',
  'totalCents',
  'issuedAt',
  'lineItems',
  'quantity',
  'lineTotalCents',
  'subtotalCents',
  'taxLabel',
  'taxCents',
  'outstandingCents',
  'paidCents',
  'openCount',
  'currency',
  'serviceLabel',
  'cancelledAt',
  'bookingDate',
  'virtualRoomId',
  'conversationId',
  'feeCents',
  'splitPolicy',
  'payerPatientId',
  'participants',
  'patientId',
  'patientFirstName',
  'patientLastName',
  'shareCents',
  'consentSharedThreadAt',
  'leftThreadAt',
  'invoiceId',
  'map',
  'pins',
  'shares',
  'view',
  'x',
  'y',
  'severity',
  'onset',
  'note',
  'region_label',
  'regionLabel',
  'author_kind',
  'ownPatientId',
  'actingFor',
  'representedBy',
  'facets',
  'relationship',
  'reviewAt',
  'data',
  'error',
  'message',
];

const oddText = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom('', ' ', '2026-12-24', '2026-02-30', '25:99', '10:00', 'NaN', '-1', 'null'),
  fc.constantFrom('\u202eevil', '<b>x</b>', '${x}', '%00', '../..', 'e\u0301\u0301\u0301'),
  fc.string({ minLength: 2000, maxLength: 3000 }),
);
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -1, 2 ** 53, 1e21),
  oddText,
);
const flatRecord = fc.dictionary(fc.constantFrom(...MEMBERS), scalar, { maxKeys: 12 });
const member = fc.oneof(
  { weight: 4, arbitrary: scalar },
  { weight: 1, arbitrary: flatRecord },
  { weight: 1, arbitrary: fc.array(fc.oneof(flatRecord, scalar), { maxLength: 4 }) },
);
const record = fc.dictionary(fc.constantFrom(...MEMBERS), member, { maxKeys: 30 });
const shape = fc.oneof(
  { weight: 2, arbitrary: scalar },
  { weight: 4, arbitrary: record },
  { weight: 4, arbitrary: fc.array(fc.oneof(record, scalar), { maxLength: 6 }) },
  { weight: 1, arbitrary: fc.array(record, { minLength: 150, maxLength: 200 }) },
);

/** One answer of the clinic: mostly a 200 with any JSON, sometimes a failure or a broken body. */
const answer: fc.Arbitrary<FakeAnswer> = fc.oneof(
  { weight: 6, arbitrary: shape.map((body) => reply(200, JSON.stringify(body))) },
  { weight: 1, arbitrary: fc.constantFrom(reply(200), reply(204), reply(200, '{"id":')) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom(400, 403, 404, 409, 500, 503), fc.oneof(record, scalar))
      .map(([status, body]) => reply(status, JSON.stringify(body))),
  },
);

type ScreenCase = {
  name: string;
  url: string;
  routes: Record<string, ComponentType>;
  /** The requests the screen's opening always sends, as fakeApi keys. */
  loads: string[];
  /** Requests it sends only for some answers of the first (a slot list once a doctor is known). */
  later?: string[];
  /** Answers given to the session instead of a request of the screen's own. */
  representation?: boolean;
  /** What a failure of the first request leaves on screen; an error banner unless said otherwise. */
  failure?: string | null;
};

/** An answer that the request layer turns into a failure: a status outside 2xx, or no JSON. */
const fails = ({ status, text }: FakeAnswer) => status >= 300 || text === '{"id":';

function failureShown(expected: string | null | undefined): boolean {
  if (expected === null) return true;
  if (expected !== undefined) return screen.queryAllByText(expected).length > 0;
  return screen.UNSAFE_queryAllByProps({ role: 'alert' }).length > 0;
}

const SCREENS: ScreenCase[] = [
  { name: 'home', url: '/', routes: { index: HomeTab }, loads: ['GET /patient/appointments'] },
  {
    name: 'doctors',
    url: '/doctors',
    routes: { doctors: DoctorsTab },
    loads: ['GET /patient/doctors'],
  },
  {
    name: 'booking',
    url: '/book?doctorId=d1',
    routes: { book: BookRoute },
    loads: ['GET /patient/profile', 'GET /patient/doctors'],
    later: ['GET /appointments/available-slots'],
  },
  {
    name: 'messages',
    url: '/messages',
    routes: { messages: MessagesTab },
    loads: ['GET /messages/conversations'],
  },
  {
    name: 'conversation',
    url: '/conversation/c1',
    routes: { 'conversation/[id]': ConversationRoute },
    loads: ['GET /messages/conversations/c1'],
  },
  {
    name: 'send a file',
    url: '/send-file',
    routes: { 'send-file': SendFileRoute },
    loads: ['GET /patient/doctors'],
    // A failed doctor list leaves only the front desk to choose, without a message.
    failure: 'The clinic (front desk)',
  },
  {
    name: 'records',
    url: '/records',
    routes: { records: RecordsTab },
    loads: ['GET /patient/history', 'GET /patient/summary'],
  },
  {
    name: 'billing with an invoice',
    url: '/billing?invoiceId=i1',
    routes: { billing: BillingRoute },
    loads: ['GET /patient/billing-summary', 'GET /patient/invoices', 'GET /patient/invoices/i1'],
  },
  {
    name: 'profile',
    url: '/profile',
    routes: { profile: ProfileTab },
    loads: ['GET /patient/profile'],
  },
  {
    name: 'family',
    url: '/family',
    routes: { family: FamilyRoute },
    // The screen loads the links through the session; the links the session holds stay shown
    // when that load fails.
    loads: ['GET /patient/representation'],
    representation: true,
    failure: null,
  },
  {
    name: 'shared sessions',
    url: '/shared-sessions',
    routes: { 'shared-sessions': SharedSessionsRoute },
    loads: ['GET /patient/shared-sessions'],
    representation: true,
  },
  {
    name: 'visits',
    url: '/visits',
    routes: { visits: VisitsRoute },
    loads: ['GET /patient/appointments', 'GET /patient/shared-sessions'],
  },
  {
    name: 'a visit',
    url: '/visit/a1',
    routes: { 'visit/[id]': VisitRoute },
    loads: ['GET /patient/appointments'],
  },
  {
    name: 'body maps',
    url: '/bodymark',
    routes: { 'bodymark/index': BodyMarkRoute },
    loads: ['GET /beautymark/patient/p1'],
  },
  {
    name: 'body map',
    url: '/bodymark/m1',
    routes: { 'bodymark/[id]': BodyMapRoute },
    loads: ['GET /beautymark/m1'],
  },
  {
    name: 'call',
    url: '/call?appointmentId=a1&video=1',
    routes: { call: CallRoute },
    // The pre-join screen: what the visit is; the room is asked for only on "Join now".
    loads: ['GET /patient/appointments'],
  },
  {
    name: 'tab bar',
    url: '/',
    routes: {
      '(tabs)/_layout': TabsLayout,
      ...Object.fromEntries(
        ['index', 'doctors', 'messages', 'records', 'profile'].map((tab) => [
          `(tabs)/${tab}`,
          () => null,
        ]),
      ),
    },
    loads: ['GET /messages/unread'],
    // A failed poll leaves the badge as it was.
    failure: null,
  },
];

const OWN_LINKS = { ownPatientId: 'p1', actingFor: [], representedBy: [] };

function signIn(representation: unknown) {
  // Each run is a sign-in of its own: nothing loaded for the run before is kept.
  clearCache();
  (useAuth as jest.Mock).mockReturnValue({
    user: { id: 'u1', email: 'alex@example.test', role: 'patient', firstName: 'Alex' },
    loading: false,
    sessionExpired: false,
    representation: decodeRepresentation(representation),
    actingFor: null,
    can: () => true,
    signIn: jest.fn(),
    signOut: jest.fn(async () => undefined),
    setActingFor: jest.fn(async () => undefined),
    loadRepresentation: () => getRepresentation(),
  });
}

/** Waits for every request of the opening to be answered and for what they set off. */
async function settle(server: ReturnType<typeof fakeApi>, loads: string[]) {
  await waitFor(() => {
    for (const load of loads) {
      const [method, path] = load.split(' ');
      const sent = server.sentTo(`/api${path}`).filter((request) => request.method === method);
      expect(sent.length).toBeGreaterThan(0);
    }
  });
  // The router's test renderer runs on fake timers: a little time for what the answers set off.
  await act(() => jest.advanceTimersByTimeAsync(100));
}

const loadingShown = () =>
  screen.queryAllByText(/^Loading/).length + screen.queryAllByLabelText(/^Loading/).length;

/** Every text on the screen, joined. */
function shownText(): string {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  return texts.join(' ').trim();
}

/** What a screen threw while drawing; the boundary keeps it from taking the test down with it. */
let crashes: string[] = [];
class CrashBoundary extends Component<{ children: ReactNode }, { crashed: boolean }> {
  state = { crashed: false };
  static getDerivedStateFromError() {
    return { crashed: true };
  }
  componentDidCatch(error: Error) {
    crashes.push(error.message);
  }
  render() {
    return this.state.crashed ? <Text>crashed</Text> : this.props.children;
  }
}
const Layout = () => (
  <CrashBoundary>
    <Stack />
  </CrashBoundary>
);

let unheard: unknown[] = [];
const hear = (reason: unknown) => unheard.push(reason);
beforeAll(() => process.on('unhandledRejection', hear));
afterAll(() => process.off('unhandledRejection', hear));

beforeEach(async () => {
  secureStore.reset();
  await clearTokens();
  await setTokens('access-1', 'refresh-1');
  unheard = [];
  crashes = [];
});

describe.each(SCREENS)('the $name screen, whatever the clinic answers', (screenCase) => {
  test('ends readable, loaded or failed, with nothing thrown', async () => {
    const routes = [...screenCase.loads, ...(screenCase.later ?? [])];
    const answers = fc.record(Object.fromEntries(routes.map((route) => [route, answer])));
    await fc.assert(
      fc.asyncProperty(answers, shape, async (given, representation) => {
        signIn(screenCase.representation ? representation : OWN_LINKS);
        crashes = [];
        unheard = [];
        const server = fakeApi({ ...given, 'POST /auth/refresh': reply(401) });
        const view = renderRouter(
          { _layout: Layout, ...screenCase.routes },
          { initialUrl: screenCase.url },
        );
        try {
          await settle(server, screenCase.loads);
          expect(crashes).toEqual([]);
          await waitFor(() => expect(loadingShown()).toBe(0));
          const first = screenCase.loads[0];
          if (first !== undefined && fails(given[first])) {
            expect(failureShown(screenCase.failure)).toBe(true);
          }
          if (screenCase.name !== 'tab bar') expect(shownText()).not.toBe('');
          expect(unheard).toEqual([]);
          expect(takeUnexpectedConsole()).toEqual([]);
        } finally {
          view.unmount();
        }
      }),
      { numRuns: Number(process.env.RUNS ?? 30) },
    );
  }, 120_000);
});
