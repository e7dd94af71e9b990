// The parts of the WebRTC engine the call session and the media views use:
// phone and browser objects both fit these shapes. Pure types, so that the
// engine adapters here and the session in src/call share them without either
// importing the other.

/** The WebRTC standard's ICE server record, passed to the engine unchanged. */
export type IceServer = {
  urls: string | string[];
  username?: string;
  credential?: string;
};

export type IceCandidateInit = {
  candidate: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
};

export type SessionDescriptionInit = { type: 'offer' | 'answer'; sdp: string };

export type CameraSettings = {
  facingMode?: string;
  width?: number;
  height?: number;
  frameRate?: number;
};

/** The parts of a media track the session uses. */
export interface CallTrack {
  readonly kind: string;
  enabled: boolean;
  /** "ended" once the track has been stopped. */
  readonly readyState?: string;
  stop(): void;
  getSettings?(): CameraSettings;
  applyConstraints?(constraints: CameraSettings): Promise<void>;
}

/** The parts of a media stream the session uses. The views draw the same object. */
export interface CallMediaStream {
  getTracks(): CallTrack[];
  getAudioTracks(): CallTrack[];
  getVideoTracks(): CallTrack[];
}

export type MediaConstraints = {
  audio: boolean;
  video: false | { facingMode: 'user' };
};

/** The parts of a peer connection the session uses. */
export interface CallPeerConnection {
  readonly remoteDescription: unknown;
  readonly connectionState: string;
  onicecandidate: ((event: { candidate?: IceCandidateInit | null }) => void) | null;
  ontrack: ((event: { streams?: readonly CallMediaStream[] }) => void) | null;
  onconnectionstatechange: ((event?: unknown) => void) | null;
  /** `iceRestart` gathers new ICE paths for a connection that already ran. */
  createOffer(options?: { iceRestart?: boolean }): Promise<{ sdp?: string }>;
  createAnswer(): Promise<{ sdp?: string }>;
  setLocalDescription(description: unknown): Promise<void>;
  setRemoteDescription(description: unknown): Promise<void>;
  addIceCandidate(candidate: unknown): Promise<void>;
  addTrack(track: CallTrack, stream: CallMediaStream): unknown;
  close(): void;
}

export type PeerConfiguration = { iceServers: IceServer[] };
