// This platform's WebRTC engine and signalling socket, as the call session's
// operations. Nothing here reaches the REST client, so a plain browser page can
// use the web variant as it is.
import {
  createIceCandidate,
  createPeerConnection,
  createSessionDescription,
  getUserMedia,
} from '@/platform/webrtc';
import { connectSignalSocket } from '@/platform/signalSocket';

import type { CallDeps } from './CallSession';

export const platformCallDeps: CallDeps = {
  getMedia: getUserMedia,
  connect: connectSignalSocket,
  createPeer: createPeerConnection,
  makeDescription: createSessionDescription,
  makeCandidate: createIceCandidate,
};
