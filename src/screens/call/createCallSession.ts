// Call sessions as the app makes them: this platform's WebRTC engine and
// signalling socket, with signalling on the clinic server's origin under the
// stored sign-in, renewed when the server refuses it. Also the pre-join
// screen's media: the preview, its camera switch and the microphone level.
// The app loads this module when a call screen opens, not at start.
import {
  callMedia,
  CallSession,
  type CallDeps,
  type CallMediaStream,
  type CallSessionOptions,
} from '@/call/CallSession';
import { getAccessToken, renewRefusedToken } from '@/client';
import { API_ORIGIN } from '@/platform/buildInfo';
import { connectSignalSocket } from '@/platform/signalSocket';
import {
  createIceCandidate,
  createPeerConnection,
  createSessionDescription,
  getUserMedia,
} from '@/platform/webrtc';

export { isMediaRefusal, MEDIA_DENIED, switchCameras } from '@/call/CallSession';
export { MIC_LEVEL_AVAILABLE, watchMicLevel } from '@/platform/micLevel';

const platformCallDeps: CallDeps = {
  getMedia: getUserMedia,
  connect: connectSignalSocket,
  createPeer: createPeerConnection,
  makeDescription: createSessionDescription,
  makeCandidate: createIceCandidate,
};

export type AppCallOptions = Omit<CallSessionOptions, 'serverOrigin' | 'token' | 'renewToken'> & {
  /** Media already taken (the pre-join preview): the session uses it instead of asking again. */
  media?: CallMediaStream;
};

/** A session on this platform; members of `_deps` that are given replace the platform's. */
export function createCallSession({ media, ...opts }: AppCallOptions): CallSession {
  const taken: Partial<CallDeps> = media ? { getMedia: async () => media } : {};
  return new CallSession({
    ...opts,
    token: getAccessToken,
    renewToken: renewRefusedToken,
    serverOrigin: API_ORIGIN,
    _deps: { ...platformCallDeps, ...taken, ...opts._deps },
  });
}

/** The camera (for video) and microphone for the preview; raises the permission prompt. */
export function takeCallMedia(video: boolean): Promise<CallMediaStream> {
  return getUserMedia(callMedia(video));
}
