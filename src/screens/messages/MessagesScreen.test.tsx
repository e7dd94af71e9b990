/*
 * Renders the Messages tab inside a small router and checks what a patient sees and can open. Each
 * test registers its canned API replies before calling the shared open helper, because the tab
 * requests its conversations as soon as it mounts. The assertions then go through visible text,
 * roles and spoken names, and navigation is proved by the text a stub route prints. The clock is
 * pinned, so relative times come out the same on each run.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import MessagesTab from '@/app/(tabs)/messages';
import { fakeApi, reply } from '@/test/fakeFetch';
import { renderSignedIn, type SignedInOptions } from '@/test/renderSignedIn';
import { spokenName } from '@/test/spokenName';
import { aLink } from '@/test/familyLink';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));

/**
 * Noon on 20 March 2026 in local time, as months count from zero. Row times are measured back from
 * here: ago(5) is 11:55 and must read "5m", ago(3 * 60) is 09:00 and must read "3h".
 */
const NOW = new Date(2026, 2, 20, 12, 0).getTime();
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

/**
 * Each row carries an awkward value: an id with a slash, a numeric id, an upper-case channel, an
 * unread count that is not a number, a date that does not parse. The first test depends on their
 * order and on the last three entries yielding no row.
 */
const CONVERSATIONS = [
  {
    id: 'c/1',
    participantBName: 'Dr. Priya Lee',
    lastMessageAt: ago(5),
    lastMessageBody: 'Your results are in.',
    lastMessageChannel: 'portal',
    unreadCount: 2,
  },
  {
    id: 7,
    kind: 'group',
    subject: 'Asthma self-care group',
    lastMessageAt: ago(3 * 60),
    lastMessageBody: 'Handout faxed to the pharmacy.',
    lastMessageChannel: 'FAX',
    unreadCount: 'many',
  },
  { id: 'c3', doctorLastName: 'Okonkwo', lastMessageAt: 'not a date' },
  // Not conversations: nothing to show or to open.
  null,
  'c4',
  { subject: 'no id' },
];

/**
 * The stub routes must match the paths the tab pushes. The conversation stub prints its decoded
 * id, which lets a test see exactly what arrived as the parameter.
 */
function open(options?: SignedInOptions) {
  return renderSignedIn(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: MessagesTab,
      'send-file': function SendFile() {
        return <Text>send a file</Text>;
      },
      'conversation/[id]': function Conversation() {
        return <Text>{`conversation ${useLocalSearchParams().id}`}</Text>;
      },
    },
    options,
  );
}

beforeEach(async () => {
  // nextTick and setImmediate stay real, so code waiting on them goes on without the test
  // advancing the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => jest.useRealTimers());

test('one row per conversation in the server order, with titles, times and safe previews', async () => {
  fakeApi({ 'GET /messages/conversations': reply(200, CONVERSATIONS) });
  await open();
  // Checked before anything is awaited, while the request is still unanswered.
  expect(screen.getByText('Loading messages…')).toBeTruthy();
  expect(await screen.findByText('Dr. Priya Lee')).toBeTruthy();

  const rows = screen.getAllByRole('button');
  // Comparing the whole array fixes order and count as well as wording: six entries in, three rows
  // out. The count 'many' adds no unread part, and the unreadable date leaves no time in the third
  // name.
  expect(rows.map(spokenName)).toEqual([
    'Dr. Priya Lee, 5m, Your results are in., 2 unread',
    'Group · Asthma self-care group, 3h, Open to read your messages',
    'Okonkwo, No messages yet',
  ]);
  expect(screen.getByText('Open to read your messages')).toBeTruthy();
  expect(screen.queryByText('Handout faxed to the pharmacy.')).toBeNull();
  expect(screen.getByText('5m')).toBeTruthy();
  expect(screen.getByText('Messages')).toBeTruthy();
  // One dot for three rows, since only the first has a usable count. The option also counts dots
  // hidden from accessibility.
  expect(screen.getAllByTestId('unread-dot', { includeHiddenElements: true })).toHaveLength(1);
});

test('a tap opens the conversation, its id percent-encoded in the path', async () => {
  fakeApi({ 'GET /messages/conversations': reply(200, CONVERSATIONS) });
  await open();
  // Anchored at the start only, because the button's name goes on with the time, preview and
  // unread count.
  fireEvent.press(await screen.findByRole('button', { name: /^Dr\. Priya Lee/ }));
  // The whole id is the one route parameter.
  expect(await screen.findByText('conversation c/1')).toBeTruthy();
});

test('a first load that fails shows the banner over the empty state; Retry shows the rows', async () => {
  // The handler reads this flag at each request, so flipping it later changes the answer Retry
  // gets without registering the route again.
  let fail = true;
  fakeApi({
    'GET /messages/conversations': () =>
      fail ? reply(502, '') : reply(200, CONVERSATIONS.slice(0, 1)),
  });
  await open();
  // The 502 has an empty body, so the banner falls back to the status code.
  expect(await screen.findByText('Request failed (502)')).toBeTruthy();
  expect(screen.getByText('No conversations yet')).toBeTruthy();
  expect(screen.getByText('Messages from your care team appear here.')).toBeTruthy();

  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Dr. Priya Lee')).toBeTruthy();
  expect(screen.queryByText('Request failed (502)')).toBeNull();
  expect(screen.queryByText('No conversations yet')).toBeNull();
});

test('a failed pull-to-refresh keeps the rows beneath the banner', async () => {
  let answer = reply(200, CONVERSATIONS.slice(0, 1));
  fakeApi({ 'GET /messages/conversations': () => answer });
  await open();
  await screen.findByText('Dr. Priya Lee');

  answer = reply(500, { message: 'Messages are down for maintenance' });
  // Calls the control's handler directly in place of a pull gesture. Awaiting it inside act lets
  // the failed reload and its state updates settle before the assertions.
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.getByText('Messages are down for maintenance')).toBeTruthy();
  expect(screen.getByText('Dr. Priya Lee')).toBeTruthy();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test('no conversations: the empty state says the clinic starts them and offers a file to the front desk', async () => {
  fakeApi({ 'GET /messages/conversations': reply(200, []) });
  await open();
  expect(await screen.findByText('No conversations yet')).toBeTruthy();
  // An empty list is a successful answer, so no alert may appear. The awaited title above ensures
  // loading is over, otherwise this would pass too early.
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText(/Your clinic starts a conversation with you/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Send a file' }));
  expect(await screen.findByText('send a file')).toBeTruthy();
});

test('no conversations and no documents on the link: no file to send', async () => {
  fakeApi({ 'GET /messages/conversations': reply(200, []) });
  // The link's facets include messages but not documents, so the list still loads while the file
  // button is withheld.
  await open({
    actingFor: aLink({
      id: 'l1',
      patientId: 'p2',
      status: 'active',
      facets: ['messages'],
      relationship: 'child',
      patientFirstName: 'Bo',
    }),
  });
  expect(await screen.findByText('No conversations yet')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Send a file' })).toBeNull();
});
