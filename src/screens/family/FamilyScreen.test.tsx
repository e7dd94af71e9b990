/*
 * Drives the family screen as a signed-in user against a fake server that records the requests.
 * The tests press what a user would, answer a confirmation by calling the button handler handed to
 * the mocked `showAlert`, then compare the requests sent, the number of reloads and the texts
 * shown. `actingFor` holds the people the user helps, `representedBy` the people who help the
 * user, and a link's status decides which rows and buttons appear. The alert and router mocks are
 * shared by all tests, so their calls are cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { getActingFor, type ActingForEntry } from '@/client';
import { type AlertButton, showAlert } from '@/platform/alert';
import { fakeApi, reply, type FakeFetch } from '@/test/fakeFetch';
import { renderSignedIn, type SignedInOptions } from '@/test/renderSignedIn';
import { spokenName } from '@/test/spokenName';

import { FamilyScreen } from './FamilyScreen';
import { aHelper, aLink } from '@/test/familyLink';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
// The mock shows nothing and presses nothing: a confirmation stays unanswered until a test calls
// `answer`.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * The `mock` prefix is what lets Jest's hoisted factory below refer to this variable. It is read
 * only when `useRouter` is called, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const alertMock = showAlert as jest.Mock;

const jamie = aLink({
  id: 'link-1',
  patientId: 'p2',
  status: 'active',
  facets: ['appointments', 'records'],
  relationship: 'parent',
  patientFirstName: 'Jamie',
  patientLastName: 'Rivera',
  reviewAt: '2027-06-21',
});
/**
 * Still pending, so Margaret has a row in the list but must not be offered as someone to act for.
 */
const margaret = aLink({
  id: 'link-2',
  patientId: 'p3',
  status: 'pending',
  facets: ['messages'],
  relationship: 'child',
  patientFirstName: 'Margaret',
  patientLastName: 'Rivera',
});
const jordan = aHelper({
  id: 'link-3',
  status: 'active',
  facets: ['billing'],
  relationship: 'spouse',
  representativeFirstName: 'Jordan',
  representativeLastName: 'Rivera',
});
/**
 * Has an e-mail address but is given no name here, for the row that falls back to the address.
 */
const taylor = aHelper({
  id: 'link-4',
  status: 'pending',
  facets: ['appointments'],
  relationship: 'friend',
  representativeEmail: 'taylor.chen@example.org',
});

/**
 * The copy of Taylor's link without an e-mail leaves nothing to name the helper by, which is the
 * "Someone" case. It also makes two pending helpers, hence the counts of 2 further down.
 */
const LINKS: SignedInOptions['links'] = {
  actingFor: [jamie, margaret],
  representedBy: [jordan, taylor, aHelper({ ...taylor, id: 'link-5', representativeEmail: null })],
};

/**
 * The screen, signed in with the family links given (`LINKS` by default). The test's server has
 * no route for the links: a reload keeps them as the session loaded them.
 */
async function renderFamily(actingFor: ActingForEntry | null = null, links = LINKS) {
  await renderSignedIn(<FamilyScreen />, { actingFor, links });
  // Lets the icon font's loading settle.
  await act(async () => {});
}

/** The requests that act on a link: everything but the reloads of the links. */
const actions = (server: FakeFetch) =>
  server.requests.filter((request) => request.method !== 'GET');
/** How often the screen reloaded the family links. */
const reloads = (server: FakeFetch) => server.sentTo('/api/patient/representation').length;

/**
 * Looks the modal up again on each call, so queries see its current content. It needs exactly one
 * `Modal` in the tree, and confines matches to the sheet where the screen behind has similar
 * texts.
 */
const sheet = () => within(screen.UNSAFE_getByType(Modal));

/** Presses the button of the last alert shown. */
async function answer(button: string) {
  // The alert may come only after a request or a state update, so its call is waited for before
  // the buttons are read.
  await waitFor(() => expect(alertMock).toHaveBeenCalled());
  // The third argument of `showAlert` is its button list. The last call is taken because an
  // earlier alert may have been shown in the same test.
  const buttons = alertMock.mock.lastCall[2] as AlertButton[];
  // An unknown button text makes this throw, so a renamed button fails the test here.
  await act(async () => buttons.find((b) => b.text === button)!.onPress!());
}

// Clears recorded calls but keeps the implementations. `lastCall` and the exact call counts would
// otherwise see alerts of earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('whose care', () => {
  test('"My own" and the active links only, the current one chosen', async () => {
    const server = fakeApi({});
    await renderFamily(jamie);
    // The screen reloads the links once on opening; later tests count from this 1.
    expect(reloads(server)).toBe(1);
    const radios = screen.getAllByRole('radio');
    expect(radios.map(spokenName)).toEqual([
      'My own',
      'Jamie Rivera, Appointments & visits · Health records',
    ]);
    // Matched by its beginning, since the row's spoken name goes on with the areas of care.
    expect(screen.getByRole('radio', { name: /^Jamie Rivera/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'My own' })).not.toBeChecked();
    expect(screen.getByText('Appointments & visits · Health records')).toBeOnTheScreen();
  });

  // The second row chooses what is already current: it must still navigate, not be ignored as no
  // change.
  test.each<[string, ActingForEntry | null, string, ActingForEntry | null]>([
    ['a family member', null, 'Jamie Rivera', jamie],
    ['one’s own care while already on it', null, 'My own', null],
  ])('choosing %s lands on the tabs in its place', async (_, current, row, chosen) => {
    await renderFamily(current);
    fireEvent.press(screen.getByRole('radio', { name: row }));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)'));
    // The client keeps the patient's id as a string, "p2" for Jamie, and null stands for the
    // user's own care.
    expect(getActingFor()).toBe(chosen ? String(chosen.patientId) : null);
  });
});

describe('the two lists', () => {
  test('pills, lines and actions by status; names fall back to the e-mail, then "Someone"', async () => {
    await renderFamily();
    // Margaret's is the only pending link on the helping side, and `getByText` would throw on a
    // second match.
    expect(screen.getByText('Waiting for approval')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel request' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Stop helping' })).toBeOnTheScreen();
    // Said as the user would: Alex is Jamie's parent, so Jamie is "my child"; Alex is
    // Margaret's child, so she is "my parent"; Jordan helps Alex as "spouse".
    expect(screen.getByText('my child · Appointments & visits, Health records')).toBeOnTheScreen();
    expect(screen.getByText('my parent · Messages')).toBeOnTheScreen();
    expect(screen.getByText('my spouse · Billing')).toBeOnTheScreen();
    // Both pending helpers carry this line, so a query for a single match would fail.
    expect(screen.getAllByText('my friend · Appointments & visits')).not.toHaveLength(0);
    // Only Jamie's link has a review date.
    expect(screen.getAllByText(/^Review due/).map((t) => t.props.children)).toEqual([
      'Review due 2027-06-21',
    ]);
    expect(screen.getByText('taylor.chen@example.org')).toBeOnTheScreen();
    expect(screen.getByText('Someone')).toBeOnTheScreen();
    // Link-4 and link-5 are the two pending helpers; Jordan's active link gets "Remove access"
    // instead.
    expect(screen.getAllByText('Asking to help')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Approve' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Decline' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Remove access' })).toBeOnTheScreen();
  });

  test('approving reloads the links, then says "Done"', async () => {
    const server = fakeApi({ 'POST /patient/representation/link-4/approve': reply(204) });
    await renderFamily();
    // The first "Approve" belongs to link-4, the one link the server has an approve route for.
    fireEvent.press(screen.getAllByRole('button', { name: 'Approve' })[0]);
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Done', 'They can now help with the areas shown.'),
    );
    // One reload from opening the screen and one after the approval make 2.
    await waitFor(() => expect(reloads(server)).toBe(2));
    // Approving is done in the user's own name, so the request must not name a patient acted for.
    expect(actions(server)[0].headers['X-Acting-For-Patient']).toBeUndefined();
  });

  // Columns after the name: the row's button, the question's title, its confirming button, the
  // link's id and the reason sent. The reason depends on the side the user is on: representative
  // for link-1, patient for link-3.
  test.each<[string, string, string, string, string, string]>([
    [
      'stopping to help',
      'Stop helping',
      'Stop helping?',
      'Stop',
      'link-1',
      'Withdrawn by the representative',
    ],
    [
      'removing a helper',
      'Remove access',
      'Remove their access?',
      'Remove',
      'link-3',
      'Revoked by the patient',
    ],
  ])('%s asks first, then revokes with its reason', async (_, link, title, confirm, id, reason) => {
    const server = fakeApi({ [`POST /patient/representation/${id}/revoke`]: reply(204) });
    await renderFamily();
    fireEvent.press(screen.getByRole('button', { name: link }));
    expect(alertMock.mock.lastCall[0]).toBe(title);
    await answer(confirm);
    await waitFor(() => expect(alertMock).toHaveBeenLastCalledWith('Done', 'Removed.'));
    // The whole list is compared, so the revoke must be the one changing request, and its body
    // must hold the reason alone.
    expect(actions(server).map((r) => r.body)).toEqual([{ reason }]);
  });

  test('a failed action shows the server’s message in the banner; the row is busy meanwhile', async () => {
    // Assigned only once the revoke request reaches the route below. Until `fail` is called the
    // response stays open, which gives the test time to look at the busy row.
    let fail!: () => void;
    fakeApi({
      'POST /patient/representation/link-3/revoke': () =>
        new Promise((resolve) => {
          fail = () => resolve(reply(409, { error: 'This link has already ended.' }));
        }),
    });
    await renderFamily();
    fireEvent.press(screen.getByRole('button', { name: 'Remove access' }));
    await answer('Remove');
    expect(screen.getByRole('button', { name: 'Remove access' })).toBeDisabled();
    // Only the row being acted on is blocked; other links stay usable.
    expect(screen.getByRole('button', { name: 'Stop helping' })).toBeEnabled();
    await act(async () => fail());
    expect(await screen.findByText('This link has already ended.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove access' })).toBeEnabled();
    // The single alert is the question itself: the failure goes to the banner and raises no second
    // one.
    expect(alertMock).toHaveBeenCalledTimes(1);
  });
});

describe('requests, offers and who signs in', () => {
  // Shares Jordan's name and shows a contact address unlike the one used to sign in, so only the
  // "Signs in as" line tells this request from one by the real Jordan.
  const stranger = aHelper({
    ...taylor,
    id: 'link-6',
    representativeFirstName: 'Jordan',
    representativeLastName: 'Rivera',
    representativeEmail: 'jordan.rivera@example.org',
    representativeSignInEmail: 'stranger@example.test',
  });
  // The same person as in Jamie's active link, but merely offered: the user has to accept before
  // acting for them.
  const offerToMe = aLink({ ...jamie, id: 'offer-1', status: 'offered', reviewAt: null });
  const myOffer = aHelper({
    id: 'offer-2',
    status: 'offered',
    facets: ['records'],
    relationship: 'partner',
    representativeEmail: 'sam@example.org',
  });
  const withLinks = () =>
    renderFamily(null, {
      actingFor: [offerToMe],
      representedBy: [
        { ...jordan, representativeSignInEmail: 'jordan@example.org' },
        { ...taylor, representativeSignInEmail: 'taylor.chen@example.org' },
        stranger,
        myOffer,
      ],
    });

  test('every pending request shows the address its sender signs in with, under the name', async () => {
    await withLinks();
    // Four helpers are given and two lines expected: Jordan's link is active and the user's own
    // offer is not a request, so neither shows a sign-in address.
    expect(screen.getAllByText(/^Signs in as /).map((t) => t.props.children)).toEqual([
      'Signs in as taylor.chen@example.org',
      'Signs in as stranger@example.test',
    ]);
  });

  test('an offer to the user waits for "Accept"; the user\'s own offer shows the address only', async () => {
    const server = fakeApi({ 'POST /patient/representation/offer-1/approve': reply(204) });
    await withLinks();
    expect(screen.getByText('Offered to you')).toBeOnTheScreen();
    // An offer not yet accepted must not appear among the people whose care can be chosen.
    expect(screen.queryByRole('radio', { name: /^Jamie Rivera/ })).toBeNull();
    expect(screen.getByText('Offer sent')).toBeOnTheScreen();
    expect(screen.getByText('sam@example.org')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Withdraw offer' })).toBeOnTheScreen();
    // These are the two pending requests. The user's own offer adds none, as the other person has
    // to accept it.
    expect(screen.getAllByRole('button', { name: 'Approve' })).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith('Done', 'You can now help with the areas shown.'),
    );
    // "Accept" uses the same approve route as "Approve"; only the wording of the alert differs,
    // "You can" instead of "They can".
    expect(server.sentTo('/api/patient/representation/offer-1/approve')).toHaveLength(1);
  });

  test('turning down an offer asks first, then revokes it as the representative', async () => {
    const server = fakeApi({ 'POST /patient/representation/offer-1/revoke': reply(204) });
    await withLinks();
    fireEvent.press(screen.getByRole('button', { name: 'Turn down' }));
    expect(alertMock.mock.lastCall[0]).toBe('Turn down?');
    await answer('Turn down');
    await waitFor(() => expect(alertMock).toHaveBeenLastCalledWith('Done', 'Removed.'));
    // The user would be the helper here, so the reason is the representative's, as with "Stop
    // helping".
    expect(actions(server).map((r) => r.body)).toEqual([
      { reason: 'Withdrawn by the representative' },
    ]);
  });
});

describe('the request and grant sheet', () => {
  test('a grant is sent as an offer, which the other person accepts', async () => {
    const server = fakeApi({
      'POST /patient/representation/grants': reply(201, { ok: true, status: 'offered' }),
    });
    await renderFamily();
    fireEvent.press(screen.getByRole('button', { name: 'Let someone help me' }));
    // The surrounding spaces are deliberate input: the body checked below has the address without
    // them.
    fireEvent.changeText(sheet().getByLabelText('Their email'), ' sam@example.org ');
    fireEvent.press(sheet().getByRole('button', { name: 'Give access' }));
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Offer sent',
        'Once they accept it, they can help with the areas you chose. You can withdraw it here at any time.',
      ),
    );
    // `toMatchObject` compares the address alone and leaves the other fields of the body open.
    expect(actions(server)[0].body).toMatchObject({ email: 'sam@example.org' });
  });

  const fill = (label: string, text: string) =>
    fireEvent.changeText(sheet().getByLabelText(label), text);

  test('sends the trimmed details with the areas in the order chosen', async () => {
    const server = fakeApi({ 'POST /patient/representation/requests': reply(201, { ok: true }) });
    await renderFamily();
    fireEvent.press(screen.getByRole('button', { name: 'Ask to help a family member' }));
    fill('Their Ordessa email', '  margaret.rivera@example.org ');
    fill('Their last name', ' Rivera ');
    fill('Their date of birth', '2016-13-45');
    fireEvent.press(sheet().getByRole('radio', { name: 'Guardian' }));
    // The sheet starts with appointments, messages, documents and billing. Turning records on
    // appends it, and turning messages off removes it, which leaves appointments, documents,
    // billing, records. A chosen chip has the tick in its name, so "✓ Messages" is the one to
    // press.
    fireEvent.press(sheet().getByRole('checkbox', { name: 'Health records' }));
    fireEvent.press(sheet().getByRole('checkbox', { name: '✓ Messages' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Send request' }));

    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Request sent',
        'They — or their clinic — need to approve it. You will see them here once they do.',
      ),
    );
    expect(actions(server)[0].body).toEqual({
      targetEmail: 'margaret.rivera@example.org',
      targetLastName: 'Rivera',
      targetDateOfBirth: '2016-13-45',
      // "They are my guardian": the user is their ward, for which the link has no word.
      relationship: 'other',
      facets: ['appointments', 'documents', 'billing', 'records'],
    });
    expect(actions(server)[0].headers['X-Acting-For-Patient']).toBeUndefined();
    // The `Modal` stays in the tree after closing, so its `visible` prop is checked, not its
    // absence.
    await waitFor(() => expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false));
    await waitFor(() => expect(reloads(server)).toBe(2));
  });

  test('a refusal keeps the sheet open with its inputs; a later opening starts afresh', async () => {
    fakeApi({
      'POST /patient/representation/grants': reply(429, {
        error: 'Too many offers to help. Try again in 60 minutes.',
      }),
    });
    await renderFamily();
    fireEvent.press(screen.getByRole('button', { name: 'Let someone help me' }));
    // The last name is asked for only when requesting to help someone, not when giving access.
    expect(sheet().queryByLabelText('Their last name')).toBeNull();
    expect(sheet().getByRole('radio', { name: 'Parent' })).toBeChecked();
    fill('Their email', 'nobody@example.org');
    fireEvent.press(sheet().getByRole('button', { name: 'Give access' }));
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Not sent',
        'Too many offers to help. Try again in 60 minutes.',
      ),
    );
    // Closing on a refusal would lose what was typed, so both the sheet and the address must still
    // be there.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(sheet().getByLabelText('Their email').props.value).toBe('nobody@example.org');

    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ask to help a family member' }));
    // Opened in the other mode after "Cancel": neither the typed address nor the "Parent" choice
    // may carry over, and the default relationship is now "Child".
    expect(sheet().getByLabelText('Their Ordessa email').props.value).toBe('');
    expect(sheet().getByRole('radio', { name: 'Child' })).toBeChecked();
    const chosen = sheet()
      .getAllByRole('checkbox', { checked: true })
      .map((chip) => chip.props.accessibilityLabel);
    // These four are the areas chosen at the start; health records has to be added by hand.
    expect(chosen).toEqual(['✓ Appointments & visits', '✓ Messages', '✓ Documents', '✓ Billing']);
  });

  test('a failed check sends nothing', async () => {
    const server = fakeApi({});
    await renderFamily();
    fireEvent.press(screen.getByRole('button', { name: 'Ask to help a family member' }));
    fill('Their Ordessa email', 'margaret@example.org');
    // Only the e-mail is filled in, so the empty last name stops the sending. The alert comes
    // within the press itself, which is why nothing is waited for.
    fireEvent.press(sheet().getByRole('button', { name: 'Send request' }));
    expect(alertMock).toHaveBeenCalledWith(
      'Last name',
      'Enter their last name exactly as their clinic has it.',
    );
    // The reload on opening is a GET and is not counted by `actions`, so zero means no request to
    // help went out.
    expect(actions(server)).toHaveLength(0);
  });
});
