/*
 * Drives a CallSession through whole visits without a real media engine or network. makeCall
 * passes fakes in through the _deps option and records what the callbacks report; tests then play
 * the server with socket.receive and the engine with changeState, and read back states, notices,
 * sent signals and the shared log. A socket exists only after start, and the room is joined only
 * on the connect event, so joined does both in order. Work behind promises needs a tick to settle,
 * which is why expectations on offers, answers and candidates follow one or more ticks.
 */
import {
  CallSession,
  STUN_ONLY,
  stunServers,
  type CallDeps,
  type CallMediaStream,
  type CallPeerConnection,
  type CallSessionOptions,
  type CallState,
  type CameraSettings,
  type IceCandidateInit,
  type MediaConstraints,
  type PeerConfiguration,
  type PeerView,
  type SignalAuth,
  type SignalSocket,
  ICE_RESTART_AFTER_MS,
  RENEWAL_RETRY_MS,
} from './CallSession';

// Small in-memory stand-ins for the engine and the socket. They write what
// happens to one shared log so tests can check the order across them.

class FakeTrack {
  enabled = true;
  stopped = false;
  /**
   * The camera tests expect this 640 by 480 size to come back in the constraints applied later, so
   * changing it here changes their expected values too.
   */
  settings: CameraSettings = { facingMode: 'user', width: 640, height: 480 };
  applied: CameraSettings[] = [];
  constructor(
    readonly kind: 'audio' | 'video',
    private readonly log: string[],
  ) {}
  /**
   * Logs as well as marks the stop, so a test can check when a track was released relative to the
   * peer and the socket.
   */
  stop() {
    this.stopped = true;
    this.log.push(`stop ${this.kind}`);
  }
  getSettings() {
    return this.settings;
  }
  /**
   * Merges the constraints into the settings, so after a switch getSettings reports the turned
   * camera and a second switch starts from there.
   */
  async applyConstraints(constraints: CameraSettings) {
    this.applied.push(constraints);
    this.settings = { ...this.settings, ...constraints };
  }
}

/**
 * The filters give back the same FakeTrack objects, not copies, so whatever the session does to a
 * track can be read from call.stream.tracks.
 */
class FakeStream implements CallMediaStream {
  constructor(readonly tracks: FakeTrack[]) {}
  getTracks() {
    return this.tracks;
  }
  getAudioTracks() {
    return this.tracks.filter((track) => track.kind === 'audio');
  }
  getVideoTracks() {
    return this.tracks.filter((track) => track.kind === 'video');
  }
}

/**
 * Waits one setImmediate turn. Promise callbacks already queued run before it resolves, so a chain
 * of awaits that needs no timer is finished by then. Suites with fake timers must leave
 * setImmediate real, or this would hang.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The handlers are plain fields that start as null and are filled in by the session; a test then
 * calls them to play the engine.
 */
class FakePeer implements CallPeerConnection {
  remoteDescription: unknown = null;
  connectionState = 'new';
  onicecandidate: CallPeerConnection['onicecandidate'] = null;
  ontrack: CallPeerConnection['ontrack'] = null;
  onconnectionstatechange: CallPeerConnection['onconnectionstatechange'] = null;
  added: { track: unknown; stream: unknown }[] = [];
  offers = 0;
  closed = false;
  /**
   * An error set here makes that step reject. It is read at call time, before anything is counted
   * or logged, so a failed step leaves no trace in offers or the log.
   */
  failOn: Partial<Record<'createOffer' | 'setRemoteDescription', Error>> = {};

  constructor(
    readonly configuration: PeerConfiguration,
    private readonly log: string[],
  ) {}

  restarts = 0;
  async createOffer(options?: { iceRestart?: boolean }) {
    if (this.failOn.createOffer) throw this.failOn.createOffer;
    this.offers += 1;
    if (options?.iceRestart) this.restarts += 1;
    // The number in the sdp tells offers on one connection apart: the first is offer-sdp-1, the
    // next offer-sdp-2. Each new FakePeer starts again at 1.
    return { type: 'offer', sdp: `offer-sdp-${this.offers}` };
  }
  async createAnswer() {
    return { type: 'answer', sdp: 'answer-sdp' };
  }
  async setLocalDescription(description: unknown) {
    this.log.push(`local ${(description as { type: string }).type}`);
  }
  async setRemoteDescription(description: unknown) {
    if (this.failOn.setRemoteDescription) throw this.failOn.setRemoteDescription;
    // Like the engine, the description is in place only after a wait.
    await tick();
    // Until this line remoteDescription stays null, which gives tests a window in which a
    // candidate or the end of the visit can arrive while the description is still being applied.
    this.remoteDescription = description;
    this.log.push(`remote ${(description as { type: string }).type}`);
  }
  async addIceCandidate(candidate: unknown) {
    const line = (candidate as IceCandidateInit).candidate;
    // The method is async, so this throw reaches the caller as a rejected promise. The line "bad"
    // stands for a candidate the engine will not take, and it is never logged as added.
    if (line === 'bad') throw new Error('Invalid candidate');
    this.log.push(`add ${line}`);
  }
  addTrack(track: unknown, stream: unknown) {
    this.added.push({ track, stream });
  }
  close() {
    this.closed = true;
    this.log.push('close peer');
  }
  /**
   * The new state is stored before the handler runs, because the handler gets no argument here and
   * has to read connectionState itself.
   */
  changeState(state: string) {
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }
}

/**
 * Nothing reaches a network: emit only records, connect only counts and runs onConnect, and events
 * arrive when a test calls receive. Creating the socket does not raise a connect event, so each
 * test decides when the connection is up.
 */
class FakeSocket implements SignalSocket {
  sent: [string, unknown][] = [];
  disconnected = false;
  connects = 0;
  /** What `connect` does; by default nothing (a test plays the server's answer). */
  onConnect: () => void = () => {};
  private handlers = new Map<string, ((...args: any[]) => void)[]>();
  constructor(
    private readonly log: string[],
    readonly auth: SignalAuth,
  ) {}
  /** Runs the handshake's auth callback as the client library does, and gives the token it sends. */
  async handshake(): Promise<string | undefined> {
    let sent: string | undefined;
    // The auth callback may answer at once or after reading a stored token, hence the tick before
    // returning. If it has not answered by then the result is undefined, which callers read as no
    // handshake sent.
    this.auth((data) => (sent = data.token));
    await tick();
    return sent;
  }
  connect() {
    this.connects += 1;
    this.onConnect();
    return this;
  }
  on(event: string, listener: (...args: any[]) => void) {
    // Keeps several listeners per event in the order they were added. A new array is stored each
    // time, so a listener added while receive is looping does not join that round.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), listener]);
    return this;
  }
  emit(event: string, payload?: unknown) {
    this.sent.push([event, payload]);
    // Signals carry their kind inside the payload. With it the log reads "send signal offer",
    // without it "send join-virtual-room", so order checks can tell an answer from a candidate.
    const type = (payload as { signal?: { type?: string } } | undefined)?.signal?.type;
    this.log.push(type ? `send ${event} ${type}` : `send ${event}`);
    return this;
  }
  disconnect() {
    this.disconnected = true;
    this.log.push('disconnect');
    return this;
  }
  /** Delivers an event as if the server (or the client library) raised it. */
  receive(event: string, payload?: unknown) {
    for (const listener of this.handlers.get(event) ?? []) listener(payload);
  }
  /**
   * Gives the payloads alone, in sending order; an event that was never sent gives an empty array.
   */
  sentOf(event: string) {
    return this.sent.filter(([name]) => name === event).map(([, payload]) => payload);
  }
}

// Every session a test made is ended after it, so no restart or retry timer outlives the test.
const sessionsMade: CallSession[] = [];
// splice(0) empties the list and returns what was in it, so a session is ended once here and the
// next test starts with none. Tests that already ended theirs rely on a second end being harmless.
afterEach(() => sessionsMade.splice(0).forEach((session) => session.end()));

type Setup = {
  video?: boolean;
  iceServers?: CallSessionOptions['iceServers'];
  getMedia?: CallDeps['getMedia'];
  connect?: CallDeps['connect'];
  withoutNotice?: boolean;
  peerFails?: FakePeer['failOn'];
  /** What the owner does when the media is handed over. */
  onLocalStream?: (session: CallSession) => void;
  token?: CallSessionOptions['token'];
  renewToken?: CallSessionOptions['renewToken'];
};

/**
 * Builds a session with its recorders but does not start it, so a test can act before start. The
 * media and connects lists are filled only by the default getMedia and connect; a test that passes
 * its own gets empty lists.
 */
function makeCall(setup: Setup = {}) {
  const log: string[] = [];
  const states: [CallState, string | undefined][] = [];
  const notices: string[] = [];
  const peerLists: PeerView[][] = [];
  const localStreams: CallMediaStream[] = [];
  const media: MediaConstraints[] = [];
  const peers: FakePeer[] = [];
  const sockets: FakeSocket[] = [];
  const connects: [string | undefined, unknown][] = [];
  const video = setup.video ?? true;
  // Made even when a test supplies its own getMedia, so that test can hand over call.stream later
  // and then check its tracks. Audio comes first, which tests rely on when they take tracks by
  // index.
  const stream = new FakeStream(
    video
      ? [new FakeTrack('audio', log), new FakeTrack('video', log)]
      : [new FakeTrack('audio', log)],
  );

  const session = new CallSession({
    roomId: 'room-7',
    token: setup.token ?? 'token-abc',
    ...(setup.renewToken ? { renewToken: setup.renewToken } : {}),
    video,
    iceServers: setup.iceServers,
    serverOrigin: 'https://clinic.example',
    events: {
      onState: (state, detail) => states.push([state, detail]),
      onLocalStream: (local) => {
        localStreams.push(local);
        // Runs inside the session's own callback, which lets a test end the visit in the middle of
        // start. The session variable is already set then, as start is called only after makeCall
        // returns.
        setup.onLocalStream?.(session);
      },
      onPeers: (list) => peerLists.push(list),
      ...(setup.withoutNotice ? {} : { onNotice: (text: string) => notices.push(text) }),
    },
    _deps: {
      getMedia:
        setup.getMedia ??
        (async (constraints) => {
          media.push(constraints);
          return stream;
        }),
      connect:
        setup.connect ??
        ((origin, auth) => {
          connects.push([origin, auth]);
          const socket = new FakeSocket(log, auth);
          sockets.push(socket);
          return socket;
        }),
      createPeer: (configuration) => {
        const peer = new FakePeer(configuration, log);
        // Set before the peer is handed over, so even the first call on it can fail.
        peer.failOn = setup.peerFails ?? {};
        peers.push(peer);
        return peer;
      },
      // Copies the init object, so what the session passes on compares equal by content with the
      // plain description or candidate in the test.
      makeDescription: (init) => ({ ...init }),
      makeCandidate: (init) => ({ ...init }),
    },
  });

  sessionsMade.push(session);
  // These are functions because the values do not exist yet when makeCall returns: the socket is
  // made during start, and states and peer lists grow as events arrive. Before that they give
  // undefined.
  const socket = () => sockets[sockets.length - 1];
  const lastState = () => states[states.length - 1];
  const lastPeers = () => peerLists[peerLists.length - 1];
  return {
    session,
    log,
    states,
    notices,
    peerLists,
    localStreams,
    media,
    peers,
    sockets,
    connects,
    stream,
    socket,
    lastState,
    lastPeers,
  };
}

/** A started session whose socket has connected to the server. */
async function joined(setup: Setup = {}) {
  // The order matters: there is no socket to deliver connect to until start has finished.
  // Afterwards the session has sent its join and is waiting, with no peers.
  const call = makeCall(setup);
  await call.session.start();
  call.socket().receive('connect');
  return call;
}

const candidate = (line: string) => ({ candidate: line, sdpMid: '0', sdpMLineIndex: 0 });

describe('STUN_ONLY', () => {
  // Entries are split at commas and trimmed, and each address becomes a server entry of its own:
  // two addresses give two objects with one urls string each.
  test.each([
    [' stun:a.example:3478 , stun:b.example:3478 ', ['stun:a.example:3478', 'stun:b.example:3478']],
    ['stun:a.example:3478', ['stun:a.example:3478']],
  ])('the build setting %j gives %j', (setting, urls) => {
    expect(stunServers(setting)).toEqual(urls.map((url) => ({ urls: url })));
  });

  // A setting of only a comma and spaces holds no address once trimmed, so it counts as unset just
  // like the empty string; an empty server list must not come out.
  test.each([undefined, '', ' , '])('no build setting (%j) gives the defaults', (setting) => {
    expect(stunServers(setting)).toEqual(STUN_ONLY);
  });
});

describe('start', () => {
  test.each([
    [true, { audio: true, video: { facingMode: 'user' } }],
    [false, { audio: true, video: false }],
  ])('video %s asks for %j', async (video, constraints) => {
    const call = makeCall({ video });
    await call.session.start();
    expect(call.media).toEqual([constraints]);
  });

  test('reports connecting, hands over the media, then connects with the token', async () => {
    const call = makeCall();
    await call.session.start();

    // Still only "connecting" here, since the fake socket exists but has raised no connect event.
    expect(call.states).toEqual([['connecting', undefined]]);
    expect(call.localStreams).toEqual([call.stream]);
    expect(call.connects.map(([origin]) => origin)).toEqual(['https://clinic.example']);
    expect(await call.socket().handshake()).toBe('token-abc');
  });

  // Browsers fail with a DOMException; the phone's engine with a plain record.
  const named = (name: string, message: string) => Object.assign(new Error(message), { name });
  // The error name decides, not the message: "Permission denied" on a plain Error gives the
  // general text, while PermissionDeniedError with an empty message gives the camera text. The
  // undefined row makes sure reading the name copes with no error value at all.
  test.each<[string, unknown, 'camera' | 'other']>([
    ['a browser refusal', named('NotAllowedError', 'Permission denied'), 'camera'],
    ['an older browser refusal', named('PermissionDeniedError', ''), 'camera'],
    [
      'a refusal by the phone engine',
      { name: 'SecurityError', message: 'Permission denied.' },
      'camera',
    ],
    ['no camera', named('NotFoundError', 'Requested device not found'), 'other'],
    ['a camera in use', named('NotReadableError', 'Could not start video source'), 'other'],
    ['a plain error', new Error('Permission denied'), 'other'],
    ['nothing', undefined, 'other'],
  ])('a media failure (%s) gives the %s text and closes', async (_name, failure, kind) => {
    const call = makeCall({ getMedia: () => Promise.reject(failure) });

    // toBe asks for the very same value, so start must pass the failure on unwrapped as well as
    // report it.
    await expect(call.session.start()).rejects.toBe(failure);

    expect(call.lastState()).toEqual([
      'failed',
      kind === 'camera'
        ? 'Ordessa Cadrel needs your camera and microphone for a visit. Allow them in your phone settings.'
        : 'Could not start the call.',
    ]);
    expect(call.connects).toHaveLength(0);
    // Ending a failed session must not replace the failure text with "ended", or the user would
    // lose the reason the call did not start.
    call.session.end();
    expect(call.lastState()[0]).toBe('failed');
  });

  test('a socket that cannot be made fails the start and releases the media', async () => {
    const failure = new Error('boom');
    const call = makeCall({
      connect: () => {
        throw failure;
      },
    });

    await expect(call.session.start()).rejects.toBe(failure);
    expect(call.lastState()).toEqual(['failed', 'Could not start the call.']);
    // The media was already granted when connect threw, so without this release the camera and
    // microphone would stay on after a failed start.
    expect(call.stream.tracks.every((track) => track.stopped)).toBe(true);
  });

  test('end while the media is awaited stops the tracks that then arrive and opens no socket', async () => {
    // The promise executor runs at once, so grant is set before the next line even though the type
    // checker cannot see it; that is why the declaration has an exclamation mark.
    let grant!: (stream: CallMediaStream) => void;
    const pending = new Promise<CallMediaStream>((resolve) => (grant = resolve));
    const call = makeCall({ getMedia: () => pending });

    const starting = call.session.start();
    call.session.end();
    grant(call.stream);
    // Ending early is a choice of the user, not an error, so start resolves. The media that comes
    // afterwards belongs to nobody, so its tracks have to be stopped right away and never shown to
    // the owner.
    await expect(starting).resolves.toBeUndefined();

    expect(call.stream.tracks.every((track) => track.stopped)).toBe(true);
    expect(call.connects).toHaveLength(0);
    expect(call.localStreams).toHaveLength(0);
    expect(call.states).toEqual([
      ['connecting', undefined],
      ['ended', 'You ended the visit.'],
    ]);
  });

  // The session has to look at its own state again after calling the owner's callback: here that
  // callback ends the visit, and going straight on to connect would open a socket nobody closes.
  test('an owner that ends the visit as the media arrives gets no socket', async () => {
    const call = makeCall({ onLocalStream: (session) => session.end() });
    await call.session.start();

    expect(call.connects).toHaveLength(0);
    expect(call.stream.tracks.every((track) => track.stopped)).toBe(true);
    expect(call.lastState()).toEqual(['ended', 'You ended the visit.']);
  });

  // Without this check on start, a visit that is already over would still bring up a permission
  // prompt.
  test('a session ended before it starts never asks for the media', async () => {
    const call = makeCall();
    call.session.end('Visit ended.');
    await call.session.start();

    expect(call.media).toEqual([]);
    expect(call.states).toEqual([['ended', 'Visit ended.']]);
  });

  test('a media refusal after end is not reported as a failure', async () => {
    let refuse!: (error: Error) => void;
    const pending = new Promise<CallMediaStream>((_, reject) => (refuse = reject));
    const call = makeCall({ getMedia: () => pending });

    const starting = call.session.start();
    call.session.end('Visit ended.');
    // The same error would make a running start reject and report failure; after end it must be
    // swallowed and the ended text must stay.
    refuse(new Error('Permission denied'));
    await expect(starting).resolves.toBeUndefined();

    expect(call.lastState()).toEqual(['ended', 'Visit ended.']);
  });
});

describe('signalling connection', () => {
  test('joins the room on every connect and waits while alone', async () => {
    const call = await joined();
    expect(call.socket().sentOf('join-virtual-room')).toEqual(['room-7']);
    expect(call.lastState()).toEqual(['waiting', undefined]);
  });

  test.each(['xhr poll error', 'authentication required'])(
    'a first connection that fails ("%s") says so, and waits once the client gets through',
    async (message) => {
      const call = makeCall();
      await call.session.start();
      // This comes before any successful connect, so it is shown as failed. The session is not
      // closed by it though: the socket stays open and a later connect leads to waiting as usual.
      call.socket().receive('connect_error', new Error(message));
      expect(call.lastState()).toEqual([
        'failed',
        'Could not reach the visit server. Check your connection.',
      ]);

      call.socket().receive('connect');
      expect(call.lastState()).toEqual(['waiting', undefined]);
      expect(call.socket().sentOf('join-virtual-room')).toEqual(['room-7']);
      expect(call.socket().disconnected).toBe(false);
    },
  );

  test('a lost connection: "connected" while media flows, "reconnecting" once it stops, one entry per person after', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();
    call.peers[0].changeState('connected');

    call.socket().receive('disconnect', 'transport close');
    // The media runs directly between the people, so losing the signalling socket alone is no
    // interruption. Only when the peer drops as well does the state become reconnecting.
    expect(call.lastState()).toEqual(['connected', undefined]);
    call.peers[0].changeState('disconnected');
    expect(call.lastState()).toEqual(['reconnecting', undefined]);
    call.socket().receive('connect_error', new Error('websocket error'));
    expect(call.lastState()).toEqual([
      'reconnecting',
      'Could not reach the visit server. Check your connection.',
    ]);
    // After a first successful connect, a connect_error adds its text to reconnecting and is never
    // reported as failed, unlike the first attempt.
    expect(call.states.some(([state]) => state === 'failed')).toBe(false);

    // Back: the others see a newcomer and offer afresh, so the old connection goes.
    call.socket().receive('connect');
    expect(call.peers[0].closed).toBe(true);
    expect(call.lastPeers()).toEqual([]);
    expect(call.lastState()).toEqual(['waiting', undefined]);
    expect(call.socket().sentOf('join-virtual-room')).toHaveLength(2);
    call.socket().receive('signal', { from: 'p1', signal: { type: 'offer', sdp: 'again' } });
    // Two ticks give room for the wait inside the fake setRemoteDescription and for the answer
    // steps that follow it.
    await tick();
    await tick();
    // One person but two connections made: the closed one from before the drop and the new one.
    // Keeping the old entry would show p1 twice or answer on a dead connection.
    expect(call.session.peerCount()).toBe(1);
    expect(call.peers).toHaveLength(2);
    expect(call.socket().sentOf('signal')).toContainEqual({
      roomId: 'room-7',
      to: 'p1',
      signal: { type: 'answer', sdp: 'answer-sdp' },
    });
  });

  test('signals made while the socket is away are not sent later', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();
    const sent = call.socket().sentOf('signal').length;
    call.socket().receive('disconnect', 'transport close');
    // Socket.IO clients buffer what is emitted while disconnected and send it on reconnecting. By
    // then the old connection has been replaced, so a late candidate would reach a peer it does
    // not belong to.
    call.peers[0].onicecandidate?.({ candidate: candidate('late') });
    expect(call.socket().sentOf('signal')).toHaveLength(sent);
  });

  test('the server ending the socket makes it connect again', async () => {
    const call = await joined();
    call.socket().receive('disconnect', 'io server disconnect');
    // For this disconnect reason a Socket.IO client does not reconnect by itself, so the session
    // has to call connect; for a reason such as "transport close" the client retries on its own.
    expect(call.socket().connects).toBe(1);
    expect(call.lastState()).toEqual(['reconnecting', undefined]);
  });

  test('"room-replaced" (the person joined again elsewhere) ends this visit', async () => {
    const call = await joined();
    call.socket().receive('room-replaced');
    expect(call.lastState()).toEqual(['ended', 'You joined this visit on another screen.']);
    expect(call.socket().disconnected).toBe(true);
  });
  // The number in the full text comes from max when the payload has one, as 6 does here. An empty
  // or absent payload falls back to 4.
  test.each([
    ['room-denied', undefined, 'You are not on this visit. Ask the clinic for an invitation.'],
    ['room-full', { max: 6 }, 'This visit is full (6 people).'],
    ['room-full', {}, 'This visit is full (4 people).'],
    ['room-full', undefined, 'This visit is full (4 people).'],
  ])('%s %j fails with its text and closes the session', async (event, payload, text) => {
    const call = await joined();
    call.socket().receive(event, payload);

    expect(call.lastState()).toEqual(['failed', text]);
    expect(call.socket().disconnected).toBe(true);
    expect(call.stream.tracks.every((track) => track.stopped)).toBe(true);
    // The person was never let into the room, so there is nothing to leave, and the failure closes
    // the session without that message.
    expect(call.socket().sentOf('leave-virtual-room')).toEqual([]);

    // A connect that still arrives must not revive the session or replace the text that explains
    // the refusal.
    call.socket().receive('connect');
    expect(call.lastState()).toEqual(['failed', text]);
  });
});

describe('renewing the sign-in for the signalling connection', () => {
  const EXPIRED = 'Your session has expired — sign in again.';

  /**
   * A session on a fake server that accepts only its current token: a handshake
   * with any other is refused as the clinic server refuses an expired one.
   */
  async function onServer(setup: Setup & { stored: { token: string | null } }) {
    // The token is a function, so it is read from stored at every handshake. Changing stored.token
    // in a test is therefore enough to make the next attempt send the new one.
    const call = makeCall({ token: async () => setup.stored.token, ...setup });
    const server = { valid: setup.stored.token };
    await call.session.start();
    const socket = call.socket();
    const attempt = async () => {
      const token = await socket.handshake();
      // No token was sent, so the fake server neither accepts nor refuses, and no event is raised.
      if (token === undefined) return;
      if (token === server.valid) socket.receive('connect');
      else socket.receive('connect_error', new Error('Authentication required'));
    };
    // Set after start, so a connect call made by the session later runs a full handshake. The
    // first attempt is made by hand on the next line, because creating the socket does not run
    // one.
    socket.onConnect = () => void attempt();
    await attempt();
    return { ...call, server, attempt };
  }

  test('a stale token refused at a reconnection is renewed, and the socket connects with the new one', async () => {
    const stored = { token: 'token-1' as string | null };
    const renewToken = jest.fn(async () => {
      stored.token = 'token-2';
      return true;
    });
    const call = await onServer({ stored, renewToken });
    expect(call.lastState()).toEqual(['waiting', undefined]);
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();
    call.peers[0].changeState('connected');

    // The access token expires, then the connection drops and the client reconnects.
    call.server.valid = 'token-2';
    call.socket().receive('disconnect', 'transport close');
    call.peers[0].changeState('disconnected');
    await call.attempt();
    await tick();
    await tick();

    expect(renewToken).toHaveBeenCalledWith('token-1');
    // Exactly one connect call by the session: the attempt made by the test stands for the
    // client's own retry and does not count.
    expect(call.socket().connects).toBe(1);
    expect(call.socket().sentOf('join-virtual-room')).toEqual(['room-7', 'room-7']);
    // A refusal that a renewal can cure must not flash a failure to the user on the way.
    expect(call.states.map(([state]) => state)).not.toContain('failed');
    expect(call.lastState()).toEqual(['waiting', undefined]);
    expect(call.socket().disconnected).toBe(false);
  });

  // Both cases must end the same way, as a false answer and no renewal function each mean no new
  // token will come. Retrying would only be refused again.
  test.each<[string, Setup['renewToken']]>([
    ['refuses the renewal', async () => false],
    ['cannot renew at all', undefined],
  ])('a sign-in that %s ends the visit with the expired text', async (_name, renewToken) => {
    const call = await onServer({ stored: { token: 'token-1' }, renewToken });
    call.server.valid = 'token-2';
    call.socket().receive('disconnect', 'transport close');
    await call.attempt();
    await tick();

    expect(call.lastState()).toEqual(['failed', EXPIRED]);
    expect(call.socket().disconnected).toBe(true);
    expect(call.stream.tracks.every((track) => track.stopped)).toBe(true);
  });

  test('no stored token (signed out) ends the visit without a handshake', async () => {
    // The server's valid token is null here as well, so it never raises a refusal. The failed
    // state has to come from the session finding no token in its auth callback.
    const call = await onServer({ stored: { token: null } });
    expect(call.lastState()).toEqual(['failed', EXPIRED]);
    expect(call.socket().sentOf('join-virtual-room')).toEqual([]);
  });

  test('a renewal without an answer is tried again later, reconnecting meanwhile', async () => {
    // setImmediate and nextTick stay real, since tick and promise work depend on them; only the
    // retry timer is under the test's control.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const stored = { token: 'token-1' as string | null };
      const renewToken = jest
        .fn<Promise<boolean>, [string]>()
        .mockRejectedValueOnce(new Error('Network request failed'))
        .mockImplementationOnce(async () => {
          stored.token = 'token-2';
          return true;
        });
      const call = await onServer({ stored, renewToken });
      call.server.valid = 'token-2';
      call.socket().receive('disconnect', 'transport close');
      await call.attempt();
      await tick();
      expect(call.lastState()).toEqual([
        'reconnecting',
        'Could not reach the visit server. Check your connection.',
      ]);
      // No connect straight after the failed renewal; it has to wait for the retry timer, or an
      // outage would turn into a tight loop of attempts.
      expect(call.socket().connects).toBe(0);

      jest.advanceTimersByTime(RENEWAL_RETRY_MS);
      // Each handshake alone takes one tick, so several are needed before the renewal, the
      // reconnection and the join have all gone through. The count is only a generous upper limit.
      for (let i = 0; i < 6; i++) await tick();
      expect(renewToken).toHaveBeenCalledTimes(2);
      expect(call.lastState()).toEqual(['waiting', undefined]);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('offers and answers', () => {
  test('the member already in the room offers to a newcomer over its own connection', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();

    expect(call.lastState()).toEqual(['negotiating', undefined]);
    expect(call.socket().sentOf('signal')).toEqual([
      { roomId: 'room-7', to: 'p1', signal: { type: 'offer', sdp: 'offer-sdp-1' } },
    ]);
    const [peer] = call.peers;
    // Every local track is added together with its stream, which is what lets the other side
    // receive them grouped as one stream.
    expect(peer.added).toEqual(call.stream.tracks.map((track) => ({ track, stream: call.stream })));
    // The person is listed as soon as the offer is under way, with no stream until ontrack
    // delivers one.
    expect(call.lastPeers()).toEqual([{ id: 'p1', stream: null, connected: false }]);
  });

  test('two peer-joined for one id make one entry and two offers on the same connection', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();

    // The second event finds the entry for p1 and offers again on it. A second connection for the
    // same id would leave the first one open with nothing pointing to it.
    expect(call.peers).toHaveLength(1);
    expect(call.peers[0].offers).toBe(2);
    expect(call.session.peerCount()).toBe(1);
    expect(call.socket().sentOf('signal')).toHaveLength(2);
  });

  test('candidates that come before the offer are added in arrival order before the answer is sent', async () => {
    const call = await joined();
    // The line "bad" sits between good ones on purpose: the fake rejects it, and c2 and c3 must
    // still be added after it.
    for (const line of ['c1', 'bad', 'c2', 'c3']) {
      call.socket().receive('signal', {
        from: 'p1',
        signal: { type: 'candidate', candidate: candidate(line) },
      });
    }
    await tick();
    // A WebRTC engine refuses candidates before it has a remote description, so they have to be
    // held back until the offer is applied.
    expect(call.log.filter((entry) => entry.startsWith('add'))).toEqual([]);

    call.socket().receive('signal', { from: 'p1', signal: { type: 'offer', sdp: 'remote-offer' } });
    // One more arrives while the offer is still being applied.
    call.socket().receive('signal', {
      from: 'p1',
      signal: { type: 'candidate', candidate: candidate('c4') },
    });
    await tick();
    await tick();

    // Leaves out the join message sent on connect, so the list holds only the steps of the
    // negotiation.
    const steps = call.log.filter((entry) => !entry.startsWith('send join'));
    expect(steps).toEqual([
      'remote offer',
      'add c1',
      'add c2',
      'add c3',
      'add c4',
      'local answer',
      'send signal answer',
    ]);
    // Early candidates and the offer share one connection. A new one made for the offer would lose
    // the candidates already held for p1.
    expect(call.peers).toHaveLength(1);
    expect(call.socket().sentOf('signal')).toEqual([
      { roomId: 'room-7', to: 'p1', signal: { type: 'answer', sdp: 'answer-sdp' } },
    ]);
    expect(call.lastState()).toEqual(['negotiating', undefined]);
  });

  test('an answer is applied to the offering connection and releases its candidates', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();
    // The offer is out but no answer has come, so this candidate has to wait. c2 below arrives
    // after the answer and is added without waiting.
    call.socket().receive('signal', {
      from: 'p1',
      signal: { type: 'candidate', candidate: candidate('c1') },
    });
    call
      .socket()
      .receive('signal', { from: 'p1', signal: { type: 'answer', sdp: 'remote-answer' } });
    await tick();
    await tick();
    call.socket().receive('signal', {
      from: 'p1',
      signal: { type: 'candidate', candidate: candidate('c2') },
    });
    await tick();

    expect(call.peers).toHaveLength(1);
    expect(call.peers[0].remoteDescription).toEqual({ type: 'answer', sdp: 'remote-answer' });
    expect(call.log.filter((entry) => entry.startsWith('add'))).toEqual(['add c1', 'add c2']);
  });

  // An empty sender counts as none: there would be nobody to address an answer to, and an entry
  // under the empty id would show as a person.
  test.each([
    [{ signal: { type: 'offer', sdp: 'x' } }],
    [{ from: 'p1' }],
    [{ from: '', signal: { type: 'offer', sdp: 'x' } }],
    [undefined],
  ])(
    'a signal without sender or content (%j) makes no entry and sends nothing',
    async (payload) => {
      const call = await joined();
      call.socket().receive('signal', payload);
      await tick();

      expect(call.peers).toHaveLength(0);
      expect(call.socket().sentOf('signal')).toEqual([]);
    },
  );

  test('an unknown signal type keeps the entry it made and sends nothing', async () => {
    const call = await joined();
    // The entry is made from the sender before the type is looked at, so even a type the session
    // does not handle leaves p1 in the list.
    call.socket().receive('signal', { from: 'p1', signal: { type: 'bye' } });
    await tick();

    expect(call.session.peerCount()).toBe(1);
    expect(call.socket().sentOf('signal')).toEqual([]);
  });

  // The notice takes the error's own message when there is one; an empty message falls back to a
  // text that depends on whether offering or applying a signal failed.
  test.each([
    ['createOffer', 'peer-joined', 'no codecs', 'no codecs'],
    ['createOffer', 'peer-joined', '', 'Could not start the connection.'],
    ['setRemoteDescription', 'signal', 'bad sdp', 'bad sdp'],
    ['setRemoteDescription', 'signal', '', 'Connection negotiation failed.'],
  ] as const)(
    'a failing %s on %s with "%s" gives the notice "%s"',
    async (step, event, message, text) => {
      const call = await joined({ peerFails: { [step]: new Error(message) } });
      call
        .socket()
        .receive(event, { socketId: 'p1', from: 'p1', signal: { type: 'offer', sdp: 'x' } });
      await tick();

      expect(call.notices).toEqual([text]);
      // Trouble with one person is a notice, not a failed session, so the others on the visit
      // could go on.
      expect(call.lastState()).toEqual(['negotiating', undefined]);
      expect(call.socket().sentOf('signal')).toEqual([]);
    },
  );
});

describe('peer connections', () => {
  test('local candidates go to that peer in the standard form; the end-of-candidates event does not', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();
    const [peer] = call.peers;
    // The extra field must not reach the other side: only candidate, sdpMid and sdpMLineIndex are
    // sent on.
    peer.onicecandidate?.({
      candidate: { ...candidate('local-1'), extra: 'x' } as IceCandidateInit,
    });
    // In WebRTC a null candidate marks the end of gathering and holds nothing to send.
    peer.onicecandidate?.({ candidate: null });

    // The first signal is the offer, so slice(1) leaves the candidates alone.
    expect(call.socket().sentOf('signal').slice(1)).toEqual([
      {
        roomId: 'room-7',
        to: 'p1',
        signal: { type: 'candidate', candidate: candidate('local-1') },
      },
    ]);
  });

  test('the first remote stream becomes the peer stream; connection state drives the session state', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    call.socket().receive('peer-joined', { socketId: 'p2' });
    await tick();
    const [first, second] = call.peers;
    const remote = new FakeStream([]);

    // Of several streams in one event the first is taken, and a later event without streams must
    // not clear it.
    first.ontrack?.({ streams: [remote, new FakeStream([])] });
    first.ontrack?.({ streams: [] });
    expect(call.lastPeers()).toEqual([
      { id: 'p1', stream: remote, connected: false },
      { id: 'p2', stream: null, connected: false },
    ]);

    // One connected person is enough for the session to be connected, even though p1 is not. When
    // that one drops, nobody is connected and the state falls back to negotiating.
    second.changeState('connected');
    expect(call.lastState()).toEqual(['connected', undefined]);
    expect(call.lastPeers()[1].connected).toBe(true);

    second.changeState('disconnected');
    expect(call.lastState()).toEqual(['negotiating', undefined]);
  });

  // A relay is recognised by an address starting with turn: or turns:, also inside a list of urls
  // as in the last row. The mobile data hint would mislead where a relay is already set up.
  test.each([
    [undefined, 'wifi'],
    [[], 'wifi'],
    [[{ urls: 'stun:stun.example:3478' }], 'wifi'],
    [[{ urls: 'turn:relay.example:3478', username: 'u', credential: 'c' }], 'relay'],
    [[{ urls: ['stun:stun.example:3478', 'turns:relay.example:443'] }], 'relay'],
  ])('with ICE servers %j a failed connection gives the %s notice', async (iceServers, kind) => {
    const call = await joined({ iceServers });
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();
    const [peer] = call.peers;

    // An empty list is treated like no list, so the connection still gets the default STUN
    // servers.
    expect(peer.configuration.iceServers).toEqual(
      iceServers && iceServers.length > 0 ? iceServers : STUN_ONLY,
    );
    peer.changeState('failed');

    expect(call.notices).toEqual([
      kind === 'relay'
        ? 'The connection to one person failed.'
        : "The connection failed. On mobile data this usually needs the clinic's relay server — try Wi-Fi.",
    ]);
    // The failed person stays in the list, which leaves the entry in place for a restart to bring
    // back.
    expect(call.session.peerCount()).toBe(1);
    expect(call.lastState()).toEqual(['negotiating', undefined]);
  });

  describe('ICE restart', () => {
    // The restart delay runs on fake time, while tick keeps working because setImmediate is left
    // real.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());
    // Counts all offers sent, the first one included, so one restart gives 2.
    const restartOffers = (call: Awaited<ReturnType<typeof joined>>) =>
      call
        .socket()
        .sentOf('signal')
        .filter((payload) => {
          const { signal } = payload as { signal: { type: string } };
          return signal.type === 'offer';
        }).length;

    /** A session that offered to p1 (it was in the room first), its connection up. */
    async function offerer() {
      const call = await joined();
      call.socket().receive('peer-joined', { socketId: 'p1' });
      await tick();
      call.peers[0].changeState('connected');
      return call;
    }

    test('a failed connection is restarted at once by the side that offered, on the same connection', async () => {
      const call = await offerer();
      // "failed" is restarted without any delay, so no timer is advanced here; the delay applies
      // to "disconnected" only.
      call.peers[0].changeState('failed');
      await tick();
      expect(call.peers).toHaveLength(1);
      // An ICE restart renews the network path while keeping the connection and its tracks, so the
      // peer count stays at 1.
      expect(call.peers[0].restarts).toBe(1);
      expect(restartOffers(call)).toBe(2);
    });

    test('a connection disconnected for a while is restarted; one that recovers is not', async () => {
      const call = await offerer();
      call.peers[0].changeState('disconnected');
      // One millisecond before the limit the connection recovers. Advancing by the full delay
      // afterwards shows that the pending restart no longer takes effect.
      jest.advanceTimersByTime(ICE_RESTART_AFTER_MS - 1);
      call.peers[0].changeState('connected');
      jest.advanceTimersByTime(ICE_RESTART_AFTER_MS);
      await tick();
      expect(call.peers[0].restarts).toBe(0);

      // A new disconnection gets a full delay of its own and, this time without recovery, leads to
      // one restart.
      call.peers[0].changeState('disconnected');
      jest.advanceTimersByTime(ICE_RESTART_AFTER_MS);
      await tick();
      expect(call.peers[0].restarts).toBe(1);
    });

    test('no restart while the socket is away: the reconnection starts afresh instead', async () => {
      const call = await offerer();
      call.socket().receive('disconnect', 'transport close');
      // The restart offer could not be delivered now, and the next connect closes this connection
      // anyway, so restarting would be wasted work.
      call.peers[0].changeState('failed');
      await tick();
      expect(call.peers[0].restarts).toBe(0);
    });

    test('the side that answered waits for the restart, and answers it without leaving its state', async () => {
      const call = await joined();
      call.socket().receive('signal', { from: 'p1', signal: { type: 'offer', sdp: 'first' } });
      await tick();
      await tick();
      call.peers[0].changeState('connected');
      call.peers[0].changeState('failed');
      jest.advanceTimersByTime(ICE_RESTART_AFTER_MS);
      await tick();
      // If both sides offered at the same time, their offers would collide. Only the side that
      // made the first offer restarts, so this one stays at zero offers even after the full delay.
      expect(call.peers[0].offers).toBe(0);

      call.peers[0].changeState('connected');
      // Remembers how many states were reported so far. None may be added after it, since a
      // restart offer during a working call must not throw the display back to negotiating.
      const reports = call.states.length;
      call.socket().receive('signal', { from: 'p1', signal: { type: 'offer', sdp: 'restart' } });
      await tick();
      await tick();
      expect(call.peers).toHaveLength(1);
      expect(call.states.slice(reports)).toEqual([]);
      expect(call.socket().sentOf('signal').at(-1)).toEqual({
        roomId: 'room-7',
        to: 'p1',
        signal: { type: 'answer', sdp: 'answer-sdp' },
      });
    });
  });

  test('a failed connection without a notice callback still updates the peers', async () => {
    const call = await joined({ withoutNotice: true });
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();
    // onNotice is optional, so the failure path has to cope with its absence and still publish the
    // peer list.
    call.peers[0].changeState('failed');
    expect(call.lastPeers()).toEqual([{ id: 'p1', stream: null, connected: false }]);
  });

  test('peer-left closes that connection and recomputes from the rest', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    call.socket().receive('peer-joined', { socketId: 'p2' });
    await tick();
    call.peers[1].changeState('connected');

    call.socket().receive('peer-left', { socketId: 'p1' });
    // Peers are stored in joining order, so index 0 is p1 and index 1 is p2.
    expect(call.peers[0].closed).toBe(true);
    expect(call.lastPeers()).toEqual([{ id: 'p2', stream: null, connected: true }]);
    // The state is worked out from who remains: p2 is connected, so the departure of p1 does not
    // disturb the visit.
    expect(call.lastState()).toEqual(['connected', undefined]);

    call.socket().receive('peer-left', { socketId: 'p2' });
    expect(call.lastState()).toEqual([
      'waiting',
      'The other person left. You can wait here or end the visit.',
    ]);
  });

  test('peer-left for an unknown id while alone still tells the user the other person left', async () => {
    const call = await joined();
    // The list does not change for an unknown id, so it must not be published again; only the
    // state text is reported.
    const published = call.peerLists.length;
    call.socket().receive('peer-left', { socketId: 'nobody' });

    expect(call.lastState()).toEqual([
      'waiting',
      'The other person left. You can wait here or end the visit.',
    ]);
    expect(call.peerLists).toHaveLength(published);
  });
});

describe('end', () => {
  test('leaves the room, reports ended, then releases media, connections and socket in order', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();
    // Emptied in place, as the fakes hold a reference to this very array; a new array would no
    // longer receive their entries.
    call.log.length = 0;

    call.session.end();
    // The second call has no effect: its text is not reported and nothing is released twice, as
    // the log below shows.
    call.session.end('again');

    expect(call.socket().sentOf('leave-virtual-room')).toEqual(['room-7']);
    expect(call.states.filter(([state]) => state === 'ended')).toEqual([
      ['ended', 'You ended the visit.'],
    ]);
    // The leave message has to go first, because nothing can be sent once the socket is
    // disconnected.
    expect(call.log).toEqual([
      'send leave-virtual-room',
      'stop audio',
      'stop video',
      'close peer',
      'disconnect',
    ]);
    expect(call.session.getState()).toBe('ended');
    expect(call.session.peerCount()).toBe(0);
  });

  test('after end only ended and failed reports get through; late peer events report no peers', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();
    call.session.end('Visit ended.');

    // The engine and the socket may still deliver events that were on their way when the visit
    // ended. None of them may bring back a peer, a notice or a live state.
    call.peers[0].changeState('connected');
    call.socket().receive('connect');
    call.socket().receive('peer-left', { socketId: 'p1' });

    expect(call.lastState()).toEqual(['ended', 'Visit ended.']);
    expect(call.lastPeers()).toEqual([]);
    expect(call.notices).toEqual([]);
  });

  test('socket events still delivered after end change nothing and make no connection', async () => {
    const call = await joined();
    call.session.end();
    const after = call.states.length;

    const socket = call.socket();
    // Each event here would normally cause a state change, a send or a new connection, so together
    // they check that every handler respects the end.
    socket.receive('connect');
    socket.receive('connect_error', new Error('Authentication required'));
    socket.receive('peer-joined', { socketId: 'p1' });
    socket.receive('signal', { from: 'p2', signal: { type: 'offer', sdp: 'remote-offer' } });
    socket.receive('room-full', { max: 4 });
    socket.receive('room-denied');
    await tick();
    await tick();

    // Starting one before the saved length includes the ended report itself, so the list must hold
    // just that one and nothing after it.
    expect(call.states.slice(after - 1)).toEqual([['ended', 'You ended the visit.']]);
    expect(call.peers).toHaveLength(0);
    expect(socket.sent.map(([event]) => event)).toEqual([
      'join-virtual-room',
      'leave-virtual-room',
    ]);
  });

  test('an offer still being applied when the visit ends sends no answer', async () => {
    const call = await joined();
    call.socket().receive('signal', { from: 'p1', signal: { type: 'offer', sdp: 'remote-offer' } });
    // The fake is still waiting inside setRemoteDescription at this point. When it finishes, the
    // session has to notice the end before going on to answer, and must not report the cut-off
    // work as a problem.
    call.session.end();
    await tick();
    await tick();

    expect(call.socket().sentOf('signal')).toEqual([]);
    expect(call.notices).toEqual([]);
  });
});

describe('media controls', () => {
  test('mute and camera switch the matching local tracks and give the value back', async () => {
    const call = await joined();
    const [audio, video] = call.stream.tracks;

    // The return value is the setting that was asked for, not a success flag: setMuted(true) gives
    // true while the audio track's enabled becomes false.
    expect(call.session.setMuted(true)).toBe(true);
    expect([audio.enabled, video.enabled]).toEqual([false, true]);
    expect(call.session.setCameraEnabled(false)).toBe(false);
    // Each switch touches tracks of its own kind, so turning the camera off leaves the microphone
    // muted as before.
    expect([audio.enabled, video.enabled]).toEqual([false, false]);
    call.session.setMuted(false);
    call.session.setCameraEnabled(true);
    expect([audio.enabled, video.enabled]).toEqual([true, true]);
  });

  test('choices made before the media arrives hold for its tracks', async () => {
    const call = makeCall();
    // There are no tracks to change yet, so the session has to remember the choice and apply it
    // when the media arrives. Otherwise someone who joined muted would be heard.
    call.session.setMuted(true);
    call.session.setCameraEnabled(false);
    await call.session.start();

    expect(call.stream.tracks.map((track) => track.enabled)).toEqual([false, false]);
  });

  test('switchCamera turns every local video track to the other camera and back', async () => {
    const call = await joined();
    const video = call.stream.tracks[1];

    call.session.switchCamera();
    await tick();
    call.session.switchCamera();
    await tick();

    // Only facingMode changes; width and height are carried along from the current settings, so
    // the picture keeps its size when the camera turns.
    expect(video.applied).toEqual([
      { facingMode: 'environment', width: 640, height: 480 },
      { facingMode: 'user', width: 640, height: 480 },
    ]);
  });

  test('a voice-only session has no video to switch off or turn', async () => {
    const call = await joined({ video: false });
    const [audio] = call.stream.tracks;

    // The asked-for value comes back even with no video track, so false here does not mean that
    // something was switched off.
    expect(call.session.setCameraEnabled(false)).toBe(false);
    call.session.switchCamera();

    expect(call.stream.tracks).toHaveLength(1);
    expect(audio.enabled).toBe(true);
    expect(audio.applied).toEqual([]);
  });
});
