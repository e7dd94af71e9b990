/*
 * Drives the clinician sheet against a faked API, a mocked alert and fake timers, so each test
 * decides what the server answers, when it answers and which alert button is pressed. The usual
 * path is to serve answers, render the sheet, search or press a doctor, read the newest alert and
 * run one of its buttons. Deferred answers hold a request open to show what the sheet does
 * meanwhile. The cases follow the sheet from the clinic's doctors through the widened search and
 * the confirmation to the send, with the failures on the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearTokens } from '@/client';
import { type AlertButton, showAlert } from '@/platform/alert';
import { deferred, fakeApi, reply, type FakeAnswer } from '@/test/fakeFetch';
import { secureStore } from '@/test/fakeSecureStore';
import { buttonNamed } from '@/test/spokenName';

import { SendSheet } from './SendSheet';

// The storage is replaced by the same fake module that is imported above as secureStore, so a
// value set through that import is what code using the storage reads.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
// Alerts are recorded instead of shown. Tests read title, message and buttons from the recorded
// calls and press a button by calling its onPress.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/session/session', () => ({
  useAuth: () => ({ user: { id: 'u1' }, actingFor: null }),
}));

const alertMock = showAlert as jest.Mock;
const onSent = jest.fn();
const onClose = jest.fn();

/**
 * This doctor and LEE below share a name but not an id (d1 and u1): the clinic's list and the
 * recipient search number people separately, so the sheet has to match them by name.
 */
const DOCTORS = [{ id: 'd1', first_name: 'Priya', last_name: 'Lee' }];
const LEE = { id: 'u1', first_name: 'Priya', last_name: 'Lee', role: 'doctor' };
const HARBOUR = { ...LEE, organization_name: 'Harbourview Family Health' };
const PETROV = { id: 'u6', first_name: 'Nadia', last_name: 'Petrov', role: 'physiotherapist' };

/**
 * An answer may also be a promise, which lets a test keep a request pending and settle it later.
 */
type Answer = FakeAnswer | Promise<FakeAnswer>;

/**
 * The handlers are called anew for each request, so a test can change its answer between two
 * requests through a variable. Unless overridden there is one doctor, no search result and a send
 * that notified the recipient.
 */
function serve({
  doctors = (): Answer => reply(200, DOCTORS),
  recipients = (_q: string): Answer => reply(200, []),
  share = (): Answer => reply(201, { id: 's1', notified: true }),
} = {}) {
  return fakeApi({
    'GET /patient/doctors': () => doctors(),
    'GET /beautymark/recipients': (request) =>
      recipients(new URL(request.url).searchParams.get('q') ?? ''),
    'POST /beautymark/m1/shares': () => share(),
  });
}

/**
 * Rendering this again with another value of visible hides or reopens the same mounted sheet, so
 * its state is kept.
 */
const sheet = (visible = true) => (
  <SendSheet visible={visible} mapId="m1" onClose={onClose} onSent={onSent} />
);

/** Types into the search field and lets the 300 ms wait and the answers run out. */
async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Or search by name'), text);
  // The async callback makes act flush promises as well as the timer, so state set after the
  // answers is on screen when this returns.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

/** The buttons of the last alert shown, after checking its title and message. */
function lastAlert(title: string, message?: string): AlertButton[] {
  // With no alert recorded, the fallback leaves the title undefined, and the comparison below
  // fails with a readable difference instead of an error while destructuring.
  const [shownTitle, shownMessage, buttons] = alertMock.mock.calls.at(-1) ?? [];
  expect([shownTitle, shownMessage]).toEqual([title, message]);
  return buttons ?? [];
}

/**
 * The sheet's Send handler returns nothing to wait for. The async act gives a send that is already
 * answered the time to finish before the test goes on.
 */
const press = async (buttons: AlertButton[], text: string) =>
  act(async () => buttons.find((button) => button.text === text)!.onPress!());

// Fake timers must be in place before a test renders, or the search wait would run in real time.
// Clearing the mocks keeps alerts of an earlier test out of the counts and out of lastAlert. The
// tokens are cleared before the access token is stored, so that the clearing cannot remove it.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  secureStore.reset();
  await clearTokens();
  secureStore.values.set('oc_access_token', 'access');
});
afterEach(() => jest.useRealTimers());

test('asks for the clinic doctors each time it opens; a failed or odd answer hides the section', async () => {
  let answer = reply(200, DOCTORS);
  const server = serve({ doctors: () => answer });
  const view = render(sheet());
  expect(await screen.findByRole('button', { name: 'Dr. Priya Lee' })).toBeTruthy();
  expect(screen.getByText('Your clinic')).toBeTruthy();

  // Each pass closes and reopens the sheet with a bad answer: first a 500, then a 200 whose body
  // is an object instead of a list. Both must hide the section, and neither may appear as a search
  // error.
  for (const next of [reply(500, { error: 'down' }), reply(200, { doctors: DOCTORS })]) {
    answer = next;
    view.rerender(sheet(false));
    view.rerender(sheet(true));
    await act(async () => {});
    expect(screen.queryByText('Your clinic')).toBeNull();
    expect(
      screen.queryByText('Could not search — check your connection and try again.'),
    ).toBeNull();
  }
  // One request for the first opening and one for each of the two reopenings.
  expect(server.sentTo('/api/patient/doctors')).toHaveLength(3);
});

// One letter is too short to ask for. The padded "ab" is trimmed and has no shorter form. "a b"
// passes the sheet's length check with 3 characters but holds only one-letter words, so no term is
// left. The full name gives each word in lower case, followed by its first three letters: smith,
// then smi.
test.each<[string, string[]]>([
  ['a', []],
  ['  ab  ', ['ab']],
  ['a b', []],
  ['Anne-Marie Smith', ['anne-marie', 'ann', 'smith', 'smi']],
])('the query %p asks the server for %p', async (query, terms) => {
  const server = serve();
  render(sheet());
  await search(query);
  const asked = server.sentTo('/api/beautymark/recipients');
  expect(asked.map((request) => new URL(request.url).searchParams.get('q'))).toEqual(terms);
  // Recipients are searched for in the user's own name, so no request may carry the header for a
  // represented patient.
  expect(asked.every((request) => request.headers['X-Acting-For-Patient'] === undefined)).toBe(
    true,
  );
  expect(screen.queryByText('Could not search — check your connection and try again.')).toBeNull();
});

test('a misspelt name finds the clinician once, listed with their kind', async () => {
  serve({
    // "Petrow" is asked as petrow and pet, and only pet finds Petrov. That answer repeats one
    // person and adds an entry without an id: the repeat is merged into one row and the entry
    // without an id is left out.
    recipients: (q) =>
      reply(200, q === 'pet' ? [PETROV, { ...PETROV }, { first_name: 'No', last_name: 'Id' }] : []),
  });
  render(sheet());
  await search('Petrow');
  expect(screen.getAllByText('Nadia Petrov')).toHaveLength(1);
  expect(screen.getByText('Practitioner')).toBeTruthy();
  expect(screen.queryByText('No Id')).toBeNull();
});

test('one failed term empties the results and shows the search error; the doctors stay', async () => {
  // "Smith" is asked as smith and smi. The first succeeds with Lee, but the failure of smi alone
  // must discard the whole search, so no partial result is shown.
  serve({ recipients: (q) => (q === 'smi' ? reply(503, { error: 'busy' }) : reply(200, [LEE])) });
  render(sheet());
  await search('Lee');
  expect(screen.getByText('Priya Lee')).toBeTruthy();

  await search('Smith');
  expect(screen.getByText('Could not search — check your connection and try again.')).toBeTruthy();
  expect(screen.queryByText('Priya Lee')).toBeNull();
  // The text query above matches whole strings, so "Priya Lee" finds only a search result; the
  // clinic's row reads "Dr. Priya Lee" and has to remain.
  expect(screen.getByRole('button', { name: 'Dr. Priya Lee' })).toBeTruthy();
});

test('typing quickly searches only the settled query; a stale answer changes nothing', async () => {
  const held = deferred<FakeAnswer>();
  const server = serve({
    recipients: (q) => (q === 'lee' ? held.promise : reply(200, q === 'petrov' ? [PETROV] : [])),
  });
  render(sheet());
  const input = screen.getByLabelText('Or search by name');
  fireEvent.changeText(input, 'Le');
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  await search('Lee'); // "Le" was still waiting: it is never asked for
  // The request for lee is still held here, so its answer will come after the newer results are on
  // screen.
  await search('Petrov');
  expect(screen.getByText('Nadia Petrov')).toBeTruthy();

  await act(async () => held.resolve(reply(200, [LEE])));
  expect(screen.queryByText('Priya Lee')).toBeNull();
  expect(screen.getByText('Nadia Petrov')).toBeTruthy();
  const asked = server.sentTo('/api/beautymark/recipients');
  expect(asked.map((request) => new URL(request.url).searchParams.get('q'))).toEqual([
    'lee',
    'petrov',
    'pet',
  ]);
});

describe('a clinic doctor', () => {
  test('matching exactly one practitioner by name goes straight to the confirmation', async () => {
    // The doctor lookup sends the last name as it stands, "Lee", while the typed search lowers its
    // terms, so the capital marks which of the two is asking. Of the two people found, one differs
    // from the doctor only in letter case and the other has another first name, which leaves
    // exactly one match.
    const server = serve({
      recipients: (q) =>
        reply(
          200,
          q === 'Lee'
            ? [
                { ...HARBOUR, first_name: 'PRIYA' },
                { ...LEE, id: 'u2', first_name: 'Marcus' },
              ]
            : [],
        ),
    });
    render(sheet());
    fireEvent.press(await screen.findByRole('button', { name: 'Dr. Priya Lee' }));
    await act(async () => {});
    expect(server.sentTo('/api/beautymark/recipients')).toHaveLength(1);
    lastAlert(
      'Send to this clinician?',
      'Dr. PRIYA Lee — Harbourview Family Health will see this map and can reply.',
    );
  });

  // Two people with the same full name and a lone Marcus Lee lead to the same end: nobody is
  // picked, and the choice is left to the user.
  test.each([
    ['two', [LEE, { ...LEE, id: 'u9' }]],
    ['no', [{ ...LEE, first_name: 'Marcus' }]],
  ])(
    'with %s exact matches fills the search with the last name and asks to choose',
    async (_n, found) => {
      const server = serve({ recipients: () => reply(200, found) });
      render(sheet());
      fireEvent.press(await screen.findByRole('button', { name: 'Dr. Priya Lee' }));
      await act(async () => {});
      lastAlert(
        'Choose the right person',
        'More than one clinician matches — pick yours from the list.',
      );
      expect(screen.getByLabelText('Or search by name').props.value).toBe('Lee');
      // Filling the field counts as typing, so the delayed search follows the direct lookup; that
      // is why both "Lee" and "lee" are asked for.
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      const asked = server.sentTo('/api/beautymark/recipients');
      expect(asked.map((request) => new URL(request.url).searchParams.get('q'))).toEqual([
        'Lee',
        'lee',
      ]);
    },
  );

  test('a failed lookup says so; rows are disabled while it runs', async () => {
    const held = deferred<FakeAnswer>();
    serve({ recipients: () => held.promise });
    render(sheet());
    const row = await screen.findByRole('button', { name: 'Dr. Priya Lee' });
    fireEvent.press(row);
    // The first lookup is still held, so this press must be ignored; a second lookup would bring a
    // second alert.
    fireEvent.press(row);
    expect(screen.getByRole('button', { name: 'Dr. Priya Lee' })).toBeDisabled();
    await act(async () => held.resolve(reply(500, { error: 'Directory offline' })));
    expect(alertMock).toHaveBeenCalledTimes(1);
    lastAlert('Could not look them up', 'Directory offline');
    expect(screen.getByRole('button', { name: 'Dr. Priya Lee' })).not.toBeDisabled();
  });
});

describe('sending', () => {
  // Only an explicit notified: false changes the message. An answer without a body is read like
  // notified: true.
  test.each<[unknown, string]>([
    [{ id: 's1', notified: false }, 'Sent — they will see it next time they sign in.'],
    [{ id: 's1', notified: true }, 'Sent. Dr. Nadia Petrov has been notified.'],
    [undefined, 'Sent. Dr. Nadia Petrov has been notified.'],
  ])('the answer %p says %p and tells the owner', async (answer, message) => {
    const server = serve({
      recipients: (q) => reply(200, q === 'pet' || q === 'petrov' ? [PETROV] : []),
      share: () => reply(201, answer),
    });
    render(sheet());
    await search('Petrov');
    // A row with a detail line is named by both of its texts, title first.
    fireEvent.press(buttonNamed('Nadia Petrov, Practitioner'));
    const buttons = lastAlert(
      'Send to this clinician?',
      'Dr. Nadia Petrov will see this map and can reply.',
    );
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Send', undefined],
    ]);
    await press(buttons, 'Send');
    lastAlert('Sent', message);
    expect(onSent).toHaveBeenCalledTimes(1);
    const [sent] = server.sentTo('/api/beautymark/m1/shares');
    expect(sent.body).toEqual({
      recipientKind: 'ordessa_user',
      recipientUserId: 'u6',
      notify: true,
      allowReply: true,
    });
    expect(sent.headers['X-Acting-For-Patient']).toBeUndefined();
  });

  test('Send pressed twice sends once; a failure says "Not sent" and keeps the sheet', async () => {
    const held = deferred<FakeAnswer>();
    const server = serve({
      recipients: (q) => reply(200, q === 'pet' || q === 'petrov' ? [PETROV] : []),
      share: () => held.promise,
    });
    render(sheet());
    await search('Petrov');
    fireEvent.press(buttonNamed('Nadia Petrov, Practitioner'));
    const buttons = lastAlert(
      'Send to this clinician?',
      'Dr. Nadia Petrov will see this map and can reply.',
    );
    await press(buttons, 'Send');
    // The same alert button is pressed again while the first send is held, so the one request
    // counted below shows that the sheet itself stops the repeat.
    await press(buttons, 'Send');
    expect(server.sentTo('/api/beautymark/m1/shares')).toHaveLength(1);
    expect(buttonNamed('Nadia Petrov, Practitioner')).toBeDisabled();

    await act(async () => held.resolve(reply(404, { error: 'Clinician not found.' })));
    lastAlert('Not sent', 'Clinician not found.');
    expect(onSent).not.toHaveBeenCalled();
    // The results survive a failed send, so the clinician can be chosen again without a new
    // search.
    expect(screen.getByText('Nadia Petrov')).toBeTruthy();
  });
});
