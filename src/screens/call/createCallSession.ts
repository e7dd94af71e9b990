// Call sessions as the app makes them: this platform's WebRTC engine and
// signalling socket, with signalling on the clinic server's origin under the
// stored sign-in, renewed when the server refuses it.
import { CallSession, type CallDeps, type CallSessionOptions } from '@/call/CallSession';
import { getAccessToken, renewRefusedToken } from '@/client';
import { API_ORIGIN } from '@/platform/buildInfo';
import { connectSignalSocket } from '@/platform/signalSocket';
import {
  createIceCandidate,
  createPeerConnection,
  createSessionDescription,
  getUserMedia,
} from '@/platform/webrtc';

const platformCallDeps: CallDeps = {
  getMedia: getUserMedia,
  connect: connectSignalSocket,
  createPeer: createPeerConnection,
  makeDescription: createSessionDescription,
  makeCandidate: createIceCandidate,
};

export type AppCallOptions = Omit<CallSessionOptions, 'serverOrigin' | 'token' | 'renewToken'>;

/** A session on this platform; members of `_deps` that are given replace the platform's. */
export function createCallSession(opts: AppCallOptions): CallSession {
  return new CallSession({
    ...opts,
    token: getAccessToken,
    renewToken: renewRefusedToken,
    serverOrigin: API_ORIGIN,
    _deps: { ...platformCallDeps, ...opts._deps },
  });
}
