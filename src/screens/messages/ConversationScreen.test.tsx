/*
 * Runs the conversation route inside a real stack against a fake API and checks what the patient
 * sees and what is sent. Most tests go the same way: set the answers, open the route, wait for a
 * message to show, then act and look at both the screen and the recorded requests. The sending
 * tests share a small server that stores what it is sent, so a sent message can come back with the
 * next load. The conversation list is written straight into the cache where a test needs the
 * header's name or the group kind.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import ConversationRoute from '@/app/conversation/[id]';
import { setDeviceOffline } from '@/client/connectivity';
import { identityOf, setEntryData } from '@/data/cache';
import { CONVERSATIONS } from '@/data/resources';
import { deferred, fakeApi, type FakeAnswer, networkDown, reply } from '@/test/fakeFetch';
import { renderSignedIn, type SignedInOptions } from '@/test/renderSignedIn';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));

/**
 * Built in local time and sent as UTC, so at(9, 5) reads 9:05 AM in whatever time zone the tests
 * run. Month 2 is March.
 */
const at = (hours: number, minutes: number) => new Date(2026, 2, 4, hours, minutes).toISOString();

/**
 * Of the five well-formed entries, 1, 3 and 5 are to be shown: the channel's letter case does not
 * matter, while INTERNAL or no channel at all hides a message.
 */
const THREAD = [
  {
    id: 1,
    body: 'Your results are in.',
    channel: 'PORTAL',
    senderRole: 'doctor',
    createdAt: at(9, 5),
  },
  {
    id: 2,
    body: 'Recheck in 3 months.',
    channel: 'INTERNAL',
    senderRole: 'doctor',
    createdAt: at(9, 6),
  },
  {
    id: 3,
    body: '<b>Thanks</b> https://x.test',
    channel: 'sms',
    senderRole: 'patient',
    createdAt: at(21, 7),
  },
  { id: 4, body: 'No channel at all', senderRole: 'doctor', createdAt: at(21, 8) },
  { id: 5, body: 'Odd time', channel: 'Portal', senderRole: 'system', createdAt: 'soon' },
  // Not what the contract says: shown as far as it can be, without a crash.
  null,
  { body: { html: '<i>x</i>' }, channel: 'PORTAL', senderRole: 7, createdAt: 1700000000000 },
];

/**
 * The options are spread last, so a caller's own initialUrl would win over the one built from the
 * id.
 */
function open(id = 'c1', options: SignedInOptions = {}) {
  return renderSignedIn(
    { _layout: () => <Stack />, 'conversation/[id]': ConversationRoute },
    { initialUrl: `/conversation/${id}`, ...options },
  );
}

type Node = { props: { style?: unknown }; parent: Node | null };

/** Which side a bubble sits on: the alignment of the nearest box around the text that has one. */
function sideOf(text: Node): unknown {
  // Starts at the parent, so an alignment on the text itself is ignored. Without any aligned box
  // the result is undefined, which fails the comparisons below.
  for (let at = text.parent; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as never) as { alignSelf?: unknown } | null;
    if (style?.alignSelf) return style.alignSelf;
  }
  return undefined;
}

/** The conversation list as the Messages tab left it in the cache: the screen asks for it no more. */
const listLoaded = (list: unknown[]) =>
  act(() => setEntryData(identityOf(null, [CONVERSATIONS]), [CONVERSATIONS], () => list));

/** The title the stack's header shows for the screen in front. */
const headerTitle = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig').at(-1)
    ?.props.title;

/**
 * The composer and its button are looked up anew at each call, so a check reads the props of the
 * latest render.
 */
const composer = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', { name: 'Send message' });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = () => sendButton().props.accessibilityState?.disabled === true;

test('shows the readable messages in order, on their sides, with times on the 12-hour clock of an English phone', async () => {
  const server = fakeApi({ 'GET /messages/conversations/c1': reply(200, THREAD) });
  await open();
  expect(await screen.findByText('Your results are in.')).toBeTruthy();
  expect(screen.queryByText('Recheck in 3 months.')).toBeNull();
  expect(screen.queryByText('No channel at all')).toBeNull();
  // Markup and links are shown as the characters they are.
  const own = screen.getByText('<b>Thanks</b> https://x.test');
  expect(screen.getByText('Odd time')).toBeTruthy();
  expect(screen.getByText('9:05 AM')).toBeTruthy();
  expect(screen.getByText('9:07 PM')).toBeTruthy();
  // Exactly two times: "soon" is no date, so its message is shown without one, and the malformed
  // last entry adds none either.
  expect(screen.getAllByText(/^\d{1,2}:\d\d [AP]M$/)).toHaveLength(2);

  // No sender's patient is given in this thread, so the sides follow the role: the doctor at the
  // start, the patient at the end.
  expect(sideOf(screen.getByText('Your results are in.'))).toBe('flex-start');
  expect(sideOf(own)).toBe('flex-end');
  // Opening the screen loads the thread once. Recorded paths carry the /api prefix, which the
  // route keys above leave out.
  expect(server.sentTo('/api/messages/conversations/c1')).toHaveLength(1);
});

test.each([
  ['every message hidden', [{ id: 1, body: 'x', channel: 'INTERNAL', senderRole: 'doctor' }]],
  ['an answer that is not a list', { messages: [] }],
])('%s: the empty state', async (_, answer) => {
  // An object in place of the list is treated as no messages, not as a failed load.
  fakeApi({ 'GET /messages/conversations/c1': reply(200, answer) });
  await open();
  expect(await screen.findByText('No messages yet')).toBeTruthy();
  expect(screen.getByText('Start the conversation below.')).toBeTruthy();
});

test('a failed load shows its message with Retry, and the composer stays', async () => {
  // Read at each request, so flipping it changes the answer to the next load without a new fake
  // server.
  let fail = true;
  fakeApi({
    'GET /messages/conversations/c1': () =>
      fail ? reply(500, { error: 'Database is busy' }) : reply(200, THREAD),
  });
  await open();
  expect(await screen.findByText('Database is busy')).toBeTruthy();
  // A thread that could not be loaded can still be written to.
  expect(composer()).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Your results are in.')).toBeTruthy();
  expect(screen.queryByText('Database is busy')).toBeNull();
});

test('the answer for a conversation the route has left is dropped', async () => {
  // Holds back the answer for "a" until "b" is on the screen, the order in which a late answer
  // could overwrite the newer conversation.
  const first = deferred<FakeAnswer>();
  fakeApi({
    'GET /messages/conversations/a': () => first.promise,
    'GET /messages/conversations/b': reply(200, [
      {
        id: 9,
        body: 'Conversation B',
        channel: 'PORTAL',
        senderRole: 'doctor',
        createdAt: at(8, 0),
      },
    ]),
  });
  await open('a');
  // Changes the id of the route already open instead of pushing a second screen, so the same
  // screen has to tell the two answers apart.
  act(() => router.setParams({ id: 'b' }));
  expect(await screen.findByText('Conversation B')).toBeTruthy();
  // The async act lets the late answer work its way through before the checks; without it they
  // could pass simply by running too early.
  await act(async () => first.resolve(reply(200, THREAD)));
  expect(screen.queryByText('Your results are in.')).toBeNull();
  expect(screen.getByText('Conversation B')).toBeTruthy();
});

describe('sending', () => {
  /** A server whose thread grows by what it is sent; `failNextReload` fails the next GET. */
  function thread() {
    // A copy, so that sends do not grow THREAD for the other tests and its length still tells
    // whether something was stored.
    const stored = [...THREAD];
    // While sendAnswer is set it answers the POST and nothing is stored; null means store the
    // message and answer 201.
    const state = { failNextReload: false, sendAnswer: null as null | (() => FakeAnswer) };
    const server = fakeApi({
      'GET /messages/conversations/c1': () => {
        // The flag waits until a message has been stored (8 entries against 7), so a test can set
        // it before opening and the first load still succeeds. It clears itself, so the load after
        // the failed one works.
        if (state.failNextReload && stored.length > THREAD.length) {
          state.failNextReload = false;
          return reply(503, { error: 'Service unavailable' });
        }
        return reply(200, stored);
      },
      'POST /messages/conversations/c1': (request) => {
        if (state.sendAnswer) return state.sendAnswer();
        const { body } = request.body as { body: string };
        stored.push({
          id: stored.length + 1,
          body,
          channel: 'PORTAL',
          senderRole: 'patient',
          createdAt: at(10, 0),
        });
        // The answer does not contain the message, so the text can only come back from the server
        // through a reload.
        return reply(201, {});
      },
    });
    return {
      server,
      state,
      // Loads and sends share one path, hence the filter by method. It is a function so that each
      // call counts the requests made up to then.
      posts: () =>
        server.sentTo('/api/messages/conversations/c1').filter((r) => r.method === 'POST'),
    };
  }

  test('blank text keeps the button disabled; the trimmed text is sent and shown after the reload', async () => {
    const { posts } = thread();
    await open();
    await screen.findByText('Your results are in.');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(composer(), '  \n\t ');
    expect(isDisabled()).toBe(true);
    // Pressed although disabled, to show that the blank text really goes nowhere.
    fireEvent.press(sendButton());
    expect(posts()).toHaveLength(0);

    fireEvent.changeText(composer(), '  hello\nthere  ');
    expect(isDisabled()).toBe(false);
    fireEvent.press(sendButton());
    expect(await screen.findByText('hello\nthere')).toBeTruthy();
    // Only the ends are trimmed; the line break inside the message is kept.
    expect(posts().map((r) => r.body)).toEqual([{ body: 'hello\nthere' }]);
    expect(composer().props.value).toBe('');
  });

  test('two presses in one frame send once; the input is locked while sending', async () => {
    const held = deferred<FakeAnswer>();
    const { state, posts } = thread();
    // The cast is for the type alone: the fake API also takes a promise as an answer, and this one
    // keeps the send running until the test resolves it.
    state.sendAnswer = () => held.promise as unknown as FakeAnswer;
    await open();
    await screen.findByText('Your results are in.');
    fireEvent.changeText(composer(), 'once');
    // Both presses land before the screen renders again.
    act(() => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    await waitFor(() => expect(posts()).toHaveLength(1));
    // An edit made during the send could otherwise be lost when the box is cleared.
    expect(composer().props.editable).toBe(false);
    expect(
      screen.getByRole('button', { name: 'Send message' }).props.accessibilityState?.busy,
    ).toBe(true);
    await act(async () => held.resolve(reply(201, {})));
    await waitFor(() => expect(composer().props.editable).toBe(true));
    // Counted again after the send has finished, in case the second press was only put off.
    expect(posts()).toHaveLength(1);
  });

  test('a failed send keeps the text, shows why, and Retry sends the same text', async () => {
    const { state, posts } = thread();
    state.sendAnswer = () => networkDown();
    await open();
    await screen.findByText('Your results are in.');
    fireEvent.changeText(composer(), 'Is the clinic open?');
    fireEvent.press(sendButton());
    expect(
      await screen.findByText('Could not reach Ordessa — check your connection and try again.'),
    ).toBeTruthy();
    expect(composer().props.value).toBe('Is the clinic open?');

    // From here the server stores what it gets, so the Retry below succeeds.
    state.sendAnswer = null;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // This finds the message in the thread, not the draft: the text in the input is a prop value,
    // which the query does not search.
    expect(await screen.findByText('Is the clinic open?', { exact: true })).toBeTruthy();
    // The failed attempt is recorded as well, so two equal bodies show that Retry sent the text
    // unchanged.
    expect(posts().map((r) => r.body)).toEqual([
      { body: 'Is the clinic open?' },
      { body: 'Is the clinic open?' },
    ]);
    expect(composer().props.value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a send the server took whose reload failed is not reported as a failed send', async () => {
    const { state, posts } = thread();
    // Set before opening, yet it takes effect only on the reload after the send.
    state.failNextReload = true;
    await open();
    await screen.findByText('Your results are in.');
    fireEvent.changeText(composer(), 'Sent once');
    fireEvent.press(sendButton());
    expect(
      await screen.findByText(
        'Your message was sent, but the conversation could not be refreshed.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Failed to send message.')).toBeNull();
    // The box is emptied because the server has the message; text left there would invite sending
    // it twice.
    expect(composer().props.value).toBe('');
    // The message is not drawn from a local copy: it stays away until a load brings it.
    expect(screen.queryByText('Sent once')).toBeNull();

    // Retry reloads the conversation; it does not send again.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Sent once')).toBeTruthy();
    // Still the one POST from the first press, so this Retry was a load.
    expect(posts()).toHaveLength(1);
    expect(screen.queryByText(/could not be refreshed/)).toBeNull();
  });
});

describe('a group chat', () => {
  // Two patients write here, so the role cannot tell whose message is whose; senderPatientId can,
  // and it is null for the doctor.
  const GROUP = [
    {
      id: 'g1',
      body: 'Welcome, both of you!',
      channel: 'PORTAL',
      senderRole: 'doctor',
      senderName: 'Dr. Priya Lee',
      senderPatientId: null,
      createdAt: at(9, 0),
    },
    {
      id: 'g2',
      body: 'Looking forward to it.',
      channel: 'PORTAL',
      senderRole: 'patient',
      senderName: 'Sam Okafor',
      senderPatientId: 'p-sam',
      createdAt: at(19, 30),
    },
    {
      id: 'g3',
      body: 'Me too.',
      channel: 'PORTAL',
      senderRole: 'patient',
      senderName: 'Alex Rivera',
      senderPatientId: 'p-alex',
      createdAt: at(19, 40),
    },
  ];
  const LIST = [{ id: 'g', kind: 'group', subject: 'Asthma education group' }];

  test("another patient's message is on the other side under their name; the header names the group", async () => {
    fakeApi({
      'GET /messages/conversations/g': reply(200, GROUP),
    });
    // Makes g3 the user's own message, while g2 has the same role but another patient.
    await open('g', { ownPatientId: 'p-alex' });
    listLoaded(LIST);
    const sams = await screen.findByText('Looking forward to it.');
    expect(sideOf(sams)).toBe('flex-start');
    expect(screen.getByText('Sam Okafor')).toBeTruthy();
    expect(screen.getByText('Dr. Priya Lee')).toBeTruthy();
    expect(sideOf(screen.getByText('Me too.'))).toBe('flex-end');
    // The user's own messages carry no name, unlike those of the others.
    expect(screen.queryByText('Alex Rivera')).toBeNull();
    await waitFor(() => expect(headerTitle()).toBe('Asthma education group'));
  });

  test("without the sender's patient, no patient message is the user's own", async () => {
    // Drops senderPatientId from each message and keeps the rest, names included.
    fakeApi({
      'GET /messages/conversations/g': reply(
        200,
        GROUP.map(({ senderPatientId: _, ...message }) => message),
      ),
    });
    await open('g');
    listLoaded(LIST);
    expect(sideOf(await screen.findByText('Looking forward to it.'))).toBe('flex-start');
    // Alex's message now has a name over it like anyone else's. In the one-to-one thread above, a
    // patient message without that field counts as the user's own; in a group that would claim the
    // messages of others.
    await waitFor(() => expect(screen.getByText('Alex Rivera')).toBeTruthy());
    expect(sideOf(screen.getByText('Me too.'))).toBe('flex-start');
  });
});

test('messages of different days are separated by the day', async () => {
  // Ten in the morning local time, far enough from midnight that the day stays the same when it is
  // read back.
  const day = (d: number) => new Date(2026, 2, d, 10, 0).toISOString();
  fakeApi({
    'GET /messages/conversations/c1': reply(200, [
      { id: 1, body: 'Before', channel: 'PORTAL', senderRole: 'doctor', createdAt: day(1) },
      { id: 2, body: 'After', channel: 'PORTAL', senderRole: 'doctor', createdAt: day(3) },
    ]),
  });
  await open();
  await screen.findByText('After');
  // One heading for each day that has messages, in order, and none for the empty 2 March between
  // them. Only the day's digit is matched, which leaves the date format open.
  expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
    expect.stringMatching(/1/),
    expect.stringMatching(/3/),
  ]);
});

test("a one-to-one conversation's header names the clinician", async () => {
  fakeApi({
    'GET /messages/conversations/c1': reply(200, THREAD),
  });
  await open();
  // The messages carry no clinician's name here, so the header has to take it from the list entry
  // with the same id.
  listLoaded([{ id: 'c1', kind: 'direct', participantBName: 'Dr. Nadia Petrov' }]);
  await waitFor(() => expect(headerTitle()).toBe('Dr. Nadia Petrov'));
});

test('a missing conversation says so, with nothing to write or retry', async () => {
  // Unlike the 500 above, a 404 will not get better by trying again, so both Retry and the
  // composer are expected to be gone.
  fakeApi({ 'GET /messages/conversations/gone': reply(404, { error: 'Conversation not found.' }) });
  await open('gone');
  expect(await screen.findByText('Conversation not found.')).toBeTruthy();
  expect(screen.queryByLabelText('Message')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

describe('offline', () => {
  // The offline flag lives outside the screen and would otherwise carry over into later tests,
  // even after a failure.
  afterEach(() => setDeviceOffline(false));

  test('a send while offline is refused at once, nothing is sent, and the text stays', async () => {
    const server = fakeApi({
      'GET /messages/conversations/c1': reply(200, THREAD),
      'GET /messages/conversations': reply(200, []),
    });
    await open();
    await screen.findByText('Your results are in.');
    // Set after the thread has loaded, so that only the send meets the missing network.
    setDeviceOffline(true);
    fireEvent.changeText(composer(), 'Can I come earlier?');
    fireEvent.press(sendButton());
    expect(
      await screen.findByText("You're offline — try again when you're connected."),
    ).toBeTruthy();
    expect(composer().props.value).toBe('Can I come earlier?');
    // Counts POSTs to any path, not just to this conversation.
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);

    // The network coming back sends nothing by itself.
    setDeviceOffline(false);
    // Lets pending promises and effects finish, so a send queued for the reconnection would be
    // counted below.
    await act(async () => {});
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  test('a draft stays in its box when the patient leaves the conversation and comes back', async () => {
    fakeApi({
      'GET /messages/conversations/c1': reply(200, THREAD),
      'GET /messages/conversations/c2': reply(200, []),
      'GET /messages/conversations': reply(200, []),
    });
    await open();
    await screen.findByText('Your results are in.');
    fireEvent.changeText(composer(), 'Half a thought');
    act(() => router.replace('/conversation/c2'));
    // The second conversation starts with an empty box, so the draft belongs to its conversation
    // and is not shared between them.
    await waitFor(() => expect(composer().props.value).toBe(''));
    act(() => router.replace('/conversation/c1'));
    // The box was empty in between, so the text must have been kept for c1 and restored on return.
    await waitFor(() => expect(composer().props.value).toBe('Half a thought'));
  });
});
