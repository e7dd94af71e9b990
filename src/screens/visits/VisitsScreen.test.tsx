/*
 * Renders the list of visits against mocked requests for appointments and group sessions. The
 * tests cover the order of the cards, where a press leads, viewing as a family member, failure
 * with Retry, the empty and not-shared texts, and pull to refresh. Each test first calls signedIn
 * to choose whose visits are in view, then sets the answers and renders. Dates are offsets from
 * today, so the split into upcoming and past holds on any day.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { ActingForEntry, Appointment } from '@/client';
import { getAppointments, getSharedSessions } from '@/client';
import { usePatientInView } from '@/session/patientInView';
import { useAuth } from '@/session/session';
import { phoneReminders } from '@/test/fakeReminders';
import { buttonNamed, spokenName } from '@/test/spokenName';

import { VisitsScreen } from './VisitsScreen';
import { anAppointment } from '@/test/appointment';

jest.mock('@/client', () => ({ getAppointments: jest.fn(), getSharedSessions: jest.fn() }));
jest.mock('@/session/session', () => ({ useAuth: jest.fn() }));
jest.mock('@/session/patientInView', () => ({ usePatientInView: jest.fn() }));
// The fake stands in for the phone's reminders, and the tests import the same module to grant
// permission and read what was scheduled.
jest.mock('@/platform/reminders', () => jest.requireActual('@/test/fakeReminders'));
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
/**
 * Each useRouter call makes a new router object, but all share this one push, so presses on
 * different cards are recorded in one place.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const appointmentsMock = getAppointments as jest.Mock;
const sessionsMock = getSharedSessions as jest.Mock;

function day(offset: number): string {
  const d = new Date();
  // setDate carries over month ends: on 30 January an offset of 3 asks for day 33, which becomes 2
  // February.
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The id is part of the doctor's last name, so a card can be recognised by its text: visit u3
 * reads "Dr. Mina Lee u3". In-person is the default because such a visit adds no join buttons.
 */
const visit = (id: string, offset: number, over: Partial<Appointment> = {}): Appointment =>
  anAppointment({
    id,
    appointmentDate: day(offset),
    startTime: '10:00',
    visitType: 'in_person',
    status: 'scheduled',
    doctorFirstName: 'Mina',
    doctorLastName: `Lee ${id}`,
    ...over,
  });

const jamie = {
  id: 'link-1',
  patientId: 'p2',
  status: 'active',
  facets: ['appointments'],
  patientFirstName: 'Jamie',
  patientLastName: 'Rivera',
} as ActingForEntry;

/**
 * Sets both mocks from one value, so the patient whose data is requested and the person named on
 * the screen cannot disagree.
 */
function signedIn(actingFor: ActingForEntry | null = null) {
  (usePatientInView as jest.Mock).mockReturnValue(actingFor ? actingFor.patientId : null);
  (useAuth as jest.Mock).mockReturnValue({
    actingFor,
    // Your own account may do everything; acting for someone is limited to the facets of that
    // link.
    can: (facet: string) => actingFor === null || actingFor.facets.includes(facet),
  });
}

/**
 * Lists the buttons in screen order. With in-person visits only, each card has a single button, so
 * this is also the order of the cards.
 */
const cardNames = () => screen.getAllByRole('button').map(spokenName);

beforeEach(() => {
  jest.clearAllMocks();
  // The fake reminders keep their own state, which clearAllMocks does not touch.
  phoneReminders.reset();
  sessionsMock.mockResolvedValue([]);
});

test('every upcoming visit soonest first with the group session among them, then the past', async () => {
  signedIn();
  // The seven visits are given latest first, u0 in 7 days down to u6 tomorrow, so the expected
  // order needs real sorting. The session on day 3 at 18:00 belongs after u4, the same day at
  // 10:00, and before u3 on day 4. Yesterday's session s2 must not appear, and the past runs from
  // 3 to 10 to 20 days ago.
  appointmentsMock.mockResolvedValue([
    ...Array.from({ length: 7 }, (_, i) => visit(`u${i}`, 7 - i)),
    visit('old', -3, { status: 'completed' }),
    visit('off', -20, { status: 'cancelled' }),
    visit('missed', -10, { status: 'no_show' }),
  ]);
  sessionsMock.mockResolvedValue([
    {
      id: 's1',
      bookingDate: day(3),
      startTime: '18:00',
      status: 'scheduled',
      visitType: 'virtual',
      serviceLabel: 'Asthma group',
      doctorFirstName: 'Priya',
      doctorLastName: 'Lee',
    },
    {
      id: 's2',
      bookingDate: day(-1),
      startTime: '18:00',
      status: 'scheduled',
      visitType: 'virtual',
    },
  ]);
  render(<VisitsScreen />);

  expect(await screen.findByText('Upcoming')).toBeTruthy();
  // Keeps the part before the first comma, which is the doctor or group title without date and
  // place.
  const names = cardNames().map((name) => name.split(',')[0]);
  expect(names).toEqual([
    'Dr. Mina Lee u6',
    'Dr. Mina Lee u5',
    'Dr. Mina Lee u4',
    'Asthma group with Dr. Priya Lee',
    'Dr. Mina Lee u3',
    'Dr. Mina Lee u2',
    'Dr. Mina Lee u1',
    'Dr. Mina Lee u0',
    'Dr. Mina Lee old',
    'Dr. Mina Lee missed',
    'Dr. Mina Lee off',
  ]);
  expect(screen.getByText('Cancelled')).toBeTruthy();
  expect(screen.getByText('No-show')).toBeTruthy();
  expect(screen.getByText('Group session')).toBeTruthy();

  fireEvent.press(buttonNamed('Dr. Mina Lee u3,'));
  expect(mockPush).toHaveBeenLastCalledWith('/visit/u3');
  fireEvent.press(buttonNamed('Asthma group with Dr. Priya Lee'));
  expect(mockPush).toHaveBeenLastCalledWith('/shared-sessions');
});

test('acting for someone: says whose visits they are and sets no reminders from them', async () => {
  signedIn(jamie);
  // Permission is granted on purpose: the empty schedule then shows that nothing was set for
  // another person's visit, not that the phone refused.
  phoneReminders.allow('granted');
  appointmentsMock.mockResolvedValue([visit('j1', 2)]);
  render(<VisitsScreen />);
  expect(await screen.findByText("Jamie Rivera's visits")).toBeTruthy();
  expect(buttonNamed('Dr. Mina Lee j1,')).toBeTruthy();
  expect(appointmentsMock).toHaveBeenCalledWith('p2');
  expect(phoneReminders.scheduled).toEqual([]);
});

test('a failure shows its message with Retry, which loads again', async () => {
  signedIn();
  // The first request fails and the second succeeds, so the visit can show only after Retry has
  // asked again.
  appointmentsMock.mockRejectedValueOnce(new Error('The clinic is unreachable.'));
  appointmentsMock.mockResolvedValueOnce([visit('v1', 1)]);
  render(<VisitsScreen />);
  expect(await screen.findByText('The clinic is unreachable.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Dr. Mina Lee v1')).toBeTruthy();
});

test('no visits at all shows the empty state; without the facet nothing is asked', async () => {
  signedIn();
  appointmentsMock.mockResolvedValue([]);
  const view = render(<VisitsScreen />);
  expect(await screen.findByText('No visits yet')).toBeTruthy();
  // Removes the first screen, so the next checks see only the second one.
  view.unmount();

  signedIn({ ...jamie, facets: ['messages'] });
  // Forgets the request of the first half; without this the "not called" check at the end would
  // fail.
  appointmentsMock.mockClear();
  render(<VisitsScreen />);
  expect(screen.getByText('Visits are not shared with you')).toBeTruthy();
  await waitFor(() => expect(appointmentsMock).not.toHaveBeenCalled());
});

test('pull to refresh loads the list again and shows a new visit', async () => {
  signedIn();
  appointmentsMock.mockResolvedValueOnce([visit('v1', 1)]);
  appointmentsMock.mockResolvedValueOnce([visit('v1', 1), visit('v2', 2)]);
  render(<VisitsScreen />);
  await screen.findByText('Dr. Mina Lee v1');
  // There is no pull gesture in the test, so the handler is taken from the ScrollView's refresh
  // control and called directly.
  const scroll = screen.UNSAFE_getByType(ScrollView);
  // The pull starts both lists' loads and waits for neither; they end within the act.
  await act(async () => {
    scroll.props.refreshControl.props.onRefresh();
    // A zero timer runs after the promise callbacks already waiting, so the mocked answers are
    // taken in before act ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(await screen.findByText('Dr. Mina Lee v2')).toBeTruthy();
  // The phone pulls; the button is the web's.
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
});
