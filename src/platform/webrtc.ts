// The phone's WebRTC engine (react-native-webrtc), shaped for the call session.
import {
  mediaDevices,
  RTCIceCandidate,
  RTCPeerConnection,
  RTCSessionDescription,
} from 'react-native-webrtc';

import type {
  CallMediaStream,
  CallPeerConnection,
  IceCandidateInit,
  MediaConstraints,
  PeerConfiguration,
  SessionDescriptionInit,
} from './mediaTypes';

/** Asks for the microphone (and camera); raises the system permission prompt. */
export async function getUserMedia(constraints: MediaConstraints): Promise<CallMediaStream> {
  const stream = await mediaDevices.getUserMedia(constraints);
  return stream as unknown as CallMediaStream;
}

export function createPeerConnection(configuration: PeerConfiguration): CallPeerConnection {
  // The engine rewrites the server records it is given, so it gets copies.
  const iceServers = configuration.iceServers.map((server) => ({ ...server }));
  return new RTCPeerConnection({ iceServers }) as unknown as CallPeerConnection;
}

export function createSessionDescription(init: SessionDescriptionInit): unknown {
  return new RTCSessionDescription(init);
}

export function createIceCandidate(init: IceCandidateInit): unknown {
  return new RTCIceCandidate(init);
}
