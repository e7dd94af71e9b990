// The browser's own WebRTC, shaped for the call session.
import type {
  CallMediaStream,
  CallPeerConnection,
  IceCandidateInit,
  MediaConstraints,
  PeerConfiguration,
  SessionDescriptionInit,
} from './mediaTypes';

/** Asks for the microphone (and camera); raises the browser's permission prompt. */
export async function getUserMedia(constraints: MediaConstraints): Promise<CallMediaStream> {
  if (!globalThis.navigator?.mediaDevices?.getUserMedia) {
    // Browsers offer media only on secure pages (HTTPS or localhost).
    throw new Error('Camera and microphone are not available on this page.');
  }
  return navigator.mediaDevices.getUserMedia(constraints);
}

export function createPeerConnection(configuration: PeerConfiguration): CallPeerConnection {
  return new RTCPeerConnection(configuration) as unknown as CallPeerConnection;
}

export function createSessionDescription(init: SessionDescriptionInit): unknown {
  return new RTCSessionDescription(init);
}

export function createIceCandidate(init: IceCandidateInit): unknown {
  return new RTCIceCandidate(init);
}
