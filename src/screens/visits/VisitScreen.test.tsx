/*
 * Renders the page of a single visit against a mocked appointment list and checks its details, its
 * buttons and its failure texts. Each test decides what the list request gives, renders the page
 * for the id "a/1" and waits for the load before looking. Session, router, calendar and alert are
 * mocks too, so a press is checked by the call it makes. Visit times are worked out from the
 * current clock, which keeps "upcoming" and "past" true on whatever day the tests run.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Appointment } from '@/client';
import { getAppointments } from '@/client';
import { showAlert } from '@/platform/alert';
import { addToCalendar } from '@/platform/calendar';
import { useAuth } from '@/session/session';

import { VisitScreen } from './VisitScreen';
import { anAppointment } from '@/test/appointment';

// Jest moves these mocks above the imports, so the screen gets them when it loads. A factory
// cannot use imported names for that reason, which is why the fakes are fetched inside with
// requireActual.
jest.mock('@/client', () => ({ getAppointments: jest.fn() }));
jest.mock('@/session/session', () => ({ useAuth: jest.fn() }));
jest.mock('@/platform/reminders', () => jest.requireActual('@/test/fakeReminders'));
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
jest.mock('@/platform/calendar', () => ({ addToCalendar: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * The "mock" prefix is what lets a hoisted factory refer to this variable. It is read only when
 * useRouter runs during a render, by which time it has its value.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const appointmentsMock = getAppointments as jest.Mock;
const calendarMock = addToCalendar as jest.Mock;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts; toISOString would give the UTC day, which near midnight can be the
 * day before or after.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** A visit starting `minutes` from now (whole minutes; before now when negative). */
function visitIn(minutes: number, over: Partial<Appointment> = {}): Appointment {
  // Seconds are cut off when the time is written, so a visit can start up to a minute sooner than
  // asked: visitIn(10) at 14:05:40 gives 14:15:00, which is 9 minutes 20 seconds away.
  const start = new Date(Date.now() + minutes * 60_000);
  // The slash in the id makes the route test prove that ids are encoded. Overrides are spread
  // last, so they win over these defaults.
  return anAppointment({
    id: 'a/1',
    appointmentDate: dayText(start),
    startTime: `${timeText(start)}:00`,
    visitType: 'virtual',
    status: 'scheduled',
    doctorFirstName: 'Priya',
    doctorLastName: 'Lee',
    clinicLocationName: 'Harbour Clinic',
    clinicAddress: '12 Quay St',
    durationMinutes: 30,
    notes: 'Follow-up on blood work',
    ...over,
  });
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the defaults are set again below.
  // Otherwise the calendar would go on rejecting after the test that makes it fail.
  jest.clearAllMocks();
  (useAuth as jest.Mock).mockReturnValue({ actingFor: null, can: () => true });
  calendarMock.mockResolvedValue(undefined);
});

test('a video visit days away: its details, when it is, join, calendar and messages', async () => {
  const appointment = visitIn(3 * 24 * 60);
  // The wanted visit comes second, so a page that simply took the first entry would fail.
  appointmentsMock.mockResolvedValue([visitIn(60, { id: 'other' }), appointment]);
  render(<VisitScreen id="a/1" />);

  expect(await screen.findByRole('heading', { name: 'Dr. Priya Lee' })).toBeTruthy();
  expect(screen.getByText('30 minutes')).toBeTruthy();
  expect(screen.getByText('Video visit')).toBeTruthy();
  expect(screen.getByText('Follow-up on blood work')).toBeTruthy();
  // The address belongs to in-person visits only, though this video visit carries one.
  expect(screen.queryByText(/12 Quay St/)).toBeNull();
  expect(
    screen.getByText(/^Your visit is on \w{3}, \w{3} \d{1,2} at \d{1,2}:\d{2} [AP]M\.$/),
  ).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Join video visit' }));
  // The id "a/1" arrives as a%2F1 and the spaces in the name as %20; video=1 marks the video
  // button.
  expect(mockRouter.push).toHaveBeenLastCalledWith(
    '/call?appointmentId=a%2F1&video=1&who=Dr.%20Priya%20Lee',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
  await waitFor(() => expect(calendarMock).toHaveBeenCalledTimes(1));
  const event = calendarMock.mock.calls[0][0];
  expect(event).toMatchObject({ title: 'Visit with Dr. Priya Lee', location: 'Video visit' });
  // The length comes from durationMinutes: 30 minutes are 1,800,000 ms between start and end.
  expect(event.end.getTime() - event.start.getTime()).toBe(30 * 60_000);
  fireEvent.press(screen.getByRole('button', { name: 'Message the clinic' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/(tabs)/messages');
});

// Each row holds the test name, the visit, the expected join button (null for none), whether the
// "Your visit is on" line shows and whether the calendar button shows. The visits are built while
// the file loads, not when their test starts.
test.each([
  [
    'a phone visit due in 10 minutes',
    visitIn(10, { visitType: 'phone' }),
    'Join voice visit',
    false,
    true,
  ],
  ['an in-person visit', visitIn(3 * 24 * 60, { visitType: 'in_person' }), null, false, true],
  // A visit that will not take place, or took place, is nothing to put in a calendar.
  ['a cancelled video visit', visitIn(3 * 24 * 60, { status: 'cancelled' }), null, false, false],
  ['a visit last week', visitIn(-7 * 24 * 60, { status: 'completed' }), null, false, false],
  ['a missed visit', visitIn(-2 * 24 * 60, { status: 'no_show' }), null, false, false],
])('%s', async (_case, appointment, join, dateLine, calendar) => {
  appointmentsMock.mockResolvedValue([appointment]);
  render(<VisitScreen id="a/1" />);
  await screen.findByRole('heading', { name: 'Dr. Priya Lee' });
  // A missing button gives undefined, which becomes null here so that it can equal the null in the
  // table. The pattern fits both the video and the voice title.
  expect(screen.queryByRole('button', { name: /^Join/ })?.props.accessibilityLabel ?? null).toBe(
    join,
  );
  expect(screen.queryByText(/^Your visit is on/) !== null).toBe(dateLine);
  expect(screen.queryByRole('button', { name: 'Add to calendar' }) !== null).toBe(calendar);
  if (appointment.visitType === 'in_person') expect(screen.getByText(/12 Quay St/)).toBeTruthy();
});

test('a calendar that fails says so', async () => {
  appointmentsMock.mockResolvedValue([visitIn(60)]);
  // The text of this error must reach the alert unchanged, not the general "try again" wording.
  calendarMock.mockRejectedValue(new Error('No calendar app.'));
  render(<VisitScreen id="a/1" />);
  fireEvent.press(await screen.findByRole('button', { name: 'Add to calendar' }));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('Could not add to calendar', 'No calendar app.'),
  );
});

test('an id the list does not hold shows the not-found text with a way back', async () => {
  appointmentsMock.mockResolvedValue([visitIn(60, { id: 'other' })]);
  render(<VisitScreen id="a/1" />);
  expect(await screen.findByText('Visit not found')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'See all visits' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/visits');
});

// The two answers are used up in order, so the heading can appear only if Retry really sends a
// second request.
test('a failed load shows its message and Retry loads again', async () => {
  appointmentsMock
    .mockRejectedValueOnce(new Error('Offline.'))
    .mockResolvedValueOnce([visitIn(60)]);
  render(<VisitScreen id="a/1" />);
  fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('heading', { name: 'Dr. Priya Lee' })).toBeTruthy();
});
