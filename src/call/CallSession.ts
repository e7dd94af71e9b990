/**
 * One video or voice visit: local media, the signalling socket, and a full mesh
 * of peer connections (one per other participant in the room).
 *
 * This module runs no platform code (it shares only the engine's shapes with
 * src/platform): every engine and socket operation comes through `_deps`. The app makes its sessions with the platform's
 * operations in src/screens/call/createCallSession; tests pass fakes, and the
 * development server's clinician page passes the browser's own.
 */
// Relative paths: the development server's clinician page compiles this module
// too, without the app's "@/" alias.
import { text } from '../i18n/locale';
import type {
  CallMediaStream,
  CallPeerConnection,
  CameraSettings,
  IceCandidateInit,
  IceServer,
  MediaConstraints,
  PeerConfiguration,
  SessionDescriptionInit,
} from '../platform/mediaTypes';
import type { SignalAuth, SignalSocket } from '../platform/signalTypes';

// The engine and socket shapes belong to the platform adapters; they are named
// here too, for the owners of a session.
export type {
  CallMediaStream,
  CallPeerConnection,
  CameraSettings,
  IceCandidateInit,
  IceServer,
  MediaConstraints,
  PeerConfiguration,
  SessionDescriptionInit,
} from '../platform/mediaTypes';
export type { SignalAuth, SignalSocket } from '../platform/signalTypes';

export type CallState =
  | 'idle'
  | 'connecting'
  | 'waiting'
  | 'negotiating'
  | 'connected'
  | 'reconnecting'
  | 'failed'
  | 'ended';

export type CallDeps = {
  getMedia: (constraints: MediaConstraints) => Promise<CallMediaStream>;
  /** A socket to `origin` that hands `auth` to the server at every connection attempt. */
  connect: (origin: string | undefined, auth: SignalAuth) => SignalSocket;
  createPeer: (configuration: PeerConfiguration) => CallPeerConnection;
  makeDescription: (init: SessionDescriptionInit) => unknown;
  makeCandidate: (init: IceCandidateInit) => unknown;
};

/** One remote participant as the owner sees it. */
export type PeerView = {
  id: string;
  stream: CallMediaStream | null;
  connected: boolean;
};

export type CallSessionEvents = {
  onState?: (state: CallState, detail?: string) => void;
  onLocalStream?: (stream: CallMediaStream) => void;
  onPeers?: (peers: PeerView[]) => void;
  onNotice?: (text: string) => void;
};

/**
 * The access token for a handshake, read afresh at every connection attempt;
 * none when the user is signed out.
 */
export type TokenSource = () => Promise<string | null>;

export type CallSessionOptions = {
  roomId: string;
  /** The access token for the signalling handshake: fixed, or read at every attempt. */
  token: string | TokenSource;
  /**
   * Asked when the server refuses the handshake's token: resolves once the
   * sign-in has been renewed (the next attempt reads the new token), or with
   * `false` when the sign-in is over, which ends the visit. A failure (no
   * answer) is tried again a little later. Without it a refused token ends the visit.
   */
  renewToken?: (refused: string) => Promise<boolean>;
  video: boolean;
  iceServers?: IceServer[] | null;
  events?: CallSessionEvents;
  _deps?: Partial<CallDeps>;
  /**
   * The clinic server's origin for signalling. The app fills it from the build
   * configuration; when absent the socket client uses the page's own origin.
   */
  serverOrigin?: string;
};

type PeerEntry = {
  pc: CallPeerConnection;
  pending: IceCandidateInit[];
  stream: CallMediaStream | null;
  connected: boolean;
  /** This side made the connection's first offer, so it is the one to restart ICE. */
  offerer: boolean;
  /** Runs the ICE restart once a connection has stayed disconnected for a while. */
  restartTimer: ReturnType<typeof setTimeout> | null;
};

type SignalRecord =
  | { type: 'offer' | 'answer'; sdp: string }
  | { type: 'candidate'; candidate: IceCandidateInit }
  | { type: string; [member: string]: unknown };

const DEFAULT_STUN_URLS = 'stun:stun.l.google.com:19302,stun:stun1.l.google.com:19302';

/** The STUN servers set at build time (EXPO_PUBLIC_STUN_URLS), if any. */
function configuredStunUrls(): string | undefined {
  try {
    // Expo inlines this when the app is built.
    return process.env.EXPO_PUBLIC_STUN_URLS;
  } catch {
    // A plain browser bundle has no `process`: the defaults apply.
    return undefined;
  }
}

/** One ICE server entry per comma-separated address; the public defaults when none. */
export function stunServers(setting: string | undefined): readonly IceServer[] {
  const urls = (setting ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean);
  const chosen = urls.length > 0 ? urls : DEFAULT_STUN_URLS.split(',');
  return Object.freeze(chosen.map((url) => Object.freeze({ urls: url })));
}

/** The fallback ICE servers: public STUN only, no relay. */
export const STUN_ONLY: readonly IceServer[] = stunServers(configuredStunUrls());

/** What a refused camera or microphone is told, in the language in force. */
export const MEDIA_DENIED = (): string =>
  text(
    /*i18n*/ {
      id: 'call.mediaDenied',
      message:
        'Ordessa Cadrel needs your camera and microphone for a visit. Allow them in your phone settings.',
    },
  );

// The session's own words, read when they are shown, so that they follow the language in force.
const TEXT = {
  get mediaDenied() {
    return MEDIA_DENIED();
  },
  get startFailed() {
    return text(/*i18n*/ { id: 'call.startFailed', message: 'Could not start the call.' });
  },
  get authExpired() {
    return text(
      /*i18n*/ { id: 'call.authExpired', message: 'Your session has expired — sign in again.' },
    );
  },
  get unreachable() {
    return text(
      /*i18n*/ {
        id: 'call.unreachable',
        message: 'Could not reach the visit server. Check your connection.',
      },
    );
  },
  get offerFailed() {
    return text(/*i18n*/ { id: 'call.offerFailed', message: 'Could not start the connection.' });
  },
  get negotiationFailed() {
    return text(
      /*i18n*/ { id: 'call.negotiationFailed', message: 'Connection negotiation failed.' },
    );
  },
  get peerLeft() {
    return text(
      /*i18n*/ {
        id: 'call.peerLeft',
        message: 'The other person left. You can wait here or end the visit.',
      },
    );
  },
  get roomDenied() {
    return text(
      /*i18n*/ {
        id: 'call.roomDenied',
        message: 'You are not on this visit. Ask the clinic for an invitation.',
      },
    );
  },
  get replaced() {
    return text(
      /*i18n*/ { id: 'call.replaced', message: 'You joined this visit on another screen.' },
    );
  },
  get peerFailedRelay() {
    return text(
      /*i18n*/ { id: 'call.peerFailedRelay', message: 'The connection to one person failed.' },
    );
  },
  get peerFailedNoRelay() {
    return text(
      /*i18n*/ {
        id: 'call.peerFailedNoRelay',
        message:
          "The connection failed. On mobile data this usually needs the clinic's relay server — try Wi-Fi.",
      },
    );
  },
  get ended() {
    return text(/*i18n*/ { id: 'call.ended', message: 'You ended the visit.' });
  },
  roomFull: (max: number) =>
    text(
      /*i18n*/ {
        id: 'call.roomFull',
        message: 'This visit is full ({max} people).',
        values: { max },
      },
    ),
};

const DEFAULT_ROOM_MAX = 4;

/** How long a disconnected peer connection may recover by itself before ICE is restarted. */
export const ICE_RESTART_AFTER_MS = 4000;
/** The wait before a renewal of the sign-in that got no answer is tried again. */
export const RENEWAL_RETRY_MS = 3000;
const AUTH_REFUSED = 'Authentication required';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    return typeof message === 'string' ? message : '';
  }
  return '';
}

// The names a refused camera or microphone fails with: the browser's
// NotAllowedError (PermissionDeniedError in older engines), and SecurityError,
// which the phone's engine gives when the permission is refused and a browser
// when the page may not use media at all.
// eslint-disable-next-line lingui/no-unlocalized-strings -- the media errors' names
const MEDIA_REFUSALS = new Set(['NotAllowedError', 'PermissionDeniedError', 'SecurityError']);

/** Whether a failed media request was refused (engine errors need not be `Error`s). */
export function isMediaRefusal(error: unknown): boolean {
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : '';
  return typeof name === 'string' && MEDIA_REFUSALS.has(name);
}

function ignoreFailure(action: () => unknown): void {
  try {
    const result = action();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, () => {});
    }
  } catch {
    // best effort: a failing engine object must not stop the teardown
  }
}

function hasRelay(servers: IceServer[] | null | undefined): boolean {
  return (servers ?? []).some((server) => [server.urls].flat().some((url) => url.includes('turn')));
}

/** What a visit asks of the camera and microphone: sound always, the front camera for video. */
export function callMedia(video: boolean): MediaConstraints {
  return { audio: true, video: video ? { facingMode: 'user' } : false };
}

/**
 * Asks every video track of `stream` to switch between the front and back
 * camera, keeping its size and rate, where the track supports it.
 */
export function switchCameras(stream: CallMediaStream | null | undefined): void {
  for (const track of stream?.getVideoTracks() ?? []) {
    const { applyConstraints, getSettings } = track;
    if (typeof applyConstraints !== 'function') continue;
    const { width, height, frameRate, facingMode } = getSettings?.call(track) ?? {};
    const next: CameraSettings = { facingMode: facingMode === 'user' ? 'environment' : 'user' };
    if (width !== undefined) next.width = width;
    if (height !== undefined) next.height = height;
    if (frameRate !== undefined) next.frameRate = frameRate;
    // A track or device that cannot switch keeps its camera.
    ignoreFailure(() => applyConstraints.call(track, next));
  }
}

export class CallSession {
  readonly opts: CallSessionOptions;
  private socket: SignalSocket | null = null;
  private local: CallMediaStream | null = null;
  private readonly peers = new Map<string, PeerEntry>();
  private state: CallState = 'idle';
  private closed = false;
  // Choices made before the media arrives; applied to the tracks when they do.
  private muted = false;
  private cameraEnabled = true;
  /** The socket is connected to the server now. */
  private online = false;
  /** The socket has been connected at least once: a later connect is a reconnection. */
  private joinedOnce = false;
  /** The token the last handshake carried, which a refusal names for renewal. */
  private handshakeToken: string | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(opts: CallSessionOptions) {
    this.opts = opts;
  }

  async start(): Promise<void> {
    // Ended before it began: the camera is never asked for.
    if (this.closed) return;
    this.report('connecting');
    try {
      const stream = await this.dep('getMedia')(callMedia(this.opts.video));
      if (this.closed) {
        // Ended while the user was still answering the permission prompt.
        for (const track of stream.getTracks()) ignoreFailure(() => track.stop());
        return;
      }
      for (const track of stream.getAudioTracks()) track.enabled = !this.muted;
      for (const track of stream.getVideoTracks()) track.enabled = this.cameraEnabled;
      this.local = stream;
      this.opts.events?.onLocalStream?.(stream);
      this.openSocket();
    } catch (error) {
      // Ended meanwhile: the owner has already let the visit go.
      if (this.closed) return;
      this.report('failed', isMediaRefusal(error) ? TEXT.mediaDenied : TEXT.startFailed);
      this.cleanup();
      throw error;
    }
  }

  end(reason: string = TEXT.ended): void {
    if (this.closed) return;
    if (this.socket && this.online) this.socket.emit('leave-virtual-room', this.opts.roomId);
    this.report('ended', reason);
    this.cleanup();
  }

  setMuted(muted: boolean): boolean {
    this.muted = muted;
    for (const track of this.local?.getAudioTracks() ?? []) track.enabled = !muted;
    return muted;
  }

  setCameraEnabled(enabled: boolean): boolean {
    this.cameraEnabled = enabled;
    for (const track of this.local?.getVideoTracks() ?? []) track.enabled = enabled;
    return enabled;
  }

  switchCamera(): void {
    switchCameras(this.local);
  }

  getState(): CallState {
    return this.state;
  }

  peerCount(): number {
    return this.peers.size;
  }

  private dep<K extends keyof CallDeps>(name: K): CallDeps[K] {
    const operation = this.opts._deps?.[name];
    if (!operation) throw new Error(`No platform operation "${name}" was given.`);
    return operation as CallDeps[K];
  }

  private report(state: CallState, detail?: string): void {
    if (this.closed && state !== 'ended' && state !== 'failed') return;
    this.state = state;
    this.opts.events?.onState?.(state, detail);
  }

  private notice(text: string): void {
    if (this.closed) return;
    this.opts.events?.onNotice?.(text);
  }

  private publish(): void {
    const views = [...this.peers].map(([id, entry]) => ({
      id,
      stream: entry.stream,
      connected: entry.connected,
    }));
    this.opts.events?.onPeers?.(views);
  }

  /**
   * "connected" while any peer connection carries media, also with the socket
   * away; otherwise "reconnecting" while the socket is away after it had joined,
   * then "negotiating" with peers and "waiting" without.
   */
  private recomputeState(detail?: string): void {
    const entries = [...this.peers.values()];
    if (entries.some((entry) => entry.connected)) this.report('connected');
    else if (this.joinedOnce && !this.online) this.report('reconnecting', detail);
    else if (entries.length > 0) this.report('negotiating');
    else this.report('waiting');
  }

  private desc(init: SessionDescriptionInit): unknown {
    return this.dep('makeDescription')(init);
  }

  private cand(init: IceCandidateInit): unknown {
    return this.dep('makeCandidate')(init);
  }

  /** Signals only go out on a connected socket: the client would send stale ones after a reconnection. */
  private sendSignal(to: string, signal: Record<string, unknown>): void {
    if (!this.online) return;
    this.socket?.emit('signal', { roomId: this.opts.roomId, to, signal });
  }

  /** The token for the next handshake; none (and the visit over) when signed out. */
  private async readToken(): Promise<string | null> {
    const { token } = this.opts;
    if (typeof token === 'string') return token;
    try {
      return await token();
    } catch {
      // An unreadable credential store counts as signed out.
      return null;
    }
  }

  private signInOver(): void {
    if (this.closed) return;
    this.report('failed', TEXT.authExpired);
    this.cleanup();
  }

  /** The server refused the handshake's token: renew the sign-in and connect again. */
  private async renewAndReconnect(socket: SignalSocket): Promise<void> {
    const { renewToken } = this.opts;
    const refused = this.handshakeToken;
    if (!renewToken || refused === null) return this.signInOver();
    let renewed: boolean;
    try {
      renewed = await renewToken(refused);
    } catch {
      // No answer: the sign-in may still be good; ask again a little later.
      if (this.closed) return;
      this.recomputeState(TEXT.unreachable);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (!this.closed) socket.connect();
      }, RENEWAL_RETRY_MS);
      return;
    }
    if (this.closed) return;
    if (!renewed) return this.signInOver();
    socket.connect();
  }

  private openSocket(): void {
    // Ended by the owner while it took the media: no connection is opened.
    if (this.closed) return;
    // Asked at every connection attempt, so a reconnection carries the current token.
    const auth: SignalAuth = (send) => {
      void this.readToken().then((token) => {
        if (this.closed) return;
        if (token === null) return this.signInOver();
        this.handshakeToken = token;
        send({ token });
      });
    };
    const socket = this.dep('connect')(this.opts.serverOrigin, auth);
    this.socket = socket;
    // Whatever the socket still delivers once the visit is over is not for this session.
    const on = (event: string, listener: (...args: any[]) => void) =>
      socket.on(event, (...args: any[]) => {
        if (!this.closed) listener(...args);
      });

    on('connect', () => {
      this.online = true;
      if (this.joinedOnce) this.dropPeers();
      this.joinedOnce = true;
      socket.emit('join-virtual-room', this.opts.roomId);
      this.recomputeState();
    });

    on('disconnect', (reason: unknown) => {
      this.online = false;
      // The server ended this socket (its client does not reconnect then): try
      // again; the handshake tells whether the sign-in still holds.
      if (reason === 'io server disconnect') socket.connect();
      this.recomputeState();
    });

    on('connect_error', (error: unknown) => {
      this.online = false;
      if (messageOf(error) === AUTH_REFUSED) {
        void this.renewAndReconnect(socket);
      } else if (this.joinedOnce) {
        this.recomputeState(TEXT.unreachable);
      } else {
        this.report('failed', TEXT.unreachable);
      }
    });

    on('peer-joined', (payload: { socketId?: unknown } | undefined) => {
      const id = payload?.socketId;
      if (id === undefined || id === null || id === '') return;
      void this.offerTo(String(id));
    });

    on('signal', (payload: { from?: unknown; signal?: SignalRecord } | undefined) => {
      const from = payload?.from;
      const signal = payload?.signal;
      if (from === undefined || from === null || from === '' || !signal) return;
      void this.handleSignal(String(from), signal);
    });

    on('peer-left', (payload: { socketId?: unknown } | undefined) => {
      const id = payload?.socketId;
      const entry = id === undefined || id === null ? undefined : this.peers.get(String(id));
      if (entry) {
        this.closePeer(entry);
        this.peers.delete(String(id));
        this.publish();
      }
      if (this.peers.size === 0) this.report('waiting', TEXT.peerLeft);
      else this.recomputeState();
    });

    on('room-denied', () => {
      this.report('failed', TEXT.roomDenied);
      this.cleanup();
    });

    on('room-full', (payload: { max?: unknown } | undefined) => {
      const max = typeof payload?.max === 'number' ? payload.max : DEFAULT_ROOM_MAX;
      this.report('failed', TEXT.roomFull(max));
      this.cleanup();
    });

    // The same person joined the room again elsewhere (another tab or phone):
    // the visit goes on there.
    on('room-replaced', () => {
      this.report('ended', TEXT.replaced);
      this.cleanup();
    });
  }

  /**
   * Back after a lost connection: the server has taken the old socket out of the
   * room, so the others see this one as a newcomer and offer afresh. The old
   * connections are let go so that each person keeps one entry.
   */
  private dropPeers(): void {
    if (this.peers.size === 0) return;
    for (const entry of this.peers.values()) this.closePeer(entry);
    this.peers.clear();
    this.publish();
  }

  private closePeer(entry: PeerEntry): void {
    if (entry.restartTimer) clearTimeout(entry.restartTimer);
    entry.restartTimer = null;
    ignoreFailure(() => entry.pc.close());
  }

  private async offerTo(id: string): Promise<void> {
    try {
      const entry = this.makePeer(id);
      entry.offerer = true;
      this.report('negotiating');
      await this.sendOffer(id, entry.pc);
    } catch (error) {
      this.notice(messageOf(error) || TEXT.offerFailed);
    }
  }

  private async sendOffer(id: string, pc: CallPeerConnection, iceRestart = false): Promise<void> {
    const offer = await (iceRestart ? pc.createOffer({ iceRestart: true }) : pc.createOffer());
    if (this.closed) return;
    await pc.setLocalDescription(offer);
    if (this.closed) return;
    this.sendSignal(id, { type: 'offer', sdp: offer.sdp });
  }

  /**
   * A connection that failed, or stayed disconnected, gets new ICE paths (the
   * phone moved from Wi-Fi to mobile data): the side that made the first offer
   * offers again with an ICE restart; the other side answers it as any offer.
   */
  private async restartIce(id: string, entry: PeerEntry): Promise<void> {
    if (this.closed || !this.online || this.peers.get(id) !== entry || entry.connected) return;
    try {
      await this.sendOffer(id, entry.pc, true);
    } catch (error) {
      this.notice(messageOf(error) || TEXT.offerFailed);
    }
  }

  private async handleSignal(from: string, signal: SignalRecord): Promise<void> {
    try {
      const entry = this.makePeer(from);
      const { pc } = entry;
      if (signal.type === 'offer') {
        // A new offer on a connection that already ran (an ICE restart) leaves the state alone.
        const renegotiation = pc.remoteDescription != null;
        if (!renegotiation) this.report('negotiating');
        await pc.setRemoteDescription(this.desc({ type: 'offer', sdp: String(signal.sdp) }));
        if (this.closed) return;
        await this.flushPending(entry);
        const answer = await pc.createAnswer();
        if (this.closed) return;
        await pc.setLocalDescription(answer);
        if (this.closed) return;
        this.sendSignal(from, { type: 'answer', sdp: answer.sdp });
      } else if (signal.type === 'answer') {
        await pc.setRemoteDescription(this.desc({ type: 'answer', sdp: String(signal.sdp) }));
        if (this.closed) return;
        await this.flushPending(entry);
      } else if (signal.type === 'candidate') {
        const candidate = signal.candidate as IceCandidateInit;
        if (pc.remoteDescription) await this.addCandidate(pc, candidate);
        else entry.pending.push(candidate);
      }
    } catch (error) {
      this.notice(messageOf(error) || TEXT.negotiationFailed);
    }
  }

  private async flushPending(entry: PeerEntry): Promise<void> {
    const waiting = entry.pending.splice(0);
    for (const candidate of waiting) await this.addCandidate(entry.pc, candidate);
  }

  private async addCandidate(pc: CallPeerConnection, candidate: IceCandidateInit): Promise<void> {
    try {
      await pc.addIceCandidate(this.cand(candidate));
    } catch {
      // One candidate the engine cannot use does not spoil the connection.
    }
  }

  private makePeer(id: string): PeerEntry {
    const existing = this.peers.get(id);
    if (existing) return existing;

    const servers = this.opts.iceServers;
    const pc = this.dep('createPeer')({
      iceServers: servers && servers.length > 0 ? servers : [...STUN_ONLY],
    });
    const entry: PeerEntry = {
      pc,
      pending: [],
      stream: null,
      connected: false,
      offerer: false,
      restartTimer: null,
    };
    this.peers.set(id, entry);

    pc.onicecandidate = (event) => {
      const candidate = event?.candidate;
      if (!candidate || !this.socket) return;
      this.sendSignal(id, {
        type: 'candidate',
        candidate: {
          candidate: candidate.candidate,
          sdpMid: candidate.sdpMid ?? null,
          sdpMLineIndex: candidate.sdpMLineIndex ?? null,
        },
      });
    };

    pc.ontrack = (event) => {
      const stream = event?.streams?.[0];
      if (!stream) return;
      entry.stream = stream;
      this.publish();
    };

    pc.onconnectionstatechange = () => {
      const state = pc.connectionState;
      entry.connected = state === 'connected';
      if (state === 'failed' && this.opts.events?.onNotice) {
        this.notice(hasRelay(this.opts.iceServers) ? TEXT.peerFailedRelay : TEXT.peerFailedNoRelay);
      }
      if (entry.restartTimer && state !== 'disconnected') {
        clearTimeout(entry.restartTimer);
        entry.restartTimer = null;
      }
      const mine = entry.offerer && this.peers.get(id) === entry;
      if (mine && state === 'failed') void this.restartIce(id, entry);
      if (mine && state === 'disconnected' && !entry.restartTimer) {
        entry.restartTimer = setTimeout(() => {
          entry.restartTimer = null;
          void this.restartIce(id, entry);
        }, ICE_RESTART_AFTER_MS);
      }
      this.publish();
      this.recomputeState();
    };

    const local = this.local;
    if (local) for (const track of local.getTracks()) pc.addTrack(track, local);

    this.publish();
    return entry;
  }

  private cleanup(): void {
    this.closed = true;
    this.online = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    for (const track of this.local?.getTracks() ?? []) ignoreFailure(() => track.stop());
    this.local = null;
    for (const entry of this.peers.values()) this.closePeer(entry);
    this.peers.clear();
    const socket = this.socket;
    this.socket = null;
    if (socket) ignoreFailure(() => socket.disconnect());
  }
}
