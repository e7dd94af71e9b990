/*
 * Renders the map list signed in against a fake API and checks what it shows, which requests it
 * sends and which route a press pushes. Each test sets its server answers first, then mounts the
 * list, because loading starts on mount. The recorded requests are compared as whole lists, so an
 * extra or missing call fails as well as a wrong one. The router is one shared mock, cleared
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { setActingFor, type ActingForEntry } from '@/client';
import { fakeApi, reply, type FakeAnswer } from '@/test/fakeFetch';
import { renderSignedIn } from '@/test/renderSignedIn';
import { spokenName } from '@/test/spokenName';

import { BodyMarkList } from './BodyMarkList';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
const mockPush = jest.fn();
// Jest lifts this call above the imports and lets the factory refer to an outer variable only when
// its name starts with "mock". The variable is read when the hook runs during a render, by which
// time it has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const JAMIE = {
  id: 'l1',
  patientId: 'p9',
  status: 'active',
  facets: [],
} as unknown as ActingForEntry;

/** The list, signed in, looking after `actingFor` when given. */
const open = (actingFor: ActingForEntry | null = null, ownPatientId = 'p1') =>
  renderSignedIn(<BodyMarkList />, { actingFor, ownPatientId });

/**
 * Month and day are both 12, so a month-first and a day-first locale give the same text. At 08:00
 * UTC the local date is still the 12th as far west as UTC-8.
 */
const CREATED = '2026-12-12T08:00:00.000Z';
/**
 * The rows differ in what they lack: the second has no date and a null status, the third no date
 * or author. The slash in the first id tests route encoding.
 */
const MAPS = [
  {
    id: 'm/1',
    title: 'Where it hurts — knee and back',
    created_at: CREATED,
    author_kind: 'patient',
    status: 'sent',
  },
  { id: 'm2', title: 'Follow-up: lower back', author_kind: 'clinician', status: null },
  { id: 'm3', title: 'Old one', status: 'archived' },
];

/**
 * Routes passed in are spread last, so one with the same key replaces the default list. Keys leave
 * out the "/api" that recorded paths carry.
 */
function serve(routes: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)> = {}) {
  return fakeApi({
    'GET /beautymark/patient/p1': reply(200, MAPS),
    ...routes,
  });
}

beforeEach(() => jest.clearAllMocks());

test('while acting for a family member nothing loads; switching back loads the list', async () => {
  const server = serve();
  await open(JAMIE);
  expect(screen.getByText('Body Mark is for your own chart')).toBeTruthy();
  expect(
    screen.getByText('Switch back to your own care in Family & Care Circle to use it.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Family & Care Circle' }));
  expect(mockPush).toHaveBeenCalledWith('/family');
  // Lets pending effects and promises run, so that a request started late would be counted below.
  await act(async () => {});
  expect(server.requests).toHaveLength(0);

  await act(() => setActingFor(null));
  expect(await screen.findByText('Follow-up: lower back')).toBeTruthy();
  expect(server.requests.map((r) => r.path)).toEqual(['/api/beautymark/patient/p1']);
  expect(server.requests[0].headers['X-Acting-For-Patient']).toBeUndefined();
});

test('lists the maps in the server order with their day, author and status', async () => {
  serve();
  await open();
  await screen.findByText('Where it hurts — knee and back');
  const day = new Date(CREATED).toLocaleDateString();
  expect(screen.getByText(day)).toBeTruthy();
  expect(screen.getByText(' · from your clinician')).toBeTruthy();
  expect(screen.getByText('Sent')).toBeTruthy();
  expect(screen.getByText('archived')).toBeTruthy();
  expect(screen.getAllByRole('button').map(spokenName)).toEqual([
    'Start a new map',
    'Where it hurts — knee and back, 12/12/2026, Sent',
    'Follow-up: lower back,  · from your clinician',
    'Old one, archived',
  ]);
  fireEvent.press(screen.getByRole('button', { name: /^Where it hurts — knee and back/ }));
  // The id "m/1" has to arrive as "m%2F1", or its slash would split the route into two segments.
  expect(mockPush).toHaveBeenCalledWith('/bodymark/m%2F1');
});

// The last column is the banner text expected, with null meaning that no alert may appear. A
// malformed 200 answer therefore reads as an empty list, while a 500 shows its own error text or,
// without one, the status code.
test.each<[string, FakeAnswer, string | null]>([
  ['not a list', reply(200, { maps: MAPS }), null],
  ['a list of things that are not maps', reply(200, [null, 'm1', 7, [MAPS[0]]]), null],
  ['a failure', reply(500, { error: 'Maps are down' }), 'Maps are down'],
  ['a failure without a message', reply(500, 'oops'), 'Request failed (500)'],
])('an answer that is %s leaves an empty list', async (_case, answer, banner) => {
  serve({ 'GET /beautymark/patient/p1': answer });
  await open();
  expect(await screen.findByText('No maps yet')).toBeTruthy();
  expect(screen.getByText('Start one to show your clinician where it hurts.')).toBeTruthy();
  if (banner) expect(screen.getByText(banner)).toBeTruthy();
  else expect(screen.queryByRole('alert')).toBeNull();
});

test('a map without an id is listed but opens nothing', async () => {
  serve({ 'GET /beautymark/patient/p1': reply(200, [{ title: 'Lost map', id: '' }]) });
  await open();
  fireEvent.press(await screen.findByRole('button', { name: 'Lost map' }));
  expect(mockPush).not.toHaveBeenCalled();
});

test('without an own patient id the profile names the patient; Retry and pull-to-refresh reload', async () => {
  // The route is a function that reads this variable at each request, so assigning a new reply
  // changes what Retry receives.
  let profile = reply(503, { error: 'Profile unavailable' });
  const server = serve({ 'GET /patient/profile': () => profile });
  await open(null, '');
  expect(await screen.findByText('Profile unavailable')).toBeTruthy();
  expect(screen.getByText('No maps yet')).toBeTruthy();
  // Without the patient there is no one to make a map for.
  fireEvent.press(screen.getByRole('button', { name: 'Start a new map' }));
  expect(mockPush).not.toHaveBeenCalled();

  profile = reply(200, { id: 'p1', firstName: 'Alex' });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Old one')).toBeTruthy();
  expect(screen.queryByText('Profile unavailable')).toBeNull();

  // The patient is held: a refresh asks for the list only.
  const pull = screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh;
  await act(async () => pull());
  // In order: the failed profile, the profile again on Retry, the list for the id it gave, then
  // the list alone on refresh.
  expect(server.requests.map((r) => r.path)).toEqual([
    '/api/patient/profile',
    '/api/patient/profile',
    '/api/beautymark/patient/p1',
    '/api/beautymark/patient/p1',
  ]);
});

test('"Start a new map" opens a new map for the patient listed, and makes none', async () => {
  const server = serve();
  await open();
  fireEvent.press(await screen.findByRole('button', { name: 'Start a new map' }));
  expect(mockPush).toHaveBeenCalledWith('/bodymark/new?patient=p1');
  // Gives a request that creates a map time to show up before the list of requests is compared.
  await act(async () => {});
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/beautymark/patient/p1',
  ]);
});
