/*
 * Renders the home tab signed in as Alex, with the appointments request, the update module and the
 * router's push replaced by mocks. The acting-for state stays real, so a test can switch patient
 * and watch the screen reload. The setup before each test restores the defaults, no update and no
 * appointments, and a test overrides them before it renders. Where timing matters, the test holds
 * the promise itself and settles it at a chosen moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ActingForEntry, Appointment } from '@/client';
import { getActingFor, getAppointments, setActingFor } from '@/client';
import { checkForUpdate, downloadAndInstall } from '@/update/appUpdate';
import { deferred } from '@/test/fakeFetch';
import { renderSignedIn } from '@/test/renderSignedIn';
import { STATUS_BAR, spaceAbove } from '@/test/safeArea';
import { spokenName } from '@/test/spokenName';

import { HomeScreen } from './HomeScreen';
import { anAppointment } from '@/test/appointment';

jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
// Only the request is replaced. `setActingFor` and `getActingFor` come from the real client, so
// the session and the test see the same entry.
jest.mock('@/client', () => ({ ...jest.requireActual('@/client'), getAppointments: jest.fn() }));
jest.mock('@/platform/reminders', () => jest.requireActual('@/test/fakeReminders'));
// The web build cannot install: `mockCanInstall` stands for the build the test is about.
let mockCanInstall = true;
// A getter, so the flag is read each time the screen renders and a test can flip it. The `mock`
// prefix is what lets a lifted Jest factory refer to an outer variable.
jest.mock('@/update/appUpdate', () => ({
  checkForUpdate: jest.fn(),
  downloadAndInstall: jest.fn(),
  get canInstallUpdates() {
    return mockCanInstall;
  },
}));
const mockPush = jest.fn();
// `mockPush` is read only when `useRouter` runs, by which time it has been assigned; naming it
// directly in the factory's result would read it too early.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const appointmentsMock = getAppointments as jest.Mock;
const checkMock = checkForUpdate as jest.Mock;
const installMock = downloadAndInstall as jest.Mock;

/** A YYYY-MM-DD text for a day relative to today on the local calendar. */
function day(offset: number): string {
  // `setDate` rolls over month ends: January 30 with an offset of 3 becomes February 2. The parts
  // are read in local time, since an ISO string would give the UTC date and could be a day off.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Three days ahead by default, so the visit counts as upcoming at whatever hour the tests run.
 */
const visit = (id: string, over: Partial<Appointment> = {}): Appointment =>
  anAppointment({
    id,
    appointmentDate: day(3),
    startTime: '10:00',
    visitType: 'in_person',
    status: 'booked',
    doctorFirstName: 'Mina',
    doctorLastName: 'Lee',
    clinicLocationName: 'Harbour Clinic',
    ...over,
  });

/**
 * `facets` decides what the signed-in user may do for Sam. `names` is replaced as a whole, so a
 * caller that wants blank names passes both.
 */
const sam = (facets: string[], names = { patientFirstName: 'Sam', patientLastName: 'Rivera' }) =>
  ({
    id: 'link-1',
    patientId: 'p2',
    status: 'active',
    facets,
    relationship: 'child',
    ...names,
  }) as ActingForEntry;

const TILE_TITLES = [
  'Book a visit',
  'Body Mark',
  'Messages',
  'Send a file',
  'Family & Care Circle',
  'Shared sessions',
  'Billing',
  'Records',
];

/** The home tab, signed in as Alex, looking after `actingFor` when given. */
const renderHome = (actingFor: ActingForEntry | null = null) =>
  renderSignedIn(<HomeScreen />, { actingFor });

// Clearing the mocks drops the recorded calls but keeps their implementations, so the defaults
// have to be set again or the last test's answers would carry over.
beforeEach(() => {
  jest.clearAllMocks();
  checkMock.mockResolvedValue({ updateAvailable: false, latest: null });
  appointmentsMock.mockResolvedValue([]);
});

test('own care: greeting, next video visit with its join route, six cards and every tile', async () => {
  // A promise the test settles itself, so the loading screen can be checked before any answer
  // arrives.
  const held = deferred<Appointment[]>();
  appointmentsMock.mockReturnValue(held.promise);
  // Eight of these nine are upcoming. Today's visit is listed last but must come first, and it
  // counts although 00:05 has most likely gone by. The cap of six cards then leaves today's and
  // five of the seven later ones.
  const visits = [
    ...Array.from({ length: 7 }, (_, i) => visit(`later-${i}`, { appointmentDate: day(i + 2) })),
    visit('past', { appointmentDate: day(-1) }),
    visit('today', {
      appointmentDate: day(0),
      startTime: '00:05',
      visitType: 'virtual',
      doctorFirstName: 'Ana María',
      doctorLastName: "O'Neil & Co",
    }),
  ];
  await renderHome();
  // Tabs have no header: the screen keeps clear of the status bar itself.
  expect(spaceAbove(screen.getByText('Loading…'))).toBe(STATUS_BAR);
  await act(async () => held.resolve(visits));

  expect(await screen.findByText('YOUR NEXT VISIT')).toBeTruthy();
  expect(spaceAbove(screen.getByText('Hi, Alex'))).toBe(STATUS_BAR);
  expect(screen.getByText('Welcome to Ordessa Cadrel')).toBeTruthy();
  // Once in the hero and once on its card; the later visits appear as cards alone, hence five for
  // Dr. Lee.
  expect(screen.getAllByText("Dr. Ana María O'Neil & Co")).toHaveLength(2);
  // The weekday and date change with the day of the run, so only their shape is checked; 00:05
  // must read as 12:05 AM.
  expect(screen.getByText(/^\w{3}, \w{3} \d{1,2} at 12:05 AM · video visit$/)).toBeTruthy();
  expect(screen.getAllByText('Dr. Mina Lee')).toHaveLength(5);

  fireEvent.press(screen.getByRole('button', { name: 'Join video visit' }));
  // The name is encoded as a query value: "í" becomes %C3%AD and "&" becomes %26, which would
  // otherwise start a new parameter. The apostrophe is left as it is.
  const route = "/call?appointmentId=today&video=1&who=Dr.%20Ana%20Mar%C3%ADa%20O'Neil%20%26%20Co";
  expect(mockPush).toHaveBeenLastCalledWith(route);
  fireEvent.press(screen.getByRole('button', { name: 'Voice only' }));
  expect(mockPush).toHaveBeenLastCalledWith(route.replace('video=1', 'video=0'));

  for (const title of TILE_TITLES) expect(screen.getByRole('button', { name: title })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Message the clinic' })).toBeTruthy();
  expect(screen.queryByText('Update available')).toBeNull();
});

test('a card opens its visit page and "See all visits" opens every visit', async () => {
  // The slash in the id must reach the route as %2F, or it would split the path into two segments.
  appointmentsMock.mockResolvedValue([visit('a/1', { startTime: '14:40' })]);
  await renderHome();
  // The time shows both in the hero and on the card, so a query for a single match would throw.
  await screen.findAllByText(/2:40 PM/);
  // The card is told from the hero's buttons by its spoken name, which starts with the doctor and
  // includes the time.
  const card = screen
    .getAllByRole('button')
    .find((button) => /^Dr\. Mina Lee, .*2:40 PM/.test(spokenName(button)));
  fireEvent.press(card!);
  expect(mockPush).toHaveBeenLastCalledWith('/visit/a%2F1');
  fireEvent.press(screen.getByRole('link', { name: 'See all visits' }));
  expect(mockPush).toHaveBeenLastCalledWith('/visits');
});

test('acting for someone granted only messages: no appointments request, only the Messages tile', async () => {
  // Without the appointments facet the load is disabled, so the hero falls back to its booking
  // badge and shows no booking button.
  await renderHome(sam(['messages']));

  expect(await screen.findByText("You're looking after Sam Rivera")).toBeTruthy();
  expect(appointmentsMock).not.toHaveBeenCalled();
  expect(screen.getByText('BOOK ONLINE, ANY TIME')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Book a visit' })).toBeNull();
  expect(screen.queryByText('Upcoming visits')).toBeNull();
  for (const title of TILE_TITLES) {
    const tile = screen.queryByRole('button', { name: title });
    if (title === 'Messages') expect(tile).toBeTruthy();
    else expect(tile).toBeNull();
  }

  fireEvent.press(
    screen.getByRole('button', { name: "Viewing Sam Rivera's care · tap to switch back" }),
  );
  // One tap: back to the user's own care, without the family screen in between.
  await waitFor(() => expect(getActingFor()).toBeNull());
  expect(mockPush).not.toHaveBeenCalledWith('/family');
});

test("acting for Sam with a next visit: the heading says it is Sam's", async () => {
  // The badge uses the first name alone, while the greeting line above it uses the full name.
  appointmentsMock.mockResolvedValue([visit('v1')]);
  await renderHome(sam(['appointments']));
  expect(await screen.findByText("SAM'S NEXT VISIT")).toBeTruthy();
  expect(screen.queryByText('YOUR NEXT VISIT')).toBeNull();
});

test('an entry without names is "your family member"; a next visit in person offers booking', async () => {
  appointmentsMock.mockResolvedValue([visit('v1')]);
  // The names are empty strings rather than absent, so the fallback has to treat blank as missing.
  await renderHome(sam(['appointments'], { patientFirstName: '', patientLastName: '' }));

  expect(await screen.findByText("You're looking after your family member")).toBeTruthy();
  expect(screen.getByText("Viewing your family member's care · tap to switch back")).toBeTruthy();
  // No first name: the badge keeps its own words.
  expect(screen.getByText('YOUR NEXT VISIT')).toBeTruthy();
  expect(screen.getByText(/ at 10:00 AM · Harbour Clinic$/)).toBeTruthy();
  expect(screen.getByText('In person')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Join video' })).toBeNull();
  // The hero's button comes before the tile of the same name.
  const [heroBook, bookTile] = screen.getAllByRole('button', { name: 'Book a visit' });
  fireEvent.press(heroBook);
  expect(mockPush).toHaveBeenLastCalledWith('/book');
  fireEvent.press(bookTile);
  // The second press is checked by the count: the hero and the tile each pushed once.
  expect(mockPush).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('button', { name: 'Message the clinic' })).toBeNull();
});

test('reloads when the acting-for entry changes', async () => {
  await renderHome();
  await screen.findByText('Nothing booked yet.');
  expect(appointmentsMock).toHaveBeenCalledTimes(1);

  appointmentsMock.mockResolvedValue([visit('sams')]);
  // The patient changes while the screen stays mounted. That has to bring a second appointments
  // request, but no second update check.
  await act(() => setActingFor(sam(['appointments'])));
  expect(await screen.findByText("SAM'S NEXT VISIT")).toBeTruthy();
  expect(appointmentsMock).toHaveBeenCalledTimes(2);
  expect(checkMock).toHaveBeenCalledTimes(1);
});

test('a failed load shows the banner; Retry loads again and clears it', async () => {
  appointmentsMock.mockRejectedValueOnce(new Error('Could not reach Ordessa'));
  await renderHome();

  expect(await screen.findByText('Could not reach Ordessa')).toBeTruthy();
  // With nothing loaded, a failure still leaves the rest of the screen in place, with an empty
  // list under the banner.
  expect(screen.getByText('Nothing booked yet.')).toBeTruthy();
  appointmentsMock.mockResolvedValueOnce([]);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(screen.queryByText('Could not reach Ordessa')).toBeNull());
  expect(appointmentsMock).toHaveBeenCalledTimes(2);
});

test('a failed update shows its message in the update card, apart from the appointments', async () => {
  const latest = { versionCode: 9, url: 'https://clinic.example/app.apk' };
  checkMock.mockResolvedValue({ updateAvailable: true, latest });
  // Rejects once, so the second attempt further down can fail in a different way.
  installMock.mockRejectedValueOnce(new Error('Download failed.'));
  await renderHome();

  fireEvent.press(await screen.findByRole('button', { name: 'Update now' }));
  expect(await screen.findByText('Download failed.')).toBeTruthy();
  expect(installMock).toHaveBeenCalledWith(latest);
  // The failure is the update's own: no Retry that would load the appointments again.
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  expect(appointmentsMock).toHaveBeenCalledTimes(1);

  // A rejection without a message makes the card use its own fallback text, which must replace the
  // earlier one.
  installMock.mockRejectedValueOnce({});
  fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
  expect(await screen.findByText('Update failed.')).toBeTruthy();
  expect(screen.queryByText('Download failed.')).toBeNull();
  expect(screen.getByText('Update available')).toBeTruthy();
});

test('the web build says where the update is, and offers no install', async () => {
  // The flag belongs to the module and clearing the mocks does not reset it, so `finally` restores
  // it even when an assertion fails.
  mockCanInstall = false;
  try {
    checkMock.mockResolvedValue({ updateAvailable: true, latest: { versionCode: 9 } });
    await renderHome();
    expect(await screen.findByText('Update available')).toBeTruthy();
    expect(screen.getByText(/can only be installed from the Android app/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Update now' })).toBeNull();
  } finally {
    mockCanInstall = true;
  }
});

test('a failure of the own care that arrives after switching to a family member is not shown', async () => {
  // The promise runs its callback at once, so `fail` is set before it is used; the "!" tells
  // TypeScript what it cannot work out itself.
  let fail!: (error: Error) => void;
  appointmentsMock.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
  await renderHome();

  appointmentsMock.mockResolvedValueOnce([visit('sams')]);
  await act(() => setActingFor(sam(['appointments'])));
  expect(await screen.findByText("SAM'S NEXT VISIT")).toBeTruthy();
  // Alex's request fails only after Sam's answer is on screen. The late result belongs to a
  // patient no longer in view, so it must not raise a banner.
  await act(async () => fail(new Error('Could not reach Ordessa')));
  expect(screen.queryByText('Could not reach Ordessa')).toBeNull();
  expect(screen.getByText("You're looking after Sam Rivera")).toBeTruthy();
});
