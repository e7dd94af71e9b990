/*
 * Drives the whole profile tab as a signed-in user: loading, editing and saving the contact
 * details, switching patient, checking for an update and signing out. The profile calls, the
 * alerts, the update download and the phone's storage are replaced by fakes, while the rest of the
 * client, such as its error classes, stays real. Before each test the recorded calls are cleared,
 * nobody else is in view, and the profile loads as the same patient.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import {
  ApiError,
  AuthExpiredError,
  getProfile,
  NetworkError,
  type Profile,
  updateProfile,
} from '@/client';
import { clearActingFor, setActingFor } from '@/client/patientInView';
import { type AlertButton, showAlert } from '@/platform/alert';
import { checkForUpdate, downloadAndInstall } from '@/update/appUpdate';
import { fakeApi, reply } from '@/test/fakeFetch';
import { secureStore } from '@/test/fakeSecureStore';
import { renderSignedIn, type SignedInOptions } from '@/test/renderSignedIn';
import { STATUS_BAR, spaceAbove } from '@/test/safeArea';

import { ProfileScreen } from './ProfileScreen';
import { decodeProfile } from '@/client/decoders';
import { aLink } from '@/test/familyLink';

// The reminder switch asks the phone's notifications; here they are in memory.
jest.mock('@/platform/reminders', () => jest.requireActual('@/test/fakeReminders'));
// Only the two profile calls are replaced. The error classes must stay the real ones, because the
// tests throw them to see which message the screen picks.
jest.mock('@/client', () => ({
  ...jest.requireActual('@/client'),
  getProfile: jest.fn(),
  updateProfile: jest.fn(),
}));
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
jest.mock('@/update/appUpdate', () => ({
  checkForUpdate: jest.fn(),
  downloadAndInstall: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/buildConfig', () => ({
  ...jest.requireActual('@/platform/buildConfig'),
  // Fixed, so that the version row has a known text to look for.
  configuredVersion: () => '1.4.0',
}));

/**
 * The same functions the screen imports, typed as mocks so that each test can set their answers.
 */
const getMock = getProfile as jest.Mock;
const updateMock = updateProfile as jest.Mock;
const alertMock = showAlert as jest.Mock;

/**
 * Goes through the real decoder, as an answer of the server would. The gaps are deliberate: there
 * is no second address line and no province, the sex is only spaces, and the date of birth has
 * spaces around it.
 */
const ALEX = decodeProfile({
  id: 'p1',
  firstName: 'Alex',
  lastName: 'Rivera',
  email: 'alex@example.com',
  phone: '555-0100',
  addressLine1: '1 Harbour Rd',
  city: 'Halifax',
  postalCode: 'B3H 1A1',
  healthCardNumber: '1234 567 890',
  dateOfBirth: ' 1990-04-02 ',
  sex: '   ',
}) as Profile;

/** The profile tab, signed in as a user whose sign-in e-mail is `user.email`. */
const open = (user: SignedInOptions['user'] = { email: 'login@example.com' }) =>
  renderSignedIn(<ProfileScreen />, { user });

beforeEach(async () => {
  // Clears the recorded calls but not the answers set on the mocks, which is why the profile's
  // answer is set again below.
  jest.clearAllMocks();
  // The patient in view is kept outside the screen, so a link set by one test would carry over
  // into the next.
  await clearActingFor();
  getMock.mockResolvedValue(ALEX);
});

test('shows the patient with the health card masked and empty values as dashes', async () => {
  await open();
  // Tabs have no header: the screen keeps clear of the status bar itself.
  expect(spaceAbove(await screen.findByText('Alex Rivera'))).toBe(STATUS_BAR);
  expect(screen.getByText('AR')).toBeTruthy();
  expect(screen.getByText('alex@example.com')).toBeTruthy();
  // Just the last four digits are shown: "1234 567 890" ends in 7890 once its spaces are dropped.
  expect(screen.getByText('•••• 7890')).toBeTruthy();
  expect(screen.getByText('1990-04-02')).toBeTruthy();
  expect(screen.getAllByText('—')).toHaveLength(2); // sex of spaces, no province
  expect(screen.getByText('1.4.0')).toBeTruthy();
  expect(screen.getByText('Coming soon')).toBeTruthy();
  expect(screen.getByLabelText('Phone').props.value).toBe('555-0100');
  // A missing address line gives an empty field, not a dash: dashes are for the read-only rows.
  expect(screen.getByLabelText('Address line 2').props.value).toBe('');
});

// An absent profile address falls back to the sign-in one. An empty address counts as an answer,
// so the line is left out even though a sign-in address exists.
test.each([
  [{ email: undefined }, { email: 'login@example.com' }, 'login@example.com'],
  [{ email: '' }, { email: 'login@example.com' }, null],
  [{ email: undefined, firstName: '  sam ', lastName: undefined }, { email: '' }, null],
])('e-mail line for %p signed in as %p', async (over, user, shown) => {
  getMock.mockResolvedValue({ ...ALEX, ...over });
  await open(user);
  await screen.findByText('Contact details');
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  else expect(screen.queryByText(/@example\.com$/)).toBeNull();
});

test('saving sends all six fields as typed and shows the server answer', async () => {
  updateMock.mockResolvedValue({ ...ALEX, phone: '555-0199' });
  await open();
  // The spaces around the number are there to show that the phone is sent as typed, without
  // trimming.
  fireEvent.changeText(await screen.findByLabelText('Phone'), ' 555-0199 ');
  fireEvent.changeText(screen.getByLabelText('City'), '');
  fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith('Saved', 'Your contact details were updated.'),
  );
  // The first argument is the patient acted for; null means the user's own profile. A cleared city
  // goes out as an empty string and is not left out.
  expect(updateMock).toHaveBeenCalledWith(null, {
    phone: ' 555-0199 ',
    email: 'alex@example.com',
    addressLine1: '1 Harbour Rd',
    addressLine2: '',
    city: '',
    postalCode: 'B3H 1A1',
  });
  // The form is refilled from the answer, not from what was typed: the phone loses its spaces, and
  // the cleared city is back because the answer still holds "Halifax".
  expect(screen.getByLabelText('Phone').props.value).toBe('555-0199');
  expect(screen.getByLabelText('City').props.value).toBe('Halifax');
});

test('a failed save keeps the typed values; pull-to-refresh clears the banner and the edits', async () => {
  // A plain error's text is not meant for the patient, so the fixed sentence must appear in its
  // place.
  updateMock.mockRejectedValue(new Error('Server exploded'));
  await open();
  fireEvent.changeText(await screen.findByLabelText('Phone'), '555-0142');
  fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

  expect(await screen.findByText('Could not save your changes. Please try again.')).toBeTruthy();
  expect(screen.queryByText('Server exploded')).toBeNull();
  expect(screen.getByLabelText('Phone').props.value).toBe('555-0142');

  // Calls the pull-to-refresh handler directly, since the gesture itself cannot be made here.
  // Awaiting it inside act lets the reload finish before the fields are read.
  const pull = screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh;
  await act(async () => pull());
  expect(screen.getByLabelText('Phone').props.value).toBe('555-0100');
  expect(screen.queryByText('Could not save your changes. Please try again.')).toBeNull();
});

const SAVE_FAILED = 'Could not save your changes. Please try again.';

// The server's own words are shown for one case only: a 400 that carries a reason. Without a
// reason, or with any other failure, even a rejection with no error object, the fixed sentence is
// used.
test.each([
  [
    'refused as invalid',
    new ApiError('Enter a valid email address.', 400),
    'Enter a valid email address.',
  ],
  ['refused as invalid without a reason', new ApiError('', 400), SAVE_FAILED],
  ['failing on the server', new ApiError('Internal error', 500), SAVE_FAILED],
  ['unreachable', new NetworkError(), SAVE_FAILED],
  ['signed out', new AuthExpiredError(), SAVE_FAILED],
  ['failing with no error at all', undefined, SAVE_FAILED],
])('a save %s shows %p', async (_, failure, shown) => {
  updateMock.mockRejectedValue(failure);
  await open();
  // The unfinished address passes the screen's own checks and reaches the save call, so the
  // refusal comes from there.
  fireEvent.changeText(await screen.findByLabelText('Email'), 'alex@');
  fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
  expect(await screen.findByText(shown)).toBeTruthy();
  // Whatever the failure, the typed text stays so that the patient can correct it.
  expect(screen.getByLabelText('Email').props.value).toBe('alex@');
});

test('a failed first load shows only the fixed banner, and Retry loads again', async () => {
  // Fails once only; the retry gets the profile set before each test.
  getMock.mockRejectedValueOnce(new Error('Could not reach Ordessa'));
  await open();
  const banner = await screen.findByText('Could not load your profile. Please try again.');
  expect(spaceAbove(banner)).toBe(STATUS_BAR);
  // With no profile loaded there is no form, so empty fields cannot be saved over the patient's
  // real details.
  expect(screen.queryByText('Contact details')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Alex Rivera')).toBeTruthy();
});

describe('Check for updates', () => {
  // Opens the tab, presses the button and returns the arguments of the first alert. Recorded calls
  // are cleared before each test, so the first alert is this press's own.
  const press = async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Check for updates' }));
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    return alertMock.mock.calls[0] as [string, string, AlertButton[] | undefined];
  };

  // A missing manifest is treated like having nothing newer: the user is not shown an error.
  test.each([
    ['nothing newer', { updateAvailable: false, latest: { versionCode: 1 } }],
    ['a missing manifest', { updateAvailable: false, latest: null, manifestMissing: true }],
  ])('with %s says up to date', async (_case, result) => {
    (checkForUpdate as jest.Mock).mockResolvedValue(result);
    // Exactly two arguments: this alert is given no buttons of its own.
    expect(await press()).toEqual(['Up to date', "You're up to date."]);
  });

  test('offers the update; "Update" reports a failed download, "Later" does nothing', async () => {
    const latest = { versionCode: 20, url: 'https://clinic.example/app.apk' };
    (checkForUpdate as jest.Mock).mockResolvedValue({ updateAvailable: true, latest });
    (downloadAndInstall as jest.Mock).mockRejectedValue(new Error('Download failed.'));
    const [title, message, buttons] = await press();
    expect([title, message]).toEqual(['Update available', 'A new version is ready to install.']);
    // The order matters below, where the buttons are pressed by position: 0 is "Later", 1 is
    // "Update".
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Later', 'cancel'],
      ['Update', undefined],
    ]);

    act(() => buttons![0].onPress?.());
    expect(downloadAndInstall).not.toHaveBeenCalled();
    // The download's progress and outcome change the screen: pressed as a user would, inside act.
    await act(async () => buttons![1].onPress?.());
    // The version found by the check is handed to the install as it was, with no second check in
    // between.
    expect(downloadAndInstall).toHaveBeenCalledWith(latest);
    // Looks at the last alert because the first was the offer itself. Unlike a failed save, a
    // failed download shows the error's own text here.
    await waitFor(() =>
      expect(alertMock).toHaveBeenLastCalledWith('Update failed', 'Download failed.'),
    );
  });
});

test('a change of the patient in view loads that patient afresh; the old form is never saved', async () => {
  await open();
  // An edit left unsaved for the first patient, which must not end up on the second one's chart.
  fireEvent.changeText(await screen.findByLabelText('Phone'), '555-0142');

  // Set before the switch, because changing the patient in view is what starts the next load.
  getMock.mockResolvedValue({ ...ALEX, firstName: 'Sam', phone: '555-0200' });
  const link = aLink({
    id: 'link-1',
    patientId: 'p2',
    status: 'active',
    facets: [],
    relationship: '',
  });
  await act(() => setActingFor(link));

  expect(await screen.findByText('Sam Rivera')).toBeTruthy();
  // One load for each patient: null for the user's own profile, then the linked patient's id.
  expect(getMock.mock.calls).toEqual([[null], ['p2']]);
  expect(screen.getByLabelText('Phone').props.value).toBe('555-0200');
  updateMock.mockResolvedValue({ ...ALEX, firstName: 'Sam', phone: '555-0200' });
  // Saves without typing again, so what is sent is the form as the switch left it: the second
  // patient's id with the second patient's phone, not the 555-0142 typed before.
  fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
  await waitFor(() => expect(updateMock).toHaveBeenCalled());
  expect(updateMock.mock.calls[0]).toEqual(['p2', expect.objectContaining({ phone: '555-0200' })]);
});

test('Sign out ends the session, on the server and on the phone', async () => {
  // Sign-out is not among the mocked client functions, so its request is answered at the network
  // level, by a 204 with no body.
  const server = fakeApi({ 'POST /auth/logout': reply(204) });
  await open();
  fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
  // The access token leaving the store shows that the session has ended on the phone; the request
  // counted below shows the server was told as well.
  await waitFor(() => expect(secureStore.values.has('oc_access_token')).toBe(false));
  expect(server.sentTo('/api/auth/logout')).toHaveLength(1);
});

describe('the contact details are checked before they are sent', () => {
  const PHONE_ERROR = 'Enter a phone number in digits, such as (555) 123-4567.';
  const POSTAL_ERROR = 'Enter a postal code such as A1A 1A1.';

  // Each row gives the texts by field label and the errors expected. With both fields wrong, both
  // errors appear after one press, so the check does not stop at the first.
  test.each([
    ['a phone in words', { Phone: 'call me' }, [PHONE_ERROR]],
    ['a phone too short', { Phone: '12-34' }, [PHONE_ERROR]],
    ['a postal code of another shape', { 'Postal code': '12345' }, [POSTAL_ERROR]],
    ['both', { Phone: 'five', 'Postal code': 'B3H' }, [PHONE_ERROR, POSTAL_ERROR]],
  ])('%s is refused at its field, nothing is sent', async (_, typed, shown) => {
    await open();
    await screen.findByLabelText('Phone');
    for (const [label, text] of Object.entries(typed)) {
      fireEvent.changeText(screen.getByLabelText(label), text);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    for (const message of shown) expect(await screen.findByText(message)).toBeTruthy();
    for (const label of Object.keys(typed)) {
      // The field itself is marked invalid too, so the error is not carried by its text alone.
      expect(screen.getByLabelText(label).props['aria-invalid']).toBe(true);
    }
    // The check comes before the request: a refused form never reaches the server.
    expect(updateMock).not.toHaveBeenCalled();
  });

  test('the screen scrolls to the first refused field', async () => {
    await open();
    const phone = await screen.findByLabelText('Phone');
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = jest.fn();
    // Takes the place of the scroll view's own method, so the position asked for can be read.
    scroll.instance.scrollTo = scrollTo;
    // The contact card lies 300 down the screen, its phone field 60 and postal code 400 into it.
    fireEvent(screen.getByText('Contact details').parent!.parent!.parent!, 'layout', {
      nativeEvent: { layout: { y: 300 } },
    });
    // Climbs from the input to the wrapper whose layout handler reports the field's place, so a
    // change in how the field is nested may need a change here.
    fireEvent(phone.parent!.parent!.parent!, 'layout', { nativeEvent: { layout: { y: 60 } } });
    fireEvent(screen.getByLabelText('Postal code').parent!.parent!.parent!, 'layout', {
      nativeEvent: { layout: { y: 400 } },
    });
    fireEvent.changeText(screen.getByLabelText('Postal code'), 'nope');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    // The phone is valid, so the postal code is the first refused field. It lies at 300 + 400 =
    // 700, and the screen stops 16 short of that, at 684, leaving a little room above the field.
    expect(scrollTo).toHaveBeenCalledWith({ y: 684, animated: true });
  });

  // Small letters, a missing space, a hyphen and outer spaces are all accepted and brought to one
  // form before sending.
  test.each(['b3h 2y9', 'B3H2Y9', ' b3h-2y9 '])(
    'a postal code written %p is sent as "B3H 2Y9"',
    async (typed) => {
      updateMock.mockResolvedValue(ALEX);
      await open();
      fireEvent.changeText(await screen.findByLabelText('Postal code'), typed);
      // A country code, brackets and hyphens pass the phone check, and unlike the postal code the
      // number is sent unchanged.
      fireEvent.changeText(screen.getByLabelText('Phone'), '+1 (902) 555-0100');
      fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
      await waitFor(() => expect(updateMock).toHaveBeenCalled());
      expect(updateMock.mock.calls[0][1]).toMatchObject({
        postalCode: 'B3H 2Y9',
        phone: '+1 (902) 555-0100',
      });
    },
  );
});
