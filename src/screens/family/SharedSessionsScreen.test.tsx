/*
 * Runs the shared sessions screen, signed in, against a fake API and checks its cards, the routes
 * its buttons open, joining the group chat and a failed load. The alert and the router are mocked:
 * a test reads the last alert's arguments and presses its button by hand, and reads routes from
 * the recorded pushes. Sessions come from one builder whose fields a test overrides, and handlers
 * that read local flags let the server change its answer midway through a test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ActingForEntry } from '@/client';
import { type AlertButton, showAlert } from '@/platform/alert';
import { fakeApi, reply } from '@/test/fakeFetch';
import { renderSignedIn } from '@/test/renderSignedIn';

import { SharedSessionsScreen } from './SharedSessionsScreen';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock". The value is read when useRouter is called, by which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const alertMock = showAlert as jest.Mock;

/**
 * Today by the device's local clock, as YYYY-MM-DD. Months count from 0, hence the + 1, and
 * padding turns 5 March into 03-05. The default session needs today's date for its video button:
 * the case dated 2020-01-01 has none.
 */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A session as the server sends it. */
const group = (over: Record<string, unknown> = {}) => ({
  id: 'ss/1',
  serviceLabel: 'Asthma self-care group',
  doctorFirstName: 'Priya',
  doctorLastName: 'Lee',
  status: 'scheduled',
  bookingDate: today(),
  startTime: '18:00',
  visitType: 'virtual',
  virtualRoomId: 'room-a?b&c',
  conversationId: 'conv/9',
  feeCents: 18000,
  splitPolicy: 'equal',
  participants: [
    {
      patientId: 'p1',
      patientFirstName: 'Alex',
      patientLastName: 'Rivera',
      shareCents: 9000,
      invoiceId: 'inv 1',
      consentSharedThreadAt: '2026-12-22T18:00:00Z',
    },
    { patientId: 'p2', patientFirstName: 'Jamie', shareCents: 9000, invoiceId: 'inv-2' },
  ],
  ...over,
});

/**
 * Its patientId matches the second participant of the default session, which makes that
 * participant "you" when acting for this entry.
 */
const jamie = {
  id: 'link-1',
  patientId: 'p2',
  status: 'active',
  facets: ['appointments'],
} as ActingForEntry;
/** The screen, signed in, looking after `actingFor` when given. */
const renderSessions = (actingFor: ActingForEntry | null = null) =>
  renderSignedIn(<SharedSessionsScreen />, { actingFor });

// Clears recorded calls only, so lastCall and the push checks never see an earlier test's calls.
beforeEach(() => jest.clearAllMocks());

test('a session’s card, with the routes it opens carrying its ids encoded', async () => {
  fakeApi({ '/patient/shared-sessions': reply(200, [group()]) });
  await renderSessions();
  expect(screen.getByText('Loading…')).toBeOnTheScreen();
  expect(await screen.findByText('Asthma self-care group with Dr. Priya Lee')).toBeOnTheScreen();
  expect(screen.getByText('scheduled')).toBeOnTheScreen();
  // The pattern leaves out the start of the line, where the text changes with the day the test
  // runs; 18:00 reads as 6:00 PM.
  expect(screen.getByText(/ · 6:00 PM · video$/)).toBeOnTheScreen();
  expect(screen.getByText('Alex Rivera (you)')).toBeOnTheScreen();
  expect(screen.getByText('Jamie')).toBeOnTheScreen();
  // The fee of 18000 cents is split into two shares of 9000, so $90.00 stands once for each
  // participant.
  expect(screen.getAllByText('$90.00')).toHaveLength(2);
  expect(
    screen.getByText(
      "Session fee $180.00 · Split equally. To change how it's split, message your clinic.",
    ),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: /^Join video/ }));
  fireEvent.press(screen.getByRole('button', { name: /^My invoice/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Open group chat' }));
  // The ids hold reserved characters on purpose. Unencoded, the & in the room id would end the
  // parameter early, and the / in conv/9 would add a path segment.
  expect(mockPush.mock.calls.map(([route]) => route)).toEqual([
    '/call?roomId=room-a%3Fb%26c&video=1&who=Dr.%20Priya%20Lee',
    '/billing?invoiceId=inv%201',
    '/conversation/conv%2F9',
  ]);
});

// Columns: the test's name, who is acted for, the overridden session fields, texts that must show,
// and texts that must not.
test.each<[string, ActingForEntry | null, Record<string, unknown>, string[], string[]]>([
  [
    'acting for a participant: they are "you", with their invoice',
    jamie,
    {},
    ['Jamie (you)', 'Join the group chat'],
    ['Alex Rivera (you)', 'Open group chat'],
  ],
  [
    'cancelled, with no clinician',
    null,
    { cancelledAt: '2026-12-20T10:00:00Z', doctorFirstName: null, doctorLastName: null },
    ['Cancelled', 'Asthma self-care group', 'My invoice', 'Open group chat'],
    ['Join video'],
  ],
  [
    'yesterday’s, without a chat',
    null,
    { bookingDate: '2020-01-01', conversationId: null },
    ['My invoice'],
    ['Join video', 'Open group chat', 'Join the group chat'],
  ],
])('%s', async (_, actingFor, over, shown, absent) => {
  fakeApi({ '/patient/shared-sessions': reply(200, [group(over)]) });
  await renderSessions(actingFor);
  // The awaited texts come first, because an absent text proves nothing while the list is still
  // loading.
  for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  // Acting for Jamie must open the invoice of p2, inv-2, and not the signed-in patient's own.
  if (actingFor) {
    fireEvent.press(screen.getByRole('button', { name: /^My invoice/ }));
    expect(mockPush).toHaveBeenCalledWith('/billing?invoiceId=inv-2');
  }
});

test('joining the chat asks first, then loads the list again; a refusal says so', async () => {
  // Both flags are read at each request, so flipping one changes the server's next answer without
  // setting up the API again.
  let consented = false;
  let refuse = false;
  const server = fakeApi({
    '/patient/shared-sessions': () =>
      reply(200, [
        group({
          participants: [
            { patientId: 'p1', shareCents: 0, consentSharedThreadAt: consented ? 'now' : null },
          ],
        }),
      ]),
    'POST /patient/shared-sessions/ss%2F1/consent': () => {
      // A refusal returns before consent is recorded, so a list loaded afterwards would still
      // offer to join.
      if (refuse) return reply(409, { error: 'This session has no group chat.' });
      consented = true;
      return reply(204);
    },
  });
  await renderSessions();
  const join = await screen.findByRole('button', { name: 'Join the group chat' });

  refuse = true;
  fireEvent.press(join);
  expect(alertMock.mock.lastCall[0]).toBe('Join the group chat?');
  // The alert is a mock, so nothing is confirmed until the test calls the second button's handler
  // itself.
  await act(async () => (alertMock.mock.lastCall[2] as AlertButton[])[1].onPress!());
  expect(alertMock).toHaveBeenLastCalledWith('Could not join', 'This session has no group chat.');
  expect(screen.getByRole('button', { name: 'Join the group chat' })).toBeEnabled();

  refuse = false;
  fireEvent.press(join);
  await act(async () => (alertMock.mock.lastCall[2] as AlertButton[])[1].onPress!());
  expect(await screen.findByRole('button', { name: 'Open group chat' })).toBeOnTheScreen();
  // One load on opening and one after the accepted join: the refused try did not load the list
  // again.
  expect(server.sentTo('/api/patient/shared-sessions')).toHaveLength(2);
});

test('a failed load: the server’s message with Retry, over an empty list', async () => {
  let down = true;
  fakeApi({
    '/patient/shared-sessions': () =>
      down
        ? reply(403, { error: 'Your access to this patient does not include appointments.' })
        : reply(200, [group()]),
  });
  await renderSessions();
  const message = 'Your access to this patient does not include appointments.';
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByText('No shared sessions')).toBeOnTheScreen();
  // The next request succeeds, so Retry must both remove the message and bring the card.
  down = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  expect(screen.getByText('Asthma self-care group with Dr. Priya Lee')).toBeOnTheScreen();
});
