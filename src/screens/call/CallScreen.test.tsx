/*
 * Drives the call screen from the pre-join view to the end of a visit with its surroundings
 * replaced: media, the call session, the clinic's requests, the router and the alert are mocks,
 * while the shared cache is real. Tests open the screen with openPreJoin or openCall, play session
 * callbacks through lastSession().opts.events, and check what is drawn or called. The mocks are
 * shared between tests, so beforeEach empties their records and sets default answers before a test
 * overrides any. Work that hangs on promises needs an awaited act before the screen is checked.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';

import {
  AuthExpiredError,
  getAccessToken,
  getAppointments,
  getIceConfig,
  getSharedSessions,
  getVirtualRoom,
  NetworkError,
  ApiError,
} from '@/client';
import { clearCache } from '@/data/cache';
import { APPOINTMENTS, SHARED_SESSIONS } from '@/data/resources';
import { useLoad } from '@/data/useLoad';
import { showAlert } from '@/platform/alert';

import { CallScreen, type CallScreenProps } from './CallScreen';
import * as joiningSteps from './prepareCall';

// A stand-in for the call session: records how the screen made and drove it,
// and lets a test play the session's callbacks.
type Events = {
  /**
   * Tests call these by hand inside act, since they make the screen update its state.
   */
  onState?: (state: string, detail?: string) => void;
  onLocalStream?: (stream: unknown) => void;
  onPeers?: (peers: unknown[]) => void;
  onNotice?: (text: string) => void;
};
/**
 * Sessions are kept in the order they were made, so the length tells how many joins got that far.
 * The `mock` prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * use outer variables only when named this way.
 */
const mockSessions: {
  opts: { roomId: string; video: boolean; iceServers?: unknown[]; events: Events };
  start: jest.Mock;
  end: jest.Mock;
  setMuted: jest.Mock;
  setCameraEnabled: jest.Mock;
  switchCamera: jest.Mock;
}[] = [];

// The preview's media: one microphone and one camera track, as the engine gives them.
const mockPreview = {
  taken: [] as { tracks: { kind: string; enabled: boolean; readyState: string }[] }[],
  refuse: null as unknown,
};
/**
 * Builds media whose tracks start live and enabled. A voice visit gets the audio track alone, so
 * the video getter then returns an empty list.
 */
function mockTakeMedia(video: boolean) {
  const track = (kind: string) => ({
    kind,
    enabled: true,
    readyState: 'live',
    // `this` is the track, so stop has to be called on the track itself; the changed readyState is
    // how tests see that the media was released.
    stop() {
      this.readyState = 'ended';
    },
  });
  const tracks = video ? [track('audio'), track('video')] : [track('audio')];
  // The getters hand out the same track objects that `tracks` holds, so a change made by the
  // screen shows up in mockPreview.taken.
  const media = {
    tracks,
    getTracks: () => tracks,
    getAudioTracks: () => tracks.filter((t) => t.kind === 'audio'),
    getVideoTracks: () => tracks.filter((t) => t.kind === 'video'),
  };
  mockPreview.taken.push(media);
  return media;
}

jest.mock('./createCallSession', () => ({
  takeCallMedia: jest.fn(async (video: boolean) => {
    // Read on each request, so a test can refuse the first one and allow the next. A refused
    // request throws before anything is recorded in `taken`.
    if (mockPreview.refuse) throw mockPreview.refuse;
    return mockTakeMedia(video);
  }),
  MIC_LEVEL_AVAILABLE: false,
  watchMicLevel: () => () => undefined,
  // Goes by the error's name, so a test can make a refusal from a plain Error with that name set.
  isMediaRefusal: (error: { name?: string }) => error?.name === 'NotAllowedError',
  MEDIA_DENIED: () => 'Ordessa Cadrel needs your camera and microphone for a visit.',
  switchCameras: jest.fn(),
  createCallSession: jest.fn((opts) => {
    // The two setters return the value they are given, as if the change took effect. start
    // resolves at once and reports no state; a test moves the call on through the events.
    const session = {
      opts,
      start: jest.fn(() => Promise.resolve()),
      end: jest.fn(),
      setMuted: jest.fn((muted: boolean) => muted),
      setCameraEnabled: jest.fn((enabled: boolean) => enabled),
      switchCamera: jest.fn(),
    };
    mockSessions.push(session);
    return session;
  }),
}));

// The rest of the client stays real, including the error classes that the tests throw to stand for
// failed requests.
jest.mock('@/client', () => ({
  ...jest.requireActual('@/client'),
  getVirtualRoom: jest.fn(),
  getIceConfig: jest.fn(),
  getAppointments: jest.fn(async () => []),
  getAccessToken: jest.fn(),
  getSharedSessions: jest.fn(),
}));

// The id 'me' matches the first participant of the shared session used below, which is why that
// person is missing from the names the screen is expected to show.
jest.mock('@/session/session', () => ({
  useAuth: () => ({ actingFor: null, representation: { ownPatientId: 'me' } }),
}));

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// The media views draw engine objects that a test has none of.
jest.mock('@/platform/MediaView', () => ({ MediaView: () => null }));
// The factory runs before this file's imports are ready, so it fetches View itself. The test id
// lets the voice test count the audio outputs.
jest.mock('@/platform/RemoteAudio', () => {
  const { View } = jest.requireActual('react-native');
  return { RemoteAudio: () => <View testID="remote-audio" /> };
});

// Without a provider around the screen the real hook has no insets to give, so fixed zeros take
// its place.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));

/**
 * Going back is possible by default; the test of a call opened from outside the app changes that
 * for one call.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Keeps the listeners that the screen registers so that tryToLeave can play a removal. The event's
 * name is not looked at, so any listener added ends up in the same list.
 */
const mockNavigation = {
  listeners: [] as ((event: unknown) => void)[],
  addListener: jest.fn((name: string, listener: (event: unknown) => void) => {
    mockNavigation.listeners.push(listener);
    // Unsubscribing really removes the listener, so tryToLeave calls only those the screen still
    // has in place.
    return () => {
      mockNavigation.listeners = mockNavigation.listeners.filter((l) => l !== listener);
    };
  }),
  dispatch: jest.fn(),
};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
}));

/**
 * These are the mocks made above under shorter names; the casts merely give the tests access to
 * the mock methods.
 */
const roomRequest = getVirtualRoom as jest.Mock;
const iceRequest = getIceConfig as jest.Mock;
const readToken = getAccessToken as jest.Mock;
const appointmentsRequest = getAppointments as jest.Mock;
const sessionsRequest = getSharedSessions as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * A promise that the test settles itself, for looking at the screen while a request is still open.
 * The executor runs as the promise is constructed, so both functions are set before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Searches inside the closing panel alone, so the same words elsewhere on the screen do not
 * satisfy a test.
 */
const panel = () => within(screen.getByTestId('closing-panel'));
/** A stand-in media stream with one camera track, which `stop` ends as the engine would. */
function stream(id: string) {
  // stop writes to this object directly and sends no event, so the screen notices an ended camera
  // only when it draws again.
  const camera = {
    kind: 'video',
    enabled: true,
    readyState: 'live',
    stop: () => {
      camera.readyState = 'ended';
    },
  };
  return { id, getTracks: () => [camera], getVideoTracks: () => [camera] };
}
/**
 * Gives undefined when no session was made, so a test that joins too early fails on the first
 * member it reads.
 */
const lastSession = () => mockSessions[mockSessions.length - 1];

/** An appointment of the clinic's data, Dr. Priya Lee's video visit unless told otherwise. */
function appointment(fields: Record<string, unknown> = {}) {
  // The given fields come last and replace the defaults. There is no virtualRoomId among the
  // defaults, so a visit is found by its room only in tests that set one.
  return {
    id: 'a-1',
    appointmentDate: '2031-05-10',
    startTime: '14:30',
    visitType: 'virtual',
    status: 'scheduled',
    doctorFirstName: 'Priya',
    doctorLastName: 'Lee',
    ...fields,
  };
}

/** Opens the call screen on its pre-join screen; a video visit unless `video` says otherwise. */
async function openPreJoin(props: Partial<CallScreenProps>) {
  // The props follow `video`, so `video: false` from a test wins over the default.
  const view = render(<CallScreen video {...props} />);
  // An empty awaited act lets answers that are already resolved arrive and their state updates
  // run, so the preview and the visit's details are there on return.
  await act(async () => {});
  return view;
}

async function pressJoin() {
  fireEvent.press(screen.getByRole('button', { name: 'Join now' }));
  // Gives the joining steps time to finish; with the default answers a session exists after this.
  await act(async () => {});
}

/** Opens the call screen and joins the visit. */
async function openCall(props: Partial<CallScreenProps>) {
  const view = await openPreJoin(props);
  // Without a room or an appointment there is nothing to join: the test of that case expects the
  // closing panel without a press.
  if (props.roomId || props.appointmentId) await pressJoin();
  return view;
}

/** Plays a removal of the screen (system back) and says whether the screen held it. */
function tryToLeave() {
  // Carries the two things a removal event is used for here: preventDefault to hold the screen,
  // and the action that is dispatched later if the patient does leave.
  const event = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
  act(() => mockNavigation.listeners.forEach((listener) => listener(event)));
  return event;
}

beforeEach(() => {
  // The lists a call reads are the ones the screens share: each test starts with none.
  clearCache();
  // Emptied in place, because the mocked module pushes into this same array.
  mockSessions.length = 0;
  mockNavigation.listeners = [];
  // Clearing forgets the recorded calls but keeps the implementations, so canGoBack still says
  // true. The answers of the requests are set again below for the same reason: one changed by an
  // earlier test would otherwise stay.
  jest.clearAllMocks();
  roomRequest.mockResolvedValue({ roomId: 'room-7' });
  // With a relay on offer by default, the warning about mobile data stays away unless a test
  // withholds this answer.
  iceRequest.mockResolvedValue({ iceServers: [{ urls: 'turn:relay.test' }], relay: true });
  readToken.mockResolvedValue('token-1');
  appointmentsRequest.mockResolvedValue([]);
  sessionsRequest.mockResolvedValue([]);
  mockPreview.taken.length = 0;
  mockPreview.refuse = null;
});

describe('pre-join', () => {
  // Returns the same mocked module that the screen uses, so the arguments of its calls can be read
  // here.
  const { createCallSession } = jest.requireMock('./createCallSession');

  test('nothing is sent before "Join now": no room, no ICE request, no session; the preview is only shown', async () => {
    await openPreJoin({ appointmentId: 'a-1' });
    // The camera and microphone are opened for the preview, yet the checks that follow show no
    // request going out on their account.
    expect(mockPreview.taken).toHaveLength(1);
    expect(roomRequest).not.toHaveBeenCalled();
    expect(iceRequest).not.toHaveBeenCalled();
    expect(mockSessions).toHaveLength(0);
    expect(screen.queryByTestId('call-status')).toBeNull();

    await pressJoin();
    expect(roomRequest).toHaveBeenCalledWith(null, 'a-1');
    expect(createCallSession).toHaveBeenCalledTimes(1);
    // The session sends the preview's own media, asked for once.
    expect(createCallSession.mock.calls[0][0].media).toBe(mockPreview.taken[0]);
    // Still one: joining must not ask for the camera and microphone a second time.
    expect(mockPreview.taken).toHaveLength(1);
  });

  test('mute and camera chosen before joining hold for the preview, then for the call', async () => {
    await openPreJoin({ roomId: 'r' });
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    fireEvent.press(screen.getByRole('button', { name: 'Camera off' }));
    // Muting switches the tracks off without ending them, so the same media can be switched on
    // again and passed to the call.
    expect(mockPreview.taken[0].tracks.map((track) => track.enabled)).toEqual([false, false]);
    expect(screen.getByText('Your microphone is muted')).toBeTruthy();
    expect(screen.getByText('Your camera is off')).toBeTruthy();

    await pressJoin();
    const session = lastSession();
    expect(session.setMuted).toHaveBeenLastCalledWith(true);
    expect(session.setCameraEnabled).toHaveBeenLastCalledWith(false);
    // invocationCallOrder counts across mocks, so this compares the moments of two different
    // calls: the mute must reach the session before it starts.
    expect(session.setMuted.mock.invocationCallOrder[0]).toBeLessThan(
      session.start.mock.invocationCallOrder[0],
    );
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Camera on' })).toBeTruthy();
  });

  test('"Not now" leaves, and the preview stops with the screen; nothing was sent', async () => {
    const view = await openPreJoin({ roomId: 'r' });
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(mockRouter.back).toHaveBeenCalled();
    // The mocked router does not remove the screen, so the test does that itself to see the
    // preview stop.
    view.unmount();
    expect(mockPreview.taken[0].tracks.every((track) => track.readyState === 'ended')).toBe(true);
    expect(mockSessions).toHaveLength(0);
  });

  test('media that a failed join could not use is stopped', async () => {
    // The preview has its media before the room is asked for, so this failure leaves live tracks
    // that no session took over.
    roomRequest.mockRejectedValue(new ApiError('Request failed (404)', 404));
    await openCall({ appointmentId: 'gone' });
    expect(panel().getByText('This visit could not be found on your account.')).toBeTruthy();
    expect(mockPreview.taken[0].tracks.every((track) => track.readyState === 'ended')).toBe(true);
  });

  test('a refused camera says so on the pre-join screen and can be asked again', async () => {
    // The name is what the mocked isMediaRefusal looks at; the message plays no part.
    mockPreview.refuse = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    await openPreJoin({ roomId: 'r' });
    expect(
      screen.getByText('Ordessa Cadrel needs your camera and microphone for a visit.'),
    ).toBeTruthy();
    mockPreview.refuse = null;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    // One entry, because the refused attempt threw before it was recorded and the second attempt
    // succeeded.
    expect(mockPreview.taken).toHaveLength(1);
    expect(
      screen.queryByText('Ordessa Cadrel needs your camera and microphone for a visit.'),
    ).toBeNull();
  });

  // A group session with the patient and one other person. Its room id is what links it to a
  // route, since such a visit is opened without an appointment id.
  const session = {
    id: 's-1',
    serviceLabel: 'Asthma group',
    doctorFirstName: 'Priya',
    doctorLastName: 'Lee',
    status: 'scheduled',
    bookingDate: '2031-05-10',
    startTime: '09:00',
    visitType: 'virtual',
    virtualRoomId: 'group-1',
    feeCents: 0,
    splitPolicy: 'equal',
    participants: [
      { patientId: 'me', patientFirstName: 'Alex', patientLastName: 'Rivera', shareCents: 0 },
      { patientId: 'p2', patientFirstName: 'Sam', patientLastName: 'Okafor', shareCents: 0 },
    ],
  };
  // The columns are the route's target, the appointments and sessions the clinic returns, the
  // expected heading and the expected names, with null where no line of names may appear.
  test.each<[string, Partial<CallScreenProps>, unknown[], unknown[], string, string | null]>([
    [
      "an appointment: its clinician, not the link's name",
      { appointmentId: 'a-1' },
      [appointment()],
      [],
      'Video visit',
      'with Dr. Priya Lee',
    ],
    [
      'the room of an appointment',
      { roomId: 'room-a' },
      [appointment({ virtualRoomId: 'room-a' })],
      [],
      'Video visit',
      'with Dr. Priya Lee',
    ],
    [
      "a shared session's room: its service, clinician and the others",
      { roomId: 'group-1' },
      [],
      [session],
      'Asthma group',
      'with Dr. Priya Lee and Sam Okafor',
    ],
    [
      'a room the data does not know: a plain video visit naming nobody',
      { roomId: 'room-x' },
      [appointment()],
      [session],
      'Video visit',
      null,
    ],
  ])('%s', async (_name, target, appointments, sessions, title, names) => {
    appointmentsRequest.mockResolvedValue(appointments);
    sessionsRequest.mockResolvedValue(sessions);
    // The name in the link differs from each name in the lists, so finding it on the screen would
    // mean that it was taken from the link.
    await openPreJoin({ ...target, who: 'Dr. Mallory Evil' });
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    if (names) expect(screen.getByTestId('pre-join-names')).toHaveTextContent(names);
    else expect(screen.queryByTestId('pre-join-names')).toBeNull();
    expect(screen.queryByText(/Mallory/)).toBeNull();

    await pressJoin();
    // Waiting is checked as well because the screen then says whom it waits for, which is another
    // place where the link's name could appear.
    await act(async () => lastSession().opts.events.onState?.('waiting'));
    expect(screen.queryByText(/Mallory/)).toBeNull();
  });

  test.each<[string, Partial<CallScreenProps>, string]>([
    ['an appointment', { appointmentId: 'a-1' }, 'with Dr. Priya Lee'],
    ["a shared session's room", { roomId: 'group-1' }, 'with Dr. Priya Lee and Sam Okafor'],
  ])('%s opened from a card just loaded asks nothing more', async (_, target, names) => {
    appointmentsRequest.mockResolvedValue([appointment()]);
    sessionsRequest.mockResolvedValue([session]);
    // Home, and the visit list, have loaded the appointments and the group sessions.
    const home = renderHook(() => [
      useLoad(getAppointments, [APPOINTMENTS]),
      useLoad(getSharedSessions, [SHARED_SESSIONS]),
    ]);
    // Lets both lists finish loading into the shared cache before the call screen opens; otherwise
    // there would be nothing for it to reuse.
    await act(async () => {});
    expect(appointmentsRequest).toHaveBeenCalledTimes(1);
    expect(sessionsRequest).toHaveBeenCalledTimes(1);

    await openPreJoin({ ...target, who: 'Dr. Lee' });
    expect(screen.getByTestId('pre-join-names')).toHaveTextContent(names);
    // Still the one request made by the home hook, so the names came from the cached lists.
    expect(appointmentsRequest).toHaveBeenCalledTimes(1);
    expect(sessionsRequest).toHaveBeenCalledTimes(1);
    home.unmount();
  });

  test("the link's name shows only while the clinic's data loads", async () => {
    // Holds the appointments back so that the screen can be seen before they arrive.
    const answer = deferred<unknown[]>();
    appointmentsRequest.mockReturnValue(answer.promise);
    await openPreJoin({ appointmentId: 'a-1', who: 'Dr. Lee' });
    expect(screen.getByTestId('pre-join-names')).toHaveTextContent('with Dr. Lee');
    expect(screen.getByText('Checking your visit…')).toBeTruthy();
    await act(async () =>
      answer.resolve([appointment({ doctorFirstName: 'Hannah', doctorLastName: 'Okonkwo' })]),
    );
    expect(screen.getByTestId('pre-join-names')).toHaveTextContent('with Dr. Hannah Okonkwo');
    // The default date 2031-05-10 is a Saturday, and the start time 14:30 is shown on a 12-hour
    // clock.
    expect(screen.getByText('Sat, May 10 at 2:30 PM')).toBeTruthy();
  });

  test('a failed load of the visit offers Retry and still lets the patient join', async () => {
    // Rejecting once leaves the default answers in place for the retry, so the second load can
    // succeed.
    appointmentsRequest.mockRejectedValueOnce(new NetworkError());
    sessionsRequest.mockRejectedValueOnce(new NetworkError());
    await openPreJoin({ roomId: 'group-1', who: 'Dr. Lee' });
    expect(screen.getByText(/^Could not reach/)).toBeTruthy();
    // After a failed load the link's name is gone too; it is not a fallback for data that could
    // not be read.
    expect(screen.queryByText(/Dr. Lee/)).toBeNull();
    sessionsRequest.mockResolvedValue([session]);
    // The appointments now answer with an empty list and the sessions with the group, so the names
    // that follow come from the session.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    expect(screen.getByTestId('pre-join-names')).toHaveTextContent(
      'with Dr. Priya Lee and Sam Okafor',
    );
    expect(screen.getByRole('button', { name: 'Join now' })).toBeTruthy();
  });

  test('once connected: who is there (from the clinic) and the time, mm:ss', async () => {
    // Set before the screen opens, so that its timers are created on the fake clock and the test
    // can move time by hand.
    jest.useFakeTimers();
    try {
      sessionsRequest.mockResolvedValue([session]);
      await openCall({ roomId: 'group-1' });
      const { events } = lastSession().opts;
      act(() => events.onState?.('waiting'));
      // No presence line before the connection, so the time spent waiting is not shown as visit
      // time.
      expect(screen.queryByTestId('call-presence')).toBeNull();
      act(() => events.onState?.('connected'));
      expect(screen.getByTestId('call-presence')).toHaveTextContent(
        'Dr. Priya Lee and Sam Okafor · 00:00',
      );
      // 65,000 ms are one minute and five seconds, which reads 01:05.
      act(() => jest.advanceTimersByTime(65_000));
      expect(screen.getByTestId('call-presence')).toHaveTextContent(/ · 01:05$/);
      // Reconnecting must not restart the count: two more seconds take it from 01:05 to 01:07.
      act(() => events.onState?.('reconnecting'));
      act(() => jest.advanceTimersByTime(2_000));
      expect(screen.getByTestId('call-presence')).toHaveTextContent(/ · 01:07$/);
    } finally {
      // Real timers return even when an expectation fails, since later tests would otherwise wait
      // on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('joining', () => {
  test('a route with both ids joins the given room without asking for the appointment room', async () => {
    await openCall({ roomId: 'shared-3', appointmentId: 'a-1', video: true, who: 'Dr. Lee' });
    expect(roomRequest).not.toHaveBeenCalled();
    expect(lastSession().opts).toMatchObject({
      roomId: 'shared-3',
      video: true,
      iceServers: [{ urls: 'turn:relay.test' }],
    });
    expect(lastSession().start).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('call-status')).toHaveTextContent('Connecting…');
  });

  test('waiting for a visit that is not due yet says when it is; a due one waits without it', async () => {
    // Times are set relative to now because the screen compares the visit with the real clock. An
    // hour ahead counts as not due, and five minutes ahead, used further down, counts as due.
    const inAnHour = new Date(Date.now() + 60 * 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Date and time come from the same Date, so an hour ahead that crosses midnight gets the next
    // day as well. The padding turns 9 into "09", as the clinic's fields have it.
    const visitAt = (date: Date) => ({
      id: 'a-1',
      appointmentDate: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
      startTime: `${pad(date.getHours())}:${pad(date.getMinutes())}`,
      visitType: 'virtual',
      status: 'scheduled',
    });
    (getAppointments as jest.Mock).mockResolvedValue([visitAt(inAnHour)]);
    const view = await openCall({ appointmentId: 'a-1', who: 'Dr. Lee' });
    await act(async () => lastSession().opts.events.onState?.('waiting'));
    // The exact day and time depend on when the test runs, so the pattern checks the form alone.
    expect(
      screen.getByText(/^Your visit is on \w{3}, \w{3} \d{1,2} at \d{1,2}:\d{2} [AP]M\.$/),
    ).toBeTruthy();
    // Closes the first screen, so the queries below see just the second one.
    view.unmount();

    (getAppointments as jest.Mock).mockResolvedValue([visitAt(new Date(Date.now() + 5 * 60_000))]);
    await openCall({ appointmentId: 'a-1', who: 'Dr. Lee' });
    await act(async () => lastSession().opts.events.onState?.('waiting'));
    // The clinic's data names no clinician for this visit, so the link's name is not used.
    expect(screen.getAllByText('Waiting for your clinician…').length).toBeGreaterThan(0);
    expect(screen.queryByText(/^Your visit is on/)).toBeNull();
  });

  test('an appointment is joined through the room the server names', async () => {
    await openCall({ appointmentId: 'a-1' });
    expect(roomRequest).toHaveBeenCalledWith(null, 'a-1');
    expect(lastSession().opts.roomId).toBe('room-7');
  });

  // Each row has the route, a step that changes one of the default answers, and the sentence the
  // panel must show. An API error with a reason of its own keeps that text, whereas the bare
  // "Request failed" ones are replaced.
  test.each([
    ['no room and no appointment', {}, undefined, 'No visit was specified.'],
    [
      'a room request refused with 404',
      { appointmentId: 'a-1' },
      () => roomRequest.mockRejectedValue(new ApiError('Request failed (404)', 404)),
      'This visit could not be found on your account.',
    ],
    [
      'a room request refused with a reason of its own',
      { appointmentId: 'a-1' },
      () => roomRequest.mockRejectedValue(new ApiError('This visit is no longer open.', 409)),
      'This visit is no longer open.',
    ],
    [
      'a room request for a family member the link does not cover',
      { appointmentId: 'a-1' },
      () =>
        roomRequest.mockRejectedValue(
          new ApiError('Your access to this patient does not include appointments.', 403),
        ),
      'Your access to this patient does not include appointments.',
    ],
    [
      'a room request without an answer',
      { appointmentId: 'a-1' },
      () => roomRequest.mockRejectedValue(new NetworkError()),
      'Could not open the visit room — check your connection and try again.',
    ],
    [
      'a room request whose sign-in has expired',
      { appointmentId: 'a-1' },
      () => roomRequest.mockRejectedValue(new AuthExpiredError()),
      'You are signed out — sign in again to join.',
    ],
    [
      'a room request failing with 500',
      { appointmentId: 'a-1' },
      () => roomRequest.mockRejectedValue(new ApiError('Request failed (500)', 500)),
      'Could not open the visit room — check your connection and try again.',
    ],
    [
      'a room answer without a room',
      { appointmentId: 'a-1' },
      () => roomRequest.mockResolvedValue({ roomId: '' }),
      'This visit has no video room.',
    ],
    [
      'an expired sign-in on the ICE request',
      { roomId: 'r' },
      () => iceRequest.mockRejectedValue(new AuthExpiredError()),
      'You are signed out — sign in again to join.',
    ],
    [
      'no stored access token',
      { roomId: 'r' },
      () => readToken.mockResolvedValue(null),
      'You are signed out — sign in again to join.',
    ],
  ])(
    '%s: "Could not join" without a session',
    async (_, props: Partial<CallScreenProps>, arrange, detail) => {
      // Runs after beforeEach, so it overrides the defaults; the first row has nothing to change
      // and passes undefined.
      arrange?.();
      await openCall(props);
      expect(panel().getByText('Could not join')).toBeTruthy();
      expect(panel().getByText(detail)).toBeTruthy();
      // In each of these cases the steps stop before a session is made, so there is no call to
      // hang up either.
      expect(mockSessions).toHaveLength(0);
      expect(screen.queryByLabelText('Hang up')).toBeNull();
      if (!props.appointmentId && !props.roomId) expect(roomRequest).not.toHaveBeenCalled();

      fireEvent.press(screen.getByLabelText('Close'));
      expect(mockRouter.back).toHaveBeenCalled();
    },
  );

  test('closing the screen during the room request shows nothing and makes no session', async () => {
    const room = deferred<{ roomId: string }>();
    roomRequest.mockReturnValue(room.promise);
    const view = await openCall({ appointmentId: 'a-1' });
    // The screen is gone before the request fails, so the late error has nowhere to be shown and
    // must not lead to a join.
    view.unmount();
    await act(async () => room.reject(new ApiError('Request failed (500)', 500)));
    expect(mockSessions).toHaveLength(0);
  });

  test('joining steps that finish as the screen closes make no session', async () => {
    const steps = deferred<joiningSteps.PrepareResult>();
    // Replaces the steps for one call; later calls run the real function. Holding the whole result
    // lets the test close the screen after the steps have begun but before they report.
    jest.spyOn(joiningSteps, 'prepareCall').mockReturnValueOnce(steps.promise);
    const view = await openCall({ roomId: 'r' });
    view.unmount();
    // The result says 'ready', so the steps themselves found nothing wrong: the screen has to
    // notice that it was closed in the meantime.
    await act(async () => steps.resolve({ kind: 'ready', roomId: 'r' }));
    expect(mockSessions).toHaveLength(0);
  });

  test('a changed query ends the running session and asks again before joining the new room', async () => {
    const view = await openCall({ roomId: 'one' });
    const first = lastSession();
    view.rerender(<CallScreen roomId="two" video />);
    await act(async () => {});
    expect(first.end).toHaveBeenCalledWith('Visit ended.');
    // The old session is still the only one, because a new room goes back to the pre-join screen
    // and waits for its own press.
    expect(mockSessions).toHaveLength(1);
    await pressJoin();
    expect(lastSession().opts.roomId).toBe('two');
  });

  test('closing the screen ends the session with "Visit ended."', async () => {
    // Nothing was pressed here: unmounting alone has to end the session, or the call would run on
    // without a screen.
    const view = await openCall({ roomId: 'one' });
    view.unmount();
    expect(lastSession().end).toHaveBeenCalledWith('Visit ended.');
  });
});

describe('relay warning', () => {
  const warning =
    "On mobile data a visit can fail to connect without the clinic's relay server. If it does, try Wi-Fi.";

  test('without an ICE answer the visit goes on on the fallback servers, warned until connected', async () => {
    // A failed ICE request does not stop the join, unlike the expired sign-in tested above.
    iceRequest.mockRejectedValue(new NetworkError());
    await openCall({ roomId: 'r' });
    const session = lastSession();
    // The screen passes on that it has no servers, which leaves the choice to the session.
    expect(session.opts.iceServers).toBeUndefined();
    // The warning has to last through each state on the way to a connection, since that is when it
    // can help.
    for (const state of ['connecting', 'waiting', 'negotiating']) {
      act(() => session.opts.events.onState?.(state));
      expect(screen.getByText(warning)).toBeTruthy();
    }
    act(() => session.opts.events.onState?.('connected'));
    expect(screen.queryByText(warning)).toBeNull();
  });

  test('never shows when the server offers a relay', async () => {
    await openCall({ roomId: 'r' });
    // Waiting is one of the states that show the warning without a relay, so its absence here
    // comes from the relay answer.
    act(() => lastSession().opts.events.onState?.('waiting'));
    expect(screen.queryByText(warning)).toBeNull();
  });
});

describe('layout', () => {
  test('a voice visit asks for no video and shows only the microphone and hang-up', async () => {
    // The room is on the appointment so that the clinic's data can name the clinician; the link's
    // shorter name would not match the check at the end.
    appointmentsRequest.mockResolvedValue([appointment({ virtualRoomId: 'r' })]);
    await openCall({ roomId: 'r', video: false, who: 'Dr. Lee' });
    const { events } = lastSession().opts;
    expect(lastSession().opts.video).toBe(false);
    act(() => {
      events.onLocalStream?.(stream('local'));
      events.onPeers?.([{ id: 'p1', stream: stream('remote'), connected: true }]);
      events.onState?.('connected');
    });
    expect(screen.getByLabelText('Mute')).toBeTruthy();
    expect(screen.getByLabelText('Hang up')).toBeTruthy();
    expect(screen.queryByLabelText('Camera off')).toBeNull();
    expect(screen.queryByLabelText('Switch camera')).toBeNull();
    expect(screen.queryByTestId('self-view')).toBeNull();
    expect(screen.queryByTestId('remote-tile')).toBeNull();
    // The other person must still be heard, so their stream plays through one audio output
    // although no tile is drawn.
    expect(screen.getAllByTestId('remote-audio')).toHaveLength(1);
    // The large icon is looked up by its props because the name and size together tell it from the
    // icon in the hang-up button.
    expect(screen.UNSAFE_getByProps({ name: 'call', size: 44 })).toBeTruthy();
    expect(screen.getByText('Dr. Priya Lee')).toBeTruthy();
  });

  test('a voice visit says what it waits for once, not twice', async () => {
    appointmentsRequest.mockResolvedValue([appointment({ virtualRoomId: 'r' })]);
    await openCall({ roomId: 'r', video: false });
    await act(async () => lastSession().opts.events.onState?.('waiting'));
    // Counting the matches catches a repeated sentence, which a query for a single match would
    // report as an error without saying why.
    expect(screen.getAllByText('Waiting for Dr. Priya Lee…')).toHaveLength(1);
  });

  test('two peers with video: stacked tiles, the unconnected one dimmed, "In a visit with 2 others"', async () => {
    await openCall({ roomId: 'r', who: 'Dr. Lee' });
    const { events } = lastSession().opts;
    // One act groups the callbacks, so the screen is checked after all of them have taken effect.
    act(() => {
      events.onLocalStream?.(stream('local'));
      events.onPeers?.([
        { id: 'p1', stream: stream('a'), connected: true },
        { id: 'p2', stream: stream('b'), connected: false },
      ]);
      events.onState?.('connected');
    });
    expect(screen.getAllByTestId('remote-tile')).toHaveLength(2);
    // The pending mark belongs to one of the two tiles counted above and does not make a third.
    expect(screen.getAllByTestId('remote-tile-pending')).toHaveLength(1);
    expect(screen.getByText('In a visit with 2 others')).toBeTruthy();
    expect(screen.getByTestId('self-view')).toBeTruthy();

    // The list replaces the former one as a whole, so leaving p2 out means that person has gone;
    // with one person left the status is plain again.
    act(() => events.onPeers?.([{ id: 'p1', stream: stream('a'), connected: true }]));
    expect(screen.getByText('Connected')).toBeTruthy();
  });

  test('a session failure shows the closing panel with its detail', async () => {
    await openCall({ roomId: 'r' });
    act(() => lastSession().opts.events.onState?.('failed', 'This visit is full (4 people).'));
    expect(panel().getByText('Could not join')).toBeTruthy();
    expect(panel().getByText('This visit is full (4 people).')).toBeTruthy();
    // A failed visit has nothing left to hang up, so leaving is not held.
    expect(tryToLeave().preventDefault).not.toHaveBeenCalled();
  });

  test('a lost connection keeps the self view; a refusal that stops the camera removes it', async () => {
    await openCall({ roomId: 'r' });
    const { events } = lastSession().opts;
    const local = stream('local');
    act(() => events.onLocalStream?.(local));
    // The camera track is still live after this failure, which is why the self view stays.
    act(() =>
      events.onState?.('failed', 'Could not reach the visit server. Check your connection.'),
    );
    expect(screen.getByTestId('self-view')).toBeTruthy();

    act(() => {
      events.onState?.('failed', 'This visit is full (4 people).');
      local.getTracks().forEach((track) => track.stop());
    });
    expect(screen.queryByTestId('self-view')).toBeNull();
  });

  test('a notice stays beside the status until the next one', async () => {
    await openCall({ roomId: 'r' });
    act(() => lastSession().opts.events.onNotice?.('The connection to one person failed.'));
    // A change of state must not wipe the notice, or it could vanish before it is read.
    act(() => lastSession().opts.events.onState?.('negotiating'));
    expect(screen.getByText('The connection to one person failed.')).toBeTruthy();
  });
});

describe('controls', () => {
  test('mute and camera-off chosen before the media arrives hold for the new tracks', async () => {
    // Holding the ICE answer keeps the joining steps open, so the buttons are pressed while there
    // is no session to tell.
    const ice = deferred<{ iceServers: unknown[]; relay: boolean }>();
    iceRequest.mockReturnValue(ice.promise);
    await openCall({ roomId: 'r' });
    fireEvent.press(screen.getByLabelText('Mute'));
    fireEvent.press(screen.getByLabelText('Camera off'));
    expect(screen.getByLabelText('Unmute')).toBeTruthy();
    expect(screen.getByLabelText('Camera on')).toBeTruthy();

    // The session is made once this answer arrives, and the choices made earlier have to be
    // carried over to it.
    await act(async () => ice.resolve({ iceServers: [], relay: true }));
    const session = lastSession();
    act(() => session.opts.events.onLocalStream?.(stream('local')));
    expect(session.setMuted).toHaveBeenLastCalledWith(true);
    expect(session.setCameraEnabled).toHaveBeenLastCalledWith(false);
    // The local stream has arrived, but the camera is off, so there is no picture to show.
    expect(screen.queryByTestId('self-view')).toBeNull();

    fireEvent.press(screen.getByLabelText('Unmute'));
    fireEvent.press(screen.getByLabelText('Camera on'));
    fireEvent.press(screen.getByLabelText('Switch camera'));
    // From here on the session exists, so each press reaches it directly.
    expect(session.setMuted).toHaveBeenLastCalledWith(false);
    expect(session.setCameraEnabled).toHaveBeenLastCalledWith(true);
    expect(session.switchCamera).toHaveBeenCalled();
    expect(screen.getByTestId('self-view')).toBeTruthy();
  });

  test('hang-up ends the visit and leaves at once, without asking', async () => {
    await openCall({ roomId: 'r' });
    act(() => lastSession().opts.events.onState?.('waiting'));
    fireEvent.press(screen.getByLabelText('Hang up'));
    // Called without a reason, unlike the closing of the screen, which passes "Visit ended."
    expect(lastSession().end).toHaveBeenCalledWith();
    expect(mockRouter.back).toHaveBeenCalled();
    // The visit is already over when the removal comes, so the leave question must not get in the
    // way.
    expect(tryToLeave().preventDefault).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('hang-up on a call opened from outside the app goes home', async () => {
    // With nothing to go back to, the screen has to replace itself with the tabs instead.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    await openCall({ roomId: 'r' });
    fireEvent.press(screen.getByLabelText('Hang up'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });
});

describe('leave confirmation', () => {
  // Reads the buttons of the first alert in the test; the call records are cleared before each
  // test, so index 0 is that test's own question.
  const buttons = () =>
    alert.mock.calls[0][2] as { text: string; style: string; onPress?: () => void }[];

  test('while waiting, back asks "Leave the visit?"; "Stay" keeps the visit', async () => {
    await openCall({ roomId: 'r' });
    act(() => lastSession().opts.events.onState?.('waiting'));
    const event = tryToLeave();
    expect(event.preventDefault).toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Leave the visit?', 'This will hang up.', expect.any(Array));
    expect(buttons().map((b) => [b.text, b.style])).toEqual([
      ['Stay', 'cancel'],
      ['Hang up', 'destructive'],
    ]);
    // "Stay" may have no handler of its own, hence the optional call.
    act(() => buttons()[0].onPress?.());
    expect(lastSession().end).not.toHaveBeenCalled();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  test('back pressed again while the question is open asks once; after "Stay" it asks again', async () => {
    await openCall({ roomId: 'r' });
    // Both presses must be held, but the second finds the question already open and adds no other.
    expect(tryToLeave().preventDefault).toHaveBeenCalled();
    expect(tryToLeave().preventDefault).toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);

    // Answering clears the mark that a question is open; without that, the next press would be
    // held with nothing asked.
    act(() => buttons()[0].onPress?.());
    tryToLeave();
    expect(alert).toHaveBeenCalledTimes(2);
  });

  test('"Hang up" ends the visit, then carries out the held navigation', async () => {
    await openCall({ roomId: 'r' });
    const event = tryToLeave();
    act(() => buttons()[1].onPress?.());
    // The session ends with no reason given, as with the hang-up button.
    expect(lastSession().end).toHaveBeenCalledWith();
    // The very action that was held is dispatched, so the patient ends up where the first press
    // was going.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(event.data.action);
  });

  test('is held while the joining steps still wait', async () => {
    // This promise never settles, so the screen stays between the press on "Join now" and the
    // making of a session; leaving has to be held there too.
    iceRequest.mockReturnValue(new Promise(() => {}));
    await openCall({ roomId: 'r' });
    expect(tryToLeave().preventDefault).toHaveBeenCalled();
  });

  test('an ended visit drops its media and leaves without asking', async () => {
    await openCall({ roomId: 'r' });
    const { events } = lastSession().opts;
    // The streams are given first and the end comes last, so the checks below show that ending the
    // visit removes tiles that had media.
    act(() => {
      events.onLocalStream?.(stream('local'));
      events.onPeers?.([{ id: 'p1', stream: stream('a'), connected: true }]);
      events.onState?.('ended', 'You ended the visit.');
    });
    expect(panel().getByText('Visit ended')).toBeTruthy();
    expect(panel().getByText('You ended the visit.')).toBeTruthy();
    expect(screen.queryByTestId('remote-tile')).toBeNull();
    expect(screen.queryByTestId('self-view')).toBeNull();
    expect(tryToLeave().preventDefault).not.toHaveBeenCalled();
  });
});
