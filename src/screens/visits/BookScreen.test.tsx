/*
 * Exercises the booking modal by mounting it in a router over a fake API, then checking both what
 * is drawn and which requests went out. Each test calls `open`, which installs the server before
 * the screen mounts, presses through the steps with small helpers, and reads the recorded requests
 * back from the returned server. Answers held behind a `deferred` let a test act while a request
 * is still under way. The alert mock and the secure store are shared by the tests, so both are
 * reset before each one.
 */
import { type Href, router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { clearTokens, setActingFor } from '@/client';
import BookRoute from '@/app/book';
import { showAlert } from '@/platform/alert';
import {
  deferred,
  fakeApi,
  reply,
  type FakeAnswer,
  type FakeRoute,
  type SentRequest,
} from '@/test/fakeFetch';
import { secureStore } from '@/test/fakeSecureStore';
import { SafeArea } from '@/test/safeArea';
import { buttonNamed } from '@/test/spokenName';

import { next14Days } from './booking';
import { aLink } from '@/test/familyLink';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. The app's storage and the `secureStore` reset below are then the same module.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
// The mock draws nothing and presses nothing: a test that needs an alert's button takes it from
// the recorded call and runs its `onPress`.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const JANE = { id: 'd1', first_name: 'Jane', last_name: 'Smith', clinic_name: 'North Clinic' };
/**
 * Omar has an address but no `clinic_name`, and the list shows only the latter, so his button is
 * named "Dr. Omar Ali" while Jane's also carries her clinic.
 */
const OMAR = { id: 'd2', first_name: 'Omar', last_name: 'Ali', clinic_address: '4 Elm Ave' };
/**
 * The screen builds its days with the same function, so these labels and values match its chips as
 * long as both are computed on the same date.
 */
const DAYS = next14Days();
/**
 * One time without seconds and one with them: each is shown and sent back exactly as it was
 * received, which is why the tests look for a radio named "09:20:00".
 */
const SLOTS = [{ startTime: '09:00' }, { startTime: '09:20:00' }];

type Routes = Record<string, FakeRoute>;

/**
 * The test's own routes are spread last, so an entry with the same key replaces the default answer
 * and the others stay.
 */
function open(url: Href, routes: Routes = {}) {
  const server = fakeApi({
    'GET /patient/profile': reply(200, { id: 'p1', firstName: 'Alex' }),
    'GET /patient/doctors': reply(200, [JANE, OMAR]),
    'GET /appointments/available-slots': reply(200, SLOTS),
    'POST /patient/appointments': reply(201, { id: 'a1' }),
    'GET /patient/appointments': reply(200, []),
    ...routes,
  });
  const app = renderRouter(
    {
      _layout: () => (
        <SafeArea>
          <Stack />
        </SafeArea>
      ),
      // Gives the modal a page to close onto; its text is how tests see that the modal is gone.
      index: () => <Text>Home page</Text>,
      book: BookRoute,
    },
    { initialUrl: '/' },
  );
  // Starting at "/" and pushing puts the modal on top of the home page. Started directly at the
  // booking URL, it would have nothing beneath it to go back to.
  act(() => router.push(url));
  return { server, app };
}

/** The bookings sent (the visits already booked are asked for on the same path). */
const bookings = (server: ReturnType<typeof open>['server']) =>
  server.sentTo('/api/patient/appointments').filter((request) => request.method === 'POST');
/**
 * Requests are looked up by path without the query, but the recorded `path` includes it, so these
 * compare directly with `slotPath`.
 */
const slotRequests = (server: ReturnType<typeof open>['server']) =>
  server.sentTo('/api/appointments/available-slots').map((request) => request.path);
/**
 * The id is inserted as given, so an id with special characters must be passed in already encoded.
 */
const slotPath = (doctorId: string, day: string) =>
  `/api/appointments/available-slots?doctorId=${doctorId}&date=${day}`;

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * The state may sit in either prop, depending on how the control is rendered. `??` moves on only
 * from null or undefined, so a real `false` is kept.
 */
const checked = (name: string) =>
  radio(name).props.accessibilityState?.checked ?? radio(name).props['aria-checked'];
/**
 * The screen's heading has the same words, so the role is needed to tell the button from it.
 */
const bookButton = () => screen.getByRole('button', { name: 'Book appointment' });
const disabled = (node: ReturnType<typeof bookButton>) =>
  node.props.accessibilityState?.disabled ?? node.props['aria-disabled'];

/**
 * The async `act` lets promises that are already settled run through, so a test can often read the
 * result of a request with `getBy` right after a press.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
}

/**
 * Needs a doctor chosen first, because open times are not asked for without one. `findByRole` then
 * waits for the answer before pressing the time.
 */
async function pickDayAndTime(day = DAYS[1], time = '09:20:00') {
  await press(radio(day.label));
  await press(await screen.findByRole('radio', { name: time }));
}

beforeEach(async () => {
  jest.clearAllMocks();
  secureStore.reset();
  await clearTokens();
  // The sign-in is seeded after both clearing steps, so that neither can remove it.
  secureStore.seedSignIn();
});

test('opened for a doctor of the list: that doctor, "Selected", and no search', async () => {
  const { server } = open('/book?doctorId=d1');
  // Read before anything is awaited, while the profile and doctors are still loading.
  expect(screen.getByText('Loading booking…')).toBeTruthy();
  expect(await screen.findByText('Dr. Jane Smith')).toBeTruthy();
  expect(screen.getByText('North Clinic')).toBeTruthy();
  expect(screen.getByText('Selected')).toBeTruthy();
  // A doctor named by the route is fixed, so the card shows a pill where "Change" would be and
  // offers no way back to the search.
  expect(screen.queryByText('Change')).toBeNull();
  expect(screen.queryByLabelText('Search doctors or clinics')).toBeNull();
  // Fourteen days from today; nothing asked until a day is chosen.
  for (const day of DAYS) expect(radio(day.label)).toBeTruthy();
  expect(screen.getByText('Pick a doctor and a date to see open times.')).toBeTruthy();
  expect(slotRequests(server)).toEqual([]);
  expect(disabled(bookButton())).toBe(true);
  expect(checked('In person')).toBe(true);

  await pickDayAndTime();
  expect(slotRequests(server)).toEqual([slotPath('d1', DAYS[1].value)]);
  expect(checked('09:20:00')).toBe(true);
  expect(checked('09:00')).toBe(false);
  expect(disabled(bookButton())).toBe(false);
});

// The last column is the `notes` expected in the request. A reason that is empty or only spaces
// leaves the member out, and "  Cough for a week \n" is sent trimmed.
test.each([
  ['In person', '', undefined],
  ['Virtual', '   ', undefined],
  ['Phone', '  Cough for a week \n', 'Cough for a week'],
])(
  'booking a %s visit with the reason %j sends one request with the fixed members',
  async (visitType, reason, notes) => {
    const { server, app } = open('/book?doctorId=d1');
    await screen.findByText('Selected');
    await pickDayAndTime();
    await press(radio(visitType));
    fireEvent.changeText(
      screen.getByLabelText('Briefly describe your reason for the visit'),
      reason,
    );
    await press(bookButton());

    const sent = bookings(server);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // The strict comparison also fails on an extra member or one set to undefined, so this pins
    // the whole body. `patientId` comes from the loaded profile, not from the route.
    expect(sent[0].body).toStrictEqual({
      patientId: 'p1',
      doctorId: 'd1',
      appointmentDate: DAYS[1].value,
      startTime: '09:20:00',
      durationMinutes: 20,
      appointmentType: 'consultation',
      visitType: { 'In person': 'in_person', Virtual: 'virtual', Phone: 'phone' }[visitType],
      ...(notes !== undefined && { notes }),
    });
    expect(showAlert).toHaveBeenCalledWith(
      'Appointment booked',
      'Your appointment has been booked.',
      [expect.objectContaining({ text: 'OK' })],
    );
    // OK closes the modal.
    const [[, , buttons]] = jest.mocked(showAlert).mock.calls;
    act(() => buttons![0].onPress!());
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  },
);

test('opened without a doctor: search, choose, "Change" brings the search back as it was', async () => {
  const { server } = open('/book');
  const field = await screen.findByLabelText('Search doctors or clinics');
  expect(buttonNamed('Dr. Jane Smith, North Clinic')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Dr. Omar Ali' })).toBeTruthy();
  fireEvent.changeText(field, 'dr');
  expect(screen.getAllByRole('button', { name: /^Dr\./ })).toHaveLength(2);
  fireEvent.changeText(field, 'zzz');
  expect(screen.getByText('No doctors found')).toBeTruthy();
  expect(screen.getByText('Try a different search.')).toBeTruthy();
  // A misspelling on purpose: the search must still find Omar Ali, and the odd text is easy to
  // recognise when the field comes back.
  fireEvent.changeText(field, 'omar aly');
  await press(screen.getByRole('button', { name: 'Dr. Omar Ali' }));

  expect(screen.getByText('Change')).toBeTruthy();
  expect(screen.queryByText('Selected')).toBeNull();
  expect(screen.queryByLabelText('Search doctors or clinics')).toBeNull();
  // Set before "Change" is pressed, so the end of the test can show that changing the doctor
  // leaves these two alone.
  await press(radio('Virtual'));
  fireEvent.changeText(screen.getByLabelText('Briefly describe your reason for the visit'), 'Rash');
  await pickDayAndTime();
  expect(slotRequests(server)).toEqual([slotPath('d2', DAYS[1].value)]);

  await press(screen.getByRole('link', { name: 'Change' }));
  // The text lives in the doctor step's own state, and that step stays mounted while the chosen
  // card replaces the field.
  expect(screen.getByLabelText('Search doctors or clinics').props.value).toBe('omar aly');
  expect(screen.getByText('Pick a doctor and a date to see open times.')).toBeTruthy();
  // Choosing again asks again; the time was cleared, the visit type and the reason stay.
  await press(screen.getByRole('button', { name: 'Dr. Omar Ali' }));
  // The day was kept, so choosing the doctor is enough to start the request, with no second press
  // on a date.
  await screen.findByRole('radio', { name: '09:00' });
  expect(checked('09:20:00')).toBe(false);
  expect(disabled(bookButton())).toBe(true);
  expect(checked('Virtual')).toBe(true);
  expect(screen.getByLabelText('Briefly describe your reason for the visit').props.value).toBe(
    'Rash',
  );
  expect(slotRequests(server)).toHaveLength(2);
});

// The router decodes "gone%2F9" to "gone/9". The open-times query encodes it again, while the
// booking's body carries the decoded id, taken from the route because no listed doctor matches.
test('a route doctor not in the list: the search shows, and open times and the booking are for that id', async () => {
  const { server } = open('/book?doctorId=gone%2F9');
  expect(await screen.findByLabelText('Search doctors or clinics')).toBeTruthy();
  await pickDayAndTime();
  expect(slotRequests(server)).toEqual([slotPath('gone%2F9', DAYS[1].value)]);
  await press(bookButton());
  expect(bookings(server)[0].body).toMatchObject({
    doctorId: 'gone/9',
  });
  // A doctor chosen from that list is shown as "Selected" too.
  await press(buttonNamed('Dr. Jane Smith, North Clinic'));
  // The pill depends on the route having named a doctor, not on which one is shown.
  expect(screen.getByText('Selected')).toBeTruthy();
});

test('an open-times request for a day no longer chosen changes nothing when it ends', async () => {
  // Holds one unanswered request per day, so the test decides the order in which answers arrive.
  // Asking for a day again replaces its entry.
  const held = new Map<string, ReturnType<typeof deferred<FakeAnswer>>>();
  const slots = (request: SentRequest) => {
    const answer = deferred<FakeAnswer>();
    held.set(new URL(request.url).searchParams.get('date')!, answer);
    return answer.promise;
  };
  open('/book?doctorId=d1', { 'GET /appointments/available-slots': slots });
  await screen.findByText('Selected');
  await press(radio(DAYS[0].label));
  expect(screen.getByText('Finding open times…')).toBeTruthy();
  await press(radio(DAYS[2].label));
  const settle = async (day: string, answer: FakeAnswer) => {
    await act(async () => held.get(day)!.resolve(answer));
  };

  await settle(DAYS[2].value, reply(200, [{ startTime: '14:00' }]));
  await press(radio('14:00'));
  // The first day's answer arrives after the third day's, and must neither replace the times shown
  // nor clear the chosen one.
  await settle(DAYS[0].value, reply(200, [{ startTime: '08:00' }]));
  expect(screen.queryByRole('radio', { name: '08:00' })).toBeNull();
  expect(checked('14:00')).toBe(true);

  // Likewise a failure: back to the first day, then on while it is still asked.
  await press(radio(DAYS[0].label));
  expect(screen.queryByRole('radio', { name: '14:00' })).toBeNull();
  await press(radio(DAYS[3].label));
  await settle(DAYS[0].value, reply(500, { error: 'Too late.' }));
  expect(screen.queryByText('Too late.')).toBeNull();
  // The failure belonged to the day left behind, so the wait for the current day goes on.
  expect(screen.getByText('Finding open times…')).toBeTruthy();
  await settle(DAYS[3].value, reply(200, []));
  expect(screen.getByText('No open times that day.')).toBeTruthy();
  expect(screen.queryByText('Finding open times…')).toBeNull();
  expect(disabled(bookButton())).toBe(true);
});

test('failed open times show the banner; the same day asks no more, another day asks again', async () => {
  const { server } = open('/book?doctorId=d1', {
    'GET /appointments/available-slots': reply(503, { error: 'Calendar offline.' }),
  });
  await screen.findByText('Selected');
  await press(radio(DAYS[4].label));
  expect(screen.getByText('Calendar offline.')).toBeTruthy();
  expect(screen.queryByText('Retry')).toBeNull();
  // Pressing the chosen day again returns early, so the load's key does not change and nothing is
  // sent.
  await press(radio(DAYS[4].label));
  expect(slotRequests(server)).toHaveLength(1);
  await press(radio(DAYS[5].label));
  expect(slotRequests(server)).toHaveLength(2);
});

test('a failed booking keeps every choice and shows the server message; one booking at a time', async () => {
  // Read when the request is answered, not when the route is set up, so assigning it later changes
  // the next booking's answer.
  let answer = reply(409, { error: 'That time was just taken.' });
  // Keeps the first booking under way until released. Once resolved it stays so, and the second
  // booking passes straight through.
  const release = deferred<void>();
  let slots = SLOTS;
  const { server } = open('/book?doctorId=d1', {
    'POST /patient/appointments': async () => {
      await release.promise;
      // Someone else has the time now.
      slots = [{ startTime: '09:00' }];
      return answer;
    },
    'GET /appointments/available-slots': () => reply(200, slots),
  });
  await screen.findByText('Selected');
  await pickDayAndTime();
  await press(radio('Phone'));
  fireEvent.changeText(screen.getByLabelText('Briefly describe your reason for the visit'), 'Hi');
  // Two presses before the busy button is drawn send one booking.
  await act(async () => {
    // Both presses run against the same drawn button, so its busy state cannot stop the second;
    // the sending itself has to.
    fireEvent.press(bookButton());
    fireEvent.press(bookButton());
  });
  expect(bookButton().props.accessibilityState?.busy ?? bookButton().props['aria-busy']).toBe(true);
  await act(async () => release.resolve());

  expect(bookings(server)).toHaveLength(1);
  expect(screen.getByText('That time was just taken.')).toBeTruthy();
  // The day's open times are asked again: the taken time is gone, every other choice stays.
  expect(slotRequests(server)).toEqual([
    slotPath('d1', DAYS[1].value),
    slotPath('d1', DAYS[1].value),
  ]);
  expect(screen.queryByRole('radio', { name: '09:20:00' })).toBeNull();
  expect(screen.getByText('Selected')).toBeTruthy();
  expect(checked(DAYS[1].label)).toBe(true);
  expect(checked('Phone')).toBe(true);
  expect(screen.getByLabelText('Briefly describe your reason for the visit').props.value).toBe(
    'Hi',
  );
  // The screen still holds 09:20:00 as the chosen time, but counts it only while the day's list
  // includes it, so the button is disabled again.
  expect(disabled(bookButton())).toBe(true);
  expect(showAlert).not.toHaveBeenCalled();

  // Another time, and the booking goes through.
  answer = reply(201, { id: 'a2' });
  await press(radio('09:00'));
  await press(bookButton());
  expect(bookings(server)[1].body).toMatchObject({ startTime: '09:00' });
  expect(screen.queryByText('That time was just taken.')).toBeNull();
  expect(showAlert).toHaveBeenCalledTimes(1);
});

test('acting for a family member: every request carries the header, and the booking is for them', async () => {
  const link = aLink({
    id: 'l1',
    patientId: 'p2',
    status: 'active',
    facets: [],
    relationship: 'child',
  });
  // Set before the screen opens, so that even the first requests carry the header.
  await setActingFor(link);
  const { server } = open('/book?doctorId=d1', {
    'GET /patient/profile': (request) =>
      reply(200, { id: request.headers['X-Acting-For-Patient'] === 'p2' ? 'p2' : 'p1' }),
  });
  await screen.findByText('Selected');
  await pickDayAndTime();
  await press(bookButton());
  // Compares the headers with a list of equal length filled with "p2", so a single request without
  // the header fails.
  expect(server.requests.map((request) => request.headers['X-Acting-For-Patient'])).toEqual(
    server.requests.map(() => 'p2'),
  );
  // The profile, the doctors, the open times, the visits already booked and the booking.
  expect(server.requests).toHaveLength(5);
  expect(bookings(server)[0].body).toMatchObject({ patientId: 'p2' });
});

test.each([
  ['the profile', 'GET /patient/profile', 'Profile unavailable.'],
  ['the doctors', 'GET /patient/doctors', 'Doctors unavailable.'],
])('when %s fail: only the banner with Retry, then the steps', async (_, route, message) => {
  open('/book', { [route]: reply(503, { error: message }) });
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByText('1. Choose a doctor')).toBeNull();
  expect(screen.queryByText('Book appointment')).toBeNull();
  // A new fake server takes over from here and counts from zero. Two requests therefore mean that
  // Retry asks for both the profile and the doctors, including the one that had succeeded.
  const retried = fakeApi({
    'GET /patient/profile': reply(200, { id: 'p1' }),
    'GET /patient/doctors': reply(200, [JANE]),
  });
  await press(screen.getByText('Retry'));
  expect(await screen.findByText('1. Choose a doctor')).toBeTruthy();
  expect(retried.requests).toHaveLength(2);
});

test('answers that are not what they should be leave the screen usable', async () => {
  open('/book', {
    'GET /patient/profile': reply(200, 'null'),
    'GET /patient/doctors': reply(200, { doctors: [JANE] }),
    'GET /appointments/available-slots': reply(200, { slots: SLOTS }),
  });
  // A list wrapped in an object counts as no doctors, so the search shows its empty state instead
  // of the whole screen failing.
  expect(await screen.findByText('No doctors found')).toBeTruthy();
  for (const step of ['2. Pick a date', '3. Open times', '4. Visit type'])
    expect(screen.getByText(step)).toBeTruthy();
});

test('a booking that ends after the screen was closed reports, and its OK goes nowhere', async () => {
  const release = deferred<void>();
  const { app } = open('/book?doctorId=d1', {
    'POST /patient/appointments': async () => {
      await release.promise;
      return reply(201, { id: 'a1' });
    },
  });
  await screen.findByText('Selected');
  await pickDayAndTime();
  await press(bookButton());
  // Leaves while the booking is still unanswered, so the answer arrives with the modal already
  // gone.
  act(() => router.back());
  await screen.findByText('Home page');
  await act(async () => release.resolve());
  expect(showAlert).toHaveBeenCalledTimes(1);
  const [[, , buttons]] = jest.mocked(showAlert).mock.calls;
  // OK normally closes the modal; here it must not navigate, since the home page is already
  // showing.
  act(() => buttons![0].onPress!());
  expect(app.getPathname()).toBe('/');
  expect(screen.getByText('Home page')).toBeTruthy();
});

// The new visit would run from 09:20 to 09:40 and the existing one starts at 09:30, inside that
// span.
test('a time that overlaps a visit of the patient asks first; "Book anyway" books it', async () => {
  const { server } = open('/book?doctorId=d1', {
    'GET /patient/appointments': reply(200, [
      {
        id: 'v1',
        appointmentDate: DAYS[1].value,
        startTime: '09:30',
        status: 'scheduled',
        visitType: 'virtual',
        doctorFirstName: 'Priya',
        doctorLastName: 'Lee',
      },
    ]),
  });
  await screen.findByText('Selected');
  await pickDayAndTime();
  await press(bookButton());

  // The question comes before the booking is sent, so at this point the server has seen none.
  expect(bookings(server)).toHaveLength(0);
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
  expect(title).toBe('You already have a visit then');
  expect(message).toMatch(/^Dr\. Priya Lee, \w{3}, \w{3} \d{1,2} · 9:30 AM$/);
  expect(buttons?.map((button) => [button.text, button.style])).toEqual([
    ['Choose another time', 'cancel'],
    ['Book anyway', undefined],
  ]);
  // Index 1 is "Book anyway", as the order checked above shows. The press starts a request, hence
  // the async `act`.
  await act(async () => buttons?.[1].onPress?.());
  expect(bookings(server)).toHaveLength(1);
  expect(showAlert).toHaveBeenLastCalledWith(
    'Appointment booked',
    'Your appointment has been booked.',
    expect.anything(),
  );
});

// The existing visit gives no length and so counts as 20 minutes: 09:00 to 09:20, ending just as
// the new one starts. Touching ends are not an overlap, and no question is asked.
test('a time next to a visit of the patient books at once', async () => {
  const { server } = open('/book?doctorId=d1', {
    'GET /patient/appointments': reply(200, [
      { id: 'v1', appointmentDate: DAYS[1].value, startTime: '09:00', status: 'scheduled' },
    ]),
  });
  await screen.findByText('Selected');
  await pickDayAndTime();
  await press(bookButton());
  expect(bookings(server)).toHaveLength(1);
});
