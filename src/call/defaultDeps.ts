// Wires the call session to this platform's WebRTC engine and signalling socket.
import {
  createIceCandidate,
  createPeerConnection,
  createSessionDescription,
  getUserMedia,
} from '@/platform/webrtc';
import { connectSignalSocket, signalOrigin } from '@/platform/signalSocket';

import { CallSession, type CallDeps, type CallSessionOptions } from './CallSession';

export const platformCallDeps: CallDeps = {
  getMedia: getUserMedia,
  connect: connectSignalSocket,
  createPeer: createPeerConnection,
  makeDescription: createSessionDescription,
  makeCandidate: createIceCandidate,
};

/** A session on this platform; members of `_deps` that are given replace the platform's. */
export function createCallSession(opts: CallSessionOptions): CallSession {
  return new CallSession({
    serverOrigin: signalOrigin(),
    ...opts,
    _deps: { ...platformCallDeps, ...opts._deps },
  });
}
