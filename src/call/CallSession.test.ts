/*
 * Drives a CallSession from outside through fake media, a fake peer connection and a fake socket,
 * and checks what it reports and sends. makeCall wires the fakes into one session and records
 * callbacks and calls in arrays; joined also starts it and raises the first connect. A test then
 * delivers server events with receive, or engine events through the fake peer, lets pending
 * promises run with tick, and reads the records. Because tracks, peers and socket push to the same
 * log, the order of steps across them can be compared as one list.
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
  type SignalSocket,
} from './CallSession';

// Small in-memory stand-ins for the engine and the socket. They write what
// happens to one shared log so tests can check the order across them.

class FakeTrack {
  enabled = true;
  stopped = false;
  /**
   * These starting values show up again in the camera test: the session is expected to ask for the
   * same width and height with the facing mode changed.
   */
  settings: CameraSettings = { facingMode: 'user', width: 640, height: 480 };
  applied: CameraSettings[] = [];
  constructor(
    readonly kind: 'audio' | 'video',
    private readonly log: string[],
  ) {}
  stop() {
    this.stopped = true;
    this.log.push(`stop ${this.kind}`);
  }
  getSettings() {
    return this.settings;
  }
  /**
   * Merges the request into settings, so the next getSettings reports the camera now in use.
   * Without that a second switch would start from 'user' again and never turn back. The applied
   * list keeps each request as it was made.
   */
  async applyConstraints(constraints: CameraSettings) {
    this.applied.push(constraints);
    this.settings = { ...this.settings, ...constraints };
  }
}

class FakeStream implements CallMediaStream {
  /**
   * Holds the same track objects that tests read later, so a change to enabled or stopped made
   * through any of the getters is visible in the tracks array.
   */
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
 * Immediates run after the queued promise callbacks, so one tick lets a chain of already settled
 * awaits finish. The fake setRemoteDescription spends a tick of its own, which is why tests that
 * look at what follows it wait twice.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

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
   * Maps a step to the error it should throw. An empty object, the default, lets both steps
   * succeed.
   */
  failOn: Partial<Record<'createOffer' | 'setRemoteDescription', Error>> = {};

  constructor(
    readonly configuration: PeerConfiguration,
    private readonly log: string[],
  ) {}

  /**
   * The failure is checked before counting, so offers holds the number that succeeded. The count
   * goes into the sdp, which tells a first offer (offer-sdp-1) from a second one on the same
   * connection.
   */
  async createOffer() {
    if (this.failOn.createOffer) throw this.failOn.createOffer;
    this.offers += 1;
    return { type: 'offer', sdp: `offer-sdp-${this.offers}` };
  }
  async createAnswer() {
    return { type: 'answer', sdp: 'answer-sdp' };
  }
  async setLocalDescription(description: unknown) {
    this.log.push(`local ${(description as { type: string }).type}`);
  }
  /**
   * A configured failure is thrown before the wait, while success sets remoteDescription one tick
   * later. In between the field is still null, and a candidate that arrives then meets a
   * connection not yet ready for it.
   */
  async setRemoteDescription(description: unknown) {
    if (this.failOn.setRemoteDescription) throw this.failOn.setRemoteDescription;
    // Like the engine, the description is in place only after a wait.
    await tick();
    this.remoteDescription = description;
    this.log.push(`remote ${(description as { type: string }).type}`);
  }
  /**
   * The candidate line 'bad' is rejected before anything is logged, so a refused candidate shows
   * up as a gap in the log while its neighbours still appear.
   */
  async addIceCandidate(candidate: unknown) {
    const line = (candidate as IceCandidateInit).candidate;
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
   * Sets the state before calling the handler, so a handler that reads connectionState sees the
   * new value. It works after close too, which lets tests raise late events.
   */
  changeState(state: string) {
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }
}

class FakeSocket implements SignalSocket {
  sent: [string, unknown][] = [];
  disconnected = false;
  private handlers = new Map<string, ((...args: any[]) => void)[]>();
  constructor(private readonly log: string[]) {}
  /**
   * Appends instead of replacing, so several listeners can share one event and receive runs them
   * in the order they were registered.
   */
  on(event: string, listener: (...args: any[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), listener]);
    return this;
  }
  /**
   * Keeps the full payload in sent, but logs just the event name and, if there is one, the signal
   * type. An offer becomes 'send signal offer', and joining becomes 'send join-virtual-room'.
   */
  emit(event: string, payload?: unknown) {
    this.sent.push([event, payload]);
    const type = (payload as { signal?: { type?: string } } | undefined)?.signal?.type;
    this.log.push(type ? `send ${event} ${type}` : `send ${event}`);
    return this;
  }
  /**
   * Records the call and leaves the handlers in place. receive therefore still delivers events
   * afterwards, and the tests for events after the end of a visit depend on that.
   */
  disconnect() {
    this.disconnected = true;
    this.log.push('disconnect');
    return this;
  }
  /** Delivers an event as if the server (or the client library) raised it. */
  receive(event: string, payload?: unknown) {
    for (const listener of this.handlers.get(event) ?? []) listener(payload);
  }
  sentOf(event: string) {
    return this.sent.filter(([name]) => name === event).map(([, payload]) => payload);
  }
}

/**
 * Each field is optional, and an empty setup gives a video call whose media is granted. Replacing
 * getMedia or connect also bypasses the matching recorder, so media or connects then stays empty.
 */
type Setup = {
  video?: boolean;
  iceServers?: CallSessionOptions['iceServers'];
  getMedia?: CallDeps['getMedia'];
  connect?: CallDeps['connect'];
  /**
   * Leaves the onNotice key out of the events object altogether, instead of passing it as
   * undefined.
   */
  withoutNotice?: boolean;
  peerFails?: FakePeer['failOn'];
  /** What the owner does when the media is handed over. */
  onLocalStream?: (session: CallSession) => void;
};

/**
 * Builds the session without starting it, so a test can mute, end or otherwise act on it first.
 * The stream is made up front even when getMedia is replaced, which lets a test hand over
 * call.stream itself at a moment it chooses.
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
  // Uses ?? so that an explicit false survives and gives a stream with an audio track alone; ||
  // would turn it back into a video call.
  const video = setup.video ?? true;
  const stream = new FakeStream(
    video
      ? [new FakeTrack('audio', log), new FakeTrack('video', log)]
      : [new FakeTrack('audio', log)],
  );

  const session = new CallSession({
    roomId: 'room-7',
    token: 'token-abc',
    video,
    iceServers: setup.iceServers,
    serverOrigin: 'https://clinic.example',
    events: {
      onState: (state, detail) => states.push([state, detail]),
      onLocalStream: (local) => {
        localStreams.push(local);
        // Reads session when the callback runs, not when it is defined. That works because the
        // media is handed over during start, after the constructor has returned and the constant
        // is set.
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
        ((origin, options) => {
          connects.push([origin, options]);
          const socket = new FakeSocket(log);
          sockets.push(socket);
          return socket;
        }),
      // Peers are stored in the order they are created, so a test that announces p1 and then p2
      // finds them at peers[0] and peers[1]. failOn is set before the session receives the peer,
      // so even its first step can fail.
      createPeer: (configuration) => {
        const peer = new FakePeer(configuration, log);
        peer.failOn = setup.peerFails ?? {};
        peers.push(peer);
        return peer;
      },
      // Plain copies replace the engine's description and candidate objects, so tests can compare
      // what is sent or applied with toEqual.
      makeDescription: (init) => ({ ...init }),
      makeCandidate: (init) => ({ ...init }),
    },
  });

  // A function, because the sockets array stays empty until start calls connect. Each call looks
  // up the newest socket, and the two helpers below do the same for the latest state and peer
  // list.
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
  const call = makeCall(setup);
  await call.session.start();
  // receive runs the listeners synchronously, so by the time this helper returns the room has been
  // joined and the state is waiting. The session must have registered its connect listener before
  // start resolves.
  call.socket().receive('connect');
  return call;
}

const candidate = (line: string) => ({ candidate: line, sdpMid: '0', sdpMLineIndex: 0 });

describe('STUN_ONLY', () => {
  test('holds two public STUN servers on port 19302 and no relay', () => {
    expect(STUN_ONLY).toHaveLength(2);
    // The pattern excludes commas and is anchored at both ends, so each entry must hold a single
    // URL as a plain string, with stun: in front, which also rules out turn: addresses.
    for (const server of STUN_ONLY) {
      expect(server.urls).toMatch(/^stun:[^,]+:19302$/);
    }
  });

  // The setting is a comma-separated list with optional spaces. Two addresses become two server
  // entries with one trimmed URL each, not one entry with an array of URLs.
  test.each([
    [' stun:a.example:3478 , stun:b.example:3478 ', ['stun:a.example:3478', 'stun:b.example:3478']],
    ['stun:a.example:3478', ['stun:a.example:3478']],
  ])('the build setting %j gives %j', (setting, urls) => {
    expect(stunServers(setting)).toEqual(urls.map((url) => ({ urls: url })));
  });

  // The setting ' , ' has nothing left once its blank parts are dropped, so it counts as no
  // setting and gives the default list instead of an empty one.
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

  test('reports connecting, hands over the media, then connects with the token over WebSocket', async () => {
    const call = makeCall();
    await call.session.start();

    // Waiting is not in the list yet: start resolves once the socket is made, and the next state
    // comes when that socket raises connect.
    expect(call.states).toEqual([['connecting', undefined]]);
    expect(call.localStreams).toEqual([call.stream]);
    expect(call.connects).toEqual([
      [
        'https://clinic.example',
        { auth: { token: 'token-abc' }, transports: ['websocket'], reconnection: true },
      ],
    ]);
  });

  // Browsers fail with a DOMException; the phone's engine with a plain record.
  const named = (name: string, message: string) => Object.assign(new Error(message), { name });
  // The cases show that the error's name decides, not its message. A plain Error saying
  // 'Permission denied' gets the general text, while a PermissionDeniedError with an empty message
  // gets the camera text. A rejection with undefined must not break the check.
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

    // The caller gets back the very value that getMedia rejected with, undefined included, in
    // addition to the failed state reported through the events.
    await expect(call.session.start()).rejects.toBe(failure);

    expect(call.lastState()).toEqual([
      'failed',
      kind === 'camera'
        ? 'Ordessa Cadrel needs your camera and microphone for a visit. Allow them in your phone settings.'
        : 'Could not start the call.',
    ]);
    expect(call.connects).toHaveLength(0);
    // Ending a session that has already failed must not replace the failure text with an ended
    // message.
    call.session.end();
    expect(call.lastState()[0]).toBe('failed');
  });

  // The media has been granted by the time connect throws, so the failure path has to stop the
  // tracks; otherwise the camera and microphone would stay on after a failed start.
  test('a socket that cannot be made fails the start and releases the media', async () => {
    const failure = new Error('boom');
    const call = makeCall({
      connect: () => {
        throw failure;
      },
    });

    await expect(call.session.start()).rejects.toBe(failure);
    expect(call.lastState()).toEqual(['failed', 'Could not start the call.']);
    expect(call.stream.tracks.every((track) => track.stopped)).toBe(true);
  });

  test('end while the media is awaited stops the tracks that then arrive and opens no socket', async () => {
    // A promise runs its executor at once, so grant is assigned before the test uses it. The
    // exclamation mark tells the type checker the same.
    let grant!: (stream: CallMediaStream) => void;
    const pending = new Promise<CallMediaStream>((resolve) => (grant = resolve));
    const call = makeCall({ getMedia: () => pending });

    const starting = call.session.start();
    // When end runs there is no stream to release yet, so start has to notice the ended session
    // once the media arrives and stop the tracks itself. It then resolves quietly, since ending
    // the visit is not an error for the caller.
    call.session.end();
    grant(call.stream);
    await expect(starting).resolves.toBeUndefined();

    expect(call.stream.tracks.every((track) => track.stopped)).toBe(true);
    expect(call.connects).toHaveLength(0);
    expect(call.localStreams).toHaveLength(0);
    expect(call.states).toEqual([
      ['connecting', undefined],
      ['ended', 'You ended the visit.'],
    ]);
  });

  test('an owner that ends the visit as the media arrives gets no socket', async () => {
    // Here the session ends inside its own onLocalStream callback. start must therefore check
    // again after handing over the media and before calling connect, or an ended visit would open
    // a socket.
    const call = makeCall({ onLocalStream: (session) => session.end() });
    await call.session.start();

    expect(call.connects).toHaveLength(0);
    expect(call.stream.tracks.every((track) => track.stopped)).toBe(true);
    expect(call.lastState()).toEqual(['ended', 'You ended the visit.']);
  });

  test('a session ended before it starts never asks for the media', async () => {
    const call = makeCall();
    call.session.end('Visit ended.');
    await call.session.start();

    expect(call.media).toEqual([]);
    // No connecting entry comes after ended, so start gives up before it reports anything.
    expect(call.states).toEqual([['ended', 'Visit ended.']]);
  });

  // The user has already left, so a late refusal neither rejects start nor overwrites the ended
  // text.
  test('a media refusal after end is not reported as a failure', async () => {
    let refuse!: (error: Error) => void;
    const pending = new Promise<CallMediaStream>((_, reject) => (refuse = reject));
    const call = makeCall({ getMedia: () => pending });

    const starting = call.session.start();
    call.session.end('Visit ended.');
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

  // The server's message is matched exactly, including case: the lower-case variant falls through
  // to the general connection text.
  test.each([
    ['Authentication required', 'Your session has expired — sign in again.'],
    ['authentication required', 'Could not reach the visit server. Check your connection.'],
    ['xhr poll error', 'Could not reach the visit server. Check your connection.'],
  ])(
    'a connection error "%s" fails with its text, then a reconnection waits again',
    async (message, text) => {
      const call = await joined();
      call.socket().receive('connect_error', new Error(message));
      expect(call.lastState()).toEqual(['failed', text]);

      call.socket().receive('connect');
      expect(call.lastState()).toEqual(['waiting', undefined]);
      expect(call.socket().sentOf('join-virtual-room')).toEqual(['room-7', 'room-7']);
      // A connection error reports failed but keeps the socket, so the client library can go on
      // reconnecting and the next connect brings the session back. A denied or full room, by
      // contrast, closes the session for good.
      expect(call.socket().disconnected).toBe(false);
    },
  );

  test('a reconnection mid-visit keeps the peers, rejoins and returns to their state', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();
    call.peers[0].changeState('connected');
    call.socket().receive('connect_error', new Error('transport close'));
    call.socket().receive('connect');

    // After the reconnection the state is worked out from the peers still held. With p1 connected
    // that gives connected, where a session without peers would go back to waiting.
    expect(call.lastState()).toEqual(['connected', undefined]);
    expect(call.session.peerCount()).toBe(1);
    expect(call.socket().sentOf('join-virtual-room')).toHaveLength(2);
  });

  // The limit in the text comes from the payload, so max 6 gives '6 people'. A payload without
  // max, or no payload at all, falls back to 4.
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
    // No leave message goes out here, unlike when the user ends the visit, because the server
    // never admitted this member to the room.
    expect(call.socket().sentOf('leave-virtual-room')).toEqual([]);

    // A connect event delivered after the refusal must neither revive the session nor change the
    // text the user sees.
    call.socket().receive('connect');
    expect(call.lastState()).toEqual(['failed', text]);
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
    // Each local track is added together with the stream it belongs to, so the other side receives
    // audio and video grouped in one remote stream.
    expect(peer.added).toEqual(call.stream.tracks.map((track) => ({ track, stream: call.stream })));
    expect(call.lastPeers()).toEqual([{ id: 'p1', stream: null, connected: false }]);
  });

  // The second event arrives before the first offer has finished, so the entry for p1 must exist
  // as soon as the first event is handled. The repeat then reuses that connection and makes
  // another offer.
  test('two peer-joined for one id make one entry and two offers on the same connection', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();

    expect(call.peers).toHaveLength(1);
    expect(call.peers[0].offers).toBe(2);
    expect(call.session.peerCount()).toBe(1);
    expect(call.socket().sentOf('signal')).toHaveLength(2);
  });

  test('candidates that come before the offer are added in arrival order before the answer is sent', async () => {
    const call = await joined();
    // With no remote description yet these candidates have to be held back. The 'bad' one checks
    // that a rejected candidate is skipped without losing c2 and c3 or stopping the answer.
    for (const line of ['c1', 'bad', 'c2', 'c3']) {
      call.socket().receive('signal', {
        from: 'p1',
        signal: { type: 'candidate', candidate: candidate(line) },
      });
    }
    await tick();
    expect(call.log.filter((entry) => entry.startsWith('add'))).toEqual([]);

    call.socket().receive('signal', { from: 'p1', signal: { type: 'offer', sdp: 'remote-offer' } });
    // One more arrives while the offer is still being applied.
    call.socket().receive('signal', {
      from: 'p1',
      signal: { type: 'candidate', candidate: candidate('c4') },
    });
    await tick();
    await tick();

    // Drops the join entry that joined produced. In what is left c4, which came while the offer
    // was being applied, follows the held candidates, and the answer is created only after all of
    // them.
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
    // The first candidate already created the connection for p1, and the offer that follows must
    // reuse it, or the held candidates would belong to a different peer.
    expect(call.peers).toHaveLength(1);
    expect(call.socket().sentOf('signal')).toEqual([
      { roomId: 'room-7', to: 'p1', signal: { type: 'answer', sdp: 'answer-sdp' } },
    ]);
    expect(call.lastState()).toEqual(['negotiating', undefined]);
  });

  // Covers both paths for a candidate: c1 comes before the answer and is held until it is applied,
  // while c2 comes afterwards and is added directly.
  test('an answer is applied to the offering connection and releases its candidates', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();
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

  // An empty sender counts as missing, and a signal event without any payload must not throw. The
  // check comes before an entry is made, so malformed messages leave no peer behind.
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
    call.socket().receive('signal', { from: 'p1', signal: { type: 'bye' } });
    await tick();

    // The entry for the sender is made before the signal type is looked at, so even a type that is
    // not handled counts as a peer.
    expect(call.session.peerCount()).toBe(1);
    expect(call.socket().sentOf('signal')).toEqual([]);
  });

  // The error's own message becomes the notice; if it is empty, a fixed text for that step is
  // used. One failing peer is reported this way and leaves the session negotiating instead of
  // failed.
  test.each([
    ['createOffer', 'peer-joined', 'no codecs', 'no codecs'],
    ['createOffer', 'peer-joined', '', 'Could not start the connection.'],
    ['setRemoteDescription', 'signal', 'bad sdp', 'bad sdp'],
    ['setRemoteDescription', 'signal', '', 'Connection negotiation failed.'],
  ] as const)(
    'a failing %s on %s with "%s" gives the notice "%s"',
    async (step, event, message, text) => {
      const call = await joined({ peerFails: { [step]: new Error(message) } });
      // One payload serves both events: peer-joined takes its id from socketId, while signal uses
      // from and signal.
      call
        .socket()
        .receive(event, { socketId: 'p1', from: 'p1', signal: { type: 'offer', sdp: 'x' } });
      await tick();

      expect(call.notices).toEqual([text]);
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
    peer.onicecandidate?.({
      candidate: { ...candidate('local-1'), extra: 'x' } as IceCandidateInit,
    });
    // The engine signals the end of gathering with a null candidate. It is not forwarded, so the
    // list below holds a single message once slice(1) has skipped the offer.
    peer.onicecandidate?.({ candidate: null });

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

    first.ontrack?.({ streams: [remote, new FakeStream([])] });
    // A track event without streams must not clear the stream that was already set, so p1 still
    // shows remote afterwards.
    first.ontrack?.({ streams: [] });
    expect(call.lastPeers()).toEqual([
      { id: 'p1', stream: remote, connected: false },
      { id: 'p2', stream: null, connected: false },
    ]);

    // One connected peer is enough for the session to count as connected, even though p1 is not.
    // When p2 drops there is none left, and the state falls back to negotiating.
    second.changeState('connected');
    expect(call.lastState()).toEqual(['connected', undefined]);
    expect(call.lastPeers()[1].connected).toBe(true);

    second.changeState('disconnected');
    expect(call.lastState()).toEqual(['negotiating', undefined]);
  });

  // An empty server list is treated like a missing one and gives the default servers. A turn: or
  // turns: URL, alone or inside an array, counts as a relay and changes the notice, since advice
  // about a missing relay would then be wrong.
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

    expect(peer.configuration.iceServers).toEqual(
      iceServers && iceServers.length > 0 ? iceServers : STUN_ONLY,
    );
    peer.changeState('failed');

    expect(call.notices).toEqual([
      kind === 'relay'
        ? 'The connection to one person failed.'
        : "The connection failed. On mobile data this usually needs the clinic's relay server — try Wi-Fi.",
    ]);
    // A failed connection keeps its entry; the peer is removed by peer-left, not by the state of
    // its connection.
    expect(call.session.peerCount()).toBe(1);
    expect(call.lastState()).toEqual(['negotiating', undefined]);
  });

  test('a failed connection without a notice callback still updates the peers', async () => {
    const call = await joined({ withoutNotice: true });
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();
    call.peers[0].changeState('failed');
    expect(call.lastPeers()).toEqual([{ id: 'p1', stream: null, connected: false }]);
  });

  test('peer-left closes that connection and recomputes from the rest', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    call.socket().receive('peer-joined', { socketId: 'p2' });
    await tick();
    call.peers[1].changeState('connected');

    // p2 is still connected, so losing p1 does not produce the waiting text. That text appears
    // when the last peer has gone.
    call.socket().receive('peer-left', { socketId: 'p1' });
    expect(call.peers[0].closed).toBe(true);
    expect(call.lastPeers()).toEqual([{ id: 'p2', stream: null, connected: true }]);
    expect(call.lastState()).toEqual(['connected', undefined]);

    call.socket().receive('peer-left', { socketId: 'p2' });
    expect(call.lastState()).toEqual([
      'waiting',
      'The other person left. You can wait here or end the visit.',
    ]);
  });

  test('peer-left for an unknown id while alone still tells the user the other person left', async () => {
    const call = await joined();
    const published = call.peerLists.length;
    call.socket().receive('peer-left', { socketId: 'nobody' });

    expect(call.lastState()).toEqual([
      'waiting',
      'The other person left. You can wait here or end the visit.',
    ]);
    // The peer list did not change, so no new one is published, although the state is reported
    // again.
    expect(call.peerLists).toHaveLength(published);
  });
});

describe('end', () => {
  test('leaves the room, reports ended, then releases media, connections and socket in order', async () => {
    const call = await joined();
    call.socket().receive('peer-joined', { socketId: 'p1' });
    await tick();
    // Empties the array in place because the fakes hold a reference to this same array; a new
    // array would not receive their later entries.
    call.log.length = 0;

    call.session.end();
    // The second call is a no-op: one leave message, one ended report, and the first text stays.
    call.session.end('again');

    expect(call.socket().sentOf('leave-virtual-room')).toEqual(['room-7']);
    expect(call.states.filter(([state]) => state === 'ended')).toEqual([
      ['ended', 'You ended the visit.'],
    ]);
    // The leave message has to come before the disconnect, since the server could not receive it
    // over a closed socket.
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

    // The fake peer and socket go on delivering events after they are closed, as late callbacks
    // could. None of them may change the reported end or bring the peer back into the list.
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
    socket.receive('connect');
    socket.receive('connect_error', new Error('Authentication required'));
    socket.receive('peer-joined', { socketId: 'p1' });
    socket.receive('signal', { from: 'p2', signal: { type: 'offer', sdp: 'remote-offer' } });
    socket.receive('room-full', { max: 4 });
    socket.receive('room-denied');
    await tick();
    await tick();

    // Starting at after - 1 includes the last report made before the late events. A result of
    // exactly that one entry proves that nothing was reported after it.
    expect(call.states.slice(after - 1)).toEqual([['ended', 'You ended the visit.']]);
    expect(call.peers).toHaveLength(0);
    expect(socket.sent.map(([event]) => event)).toEqual([
      'join-virtual-room',
      'leave-virtual-room',
    ]);
  });

  test('an offer still being applied when the visit ends sends no answer', async () => {
    const call = await joined();
    // The session ends while the offer is still being applied. Once the wait is over the session
    // has to notice this, so no answer is sent and the interrupted negotiation gives no notice.
    call.socket().receive('signal', { from: 'p1', signal: { type: 'offer', sdp: 'remote-offer' } });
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

    // The two controls point in opposite directions: setMuted(true) turns the audio track off and
    // returns true, while setCameraEnabled(false) turns video off and returns false. The tracks
    // are disabled, not stopped, so they can be turned on again.
    expect(call.session.setMuted(true)).toBe(true);
    expect([audio.enabled, video.enabled]).toEqual([false, true]);
    expect(call.session.setCameraEnabled(false)).toBe(false);
    expect([audio.enabled, video.enabled]).toEqual([false, false]);
    call.session.setMuted(false);
    call.session.setCameraEnabled(true);
    expect([audio.enabled, video.enabled]).toEqual([true, true]);
  });

  // Both choices are made when there are no tracks to change, so the session has to remember them
  // and apply them once getMedia delivers.
  test('choices made before the media arrives hold for its tracks', async () => {
    const call = makeCall();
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

    // Each request repeats the track's current settings with just the facing mode turned. The
    // second one starts from 'environment', which the fake stored, and so goes back to 'user'.
    expect(video.applied).toEqual([
      { facingMode: 'environment', width: 640, height: 480 },
      { facingMode: 'user', width: 640, height: 480 },
    ]);
  });

  test('a voice-only session has no video to switch off or turn', async () => {
    const call = await joined({ video: false });
    const [audio] = call.stream.tracks;

    // The requested value comes back even though there is no video track to change. The audio
    // track must stay enabled and receive no camera constraints.
    expect(call.session.setCameraEnabled(false)).toBe(false);
    call.session.switchCamera();

    expect(call.stream.tracks).toHaveLength(1);
    expect(audio.enabled).toBe(true);
    expect(audio.applied).toEqual([]);
  });
});
