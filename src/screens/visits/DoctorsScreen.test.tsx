/*
 * Mounts the doctors tab in a real router against a fake API, so each test runs from an HTTP
 * answer to the text and buttons on screen. `open` starts both, and the small helpers then type,
 * pull or read the card names from the mounted tree. Each test has to wait for the first load to
 * end before it searches, because the screen shows no search field until then. Tests that change
 * the answer midway pass a function that reads a local variable, so the next request gets the new
 * value.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';

import { clearTokens } from '@/client';
import DoctorsTab from '@/app/(tabs)/doctors';
import { fakeApi, reply, type FakeRoute } from '@/test/fakeFetch';
import { secureStore } from '@/test/fakeSecureStore';
import { SafeArea } from '@/test/safeArea';
import { buttonNamed, spokenName } from '@/test/spokenName';

// Jest lifts this call above the imports, so the factory has to load the fake itself. The
// `secureStore` imported above is the same module instance, which lets the setup seed what the
// client reads.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));

/**
 * The slash in the id shows whether the booking route encodes it. This is also the one record with
 * a specialty, so 'FAM' has to appear exactly once.
 */
const JANE = {
  id: 'dr/7',
  first_name: 'Jane',
  last_name: 'Smith',
  clinic_name: 'North Clinic',
  clinic_address: '12 Main St',
  specialty_code: 'FAM',
};
/**
 * The clinic name holds "Jane", so a search for "jane" hits this record too, though not by the
 * doctor's name.
 */
const OMAR = { id: 'd2', first_name: 'Omar', last_name: 'Ali', clinic_name: 'Jane Street Clinic' };
/**
 * A first name of spaces, no last name and empty clinic texts: the card must fall back to "Dr.",
 * the badge "?" and the default clinic line.
 */
const NAMELESS = { id: 'd3', first_name: '  ', clinic_name: '', clinic_address: '' };

function BookPage() {
  // The router hands the parameter over already decoded, so the page shows "dr/7" if the id
  // survived the trip through the URL.
  const { doctorId } = useLocalSearchParams();
  return <Text>{`Booking with ${String(doctorId)}`}</Text>;
}

function open(doctors: FakeRoute) {
  const server = fakeApi({ 'GET /patient/doctors': doctors });
  // The "(tabs)" group is part of the route's file path but not of its URL, hence the plain
  // "/doctors" below.
  const app = renderRouter(
    {
      _layout: () => (
        <SafeArea>
          <Stack />
        </SafeArea>
      ),
      '(tabs)/doctors': DoctorsTab,
      book: BookPage,
    },
    { initialUrl: '/doctors' },
  );
  return { server, app };
}

const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search by name, clinic, or specialty'), text);
/** The cards' names, as screen readers hear them (the name line, a comma, the clinic line). */
const cardNames = () =>
  screen
    .queryAllByRole('button', { name: /^Dr\./ })
    .map(spokenName)
    .map((label) => label.split(',')[0]);

/**
 * Calls the refresh handler straight from the control's props and awaits it inside `act`, so the
 * state changes of the load are applied before the caller's next assertion.
 */
async function pullToRefresh() {
  const list = screen.UNSAFE_getByType(ScrollView);
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

// The sign-in is seeded last, so neither of the two clearing steps can wipe it.
beforeEach(async () => {
  secureStore.reset();
  await clearTokens();
  secureStore.seedSignIn();
});

test('lists the clinicians in the server order, narrows them as the user types and opens booking', async () => {
  const { app } = open(reply(200, [OMAR, NAMELESS, JANE]));
  expect(screen.getByText('Finding doctors…')).toBeTruthy();
  expect(await screen.findByText('Find Doctor')).toBeTruthy();
  expect(screen.getByText('Browse and book with OrdessaMR clinicians.')).toBeTruthy();
  expect(cardNames()).toEqual(['Dr. Omar Ali', 'Dr.', 'Dr. Jane Smith']);
  // Badges (hidden from screen readers: the name says it), clinic lines with their fallbacks,
  // and a label only with a specialty.
  for (const text of ['OA', '?', 'JS'])
    expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
  // The same query without the hidden elements must find nothing, which proves that the badge is
  // kept from screen readers.
  expect(screen.queryByText('OA')).toBeNull();
  for (const text of ['Jane Street Clinic', 'OrdessaMR Clinic', 'North Clinic'])
    expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getAllByText('FAM')).toHaveLength(1);

  // The server sent Omar first, so this order shows that a hit in the doctor's name ranks above
  // one in the clinic's name.
  search('jane');
  expect(cardNames()).toEqual(['Dr. Jane Smith', 'Dr. Omar Ali']);
  // Misspelt: Jane Smith by her name (about 0.78), the other by "Jane Street" (about 0.38).
  search('  Jane  SMYTH ');
  expect(cardNames()).toEqual(['Dr. Jane Smith', 'Dr. Omar Ali']);
  // Too far from every text (about 0.31 against "jane smith").
  search('smyth');
  expect(cardNames()).toEqual([]);
  expect(screen.getByText('No doctors match your search.')).toBeTruthy();
  expect(screen.queryByText('No doctors found')).toBeNull();

  search('smith');
  fireEvent.press(buttonNamed('Dr. Jane Smith, North Clinic'));
  // "dr/7" has to leave as "dr%2F7" and come back whole; the path checked next leaves out the
  // query string.
  expect(await screen.findByText('Booking with dr/7')).toBeTruthy();
  expect(app.getPathname()).toBe('/book');
});

// Each row holds a case name, the server's answer and the banner text, with null for no banner. A
// 200 answer that is not a list counts as an empty directory, not as a failure.
test.each([
  ['the server has no doctors', reply(200, []), null],
  ['the answer is not a list', reply(200, { doctors: [JANE] }), null],
  [
    'the first load fails',
    reply(503, { error: 'The directory is down.' }),
    'The directory is down.',
  ],
  ['the first load fails with no text of its own', reply(500, ''), 'Request failed (500)'],
])('when %s: the empty state, with the banner only for a failure', async (_, answer, banner) => {
  open(answer);
  expect(await screen.findByText('No doctors found')).toBeTruthy();
  expect(screen.getByText('Please check back later.')).toBeTruthy();
  expect(screen.getByLabelText('Search by name, clinic, or specialty')).toBeTruthy();
  if (banner) {
    expect(screen.getByText(banner)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  } else expect(screen.queryByText('Retry')).toBeNull();
});

test('Retry after a failed first load shows the list', async () => {
  let answer = reply(503, { error: 'The directory is down.' });
  open(() => answer);
  await screen.findByText('The directory is down.');
  // The route closure reads `answer` at request time, so this takes effect with the Retry request.
  answer = reply(200, [JANE]);
  await act(async () => {
    fireEvent.press(screen.getByText('Retry'));
  });
  expect(await screen.findByText('Dr. Jane Smith')).toBeTruthy();
  expect(screen.queryByText('The directory is down.')).toBeNull();
});

test('a failed refresh keeps the list, still searchable, under the banner; the query stays', async () => {
  let answer = reply(200, [OMAR, JANE]);
  const { server } = open(() => answer);
  await screen.findByText('Dr. Jane Smith');
  search('omar');
  answer = reply(502, { error: 'Bad gateway.' });
  await pullToRefresh();
  expect(screen.getByText('Bad gateway.')).toBeTruthy();
  // The refresh failed, yet the kept list is still narrowed by "omar"; clearing the query below
  // brings both cards back in server order.
  expect(cardNames()).toEqual(['Dr. Omar Ali']);
  expect(screen.getByLabelText('Search by name, clinic, or specialty').props.value).toBe('omar');
  search('');
  expect(cardNames()).toEqual(['Dr. Omar Ali', 'Dr. Jane Smith']);
  expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false);

  answer = reply(200, [JANE]);
  await pullToRefresh();
  expect(screen.queryByText('Bad gateway.')).toBeNull();
  expect(cardNames()).toEqual(['Dr. Jane Smith']);
  // One first load and two refreshes: typing and clearing the query sent no request.
  expect(server.sentTo('/api/patient/doctors')).toHaveLength(3);
});

// Four records share two ids. If the ids alone were the React keys, cards could be dropped or
// repeated when the list narrows and grows again.
test('doctors the answer gives the same id keep a card each, narrowed or not', async () => {
  const TWIN = { ...JANE, first_name: 'Janet', clinic_name: 'South Clinic' };
  open(reply(200, [JANE, OMAR, TWIN, { ...OMAR, first_name: 'Omer' }]));
  await screen.findByText('Dr. Jane Smith');
  expect(cardNames()).toEqual([
    'Dr. Jane Smith',
    'Dr. Omar Ali',
    'Dr. Janet Smith',
    'Dr. Omer Ali',
  ]);
  search('janet');
  // Only the first card is pinned, since near spellings such as "Jane" may match as well.
  expect(cardNames()[0]).toBe('Dr. Janet Smith');
  search('');
  expect(cardNames()).toHaveLength(4);
});
