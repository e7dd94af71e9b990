// On the phone the WebRTC engine plays every remote audio track by itself, so
// there is nothing to draw; the web variant needs an element for it.
import type { RemoteAudioProps } from './mediaViewTypes';

export type { RemoteAudioProps } from './mediaViewTypes';

export function RemoteAudio(_props: RemoteAudioProps) {
  return null;
}
