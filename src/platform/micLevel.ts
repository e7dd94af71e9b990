// The microphone level of a local stream, for the call's pre-join screen. The
// phone's WebRTC engine gives no level of a local track outside a call, so on
// the phone there is no meter.
import type { CallMediaStream } from './mediaTypes';

/** Whether this platform can report a level at all. */
export const MIC_LEVEL_AVAILABLE = false;

/**
 * Reports the level of the stream's sound (0 to 1) a few times a second until
 * the returned function is called.
 */
export function watchMicLevel(
  _stream: CallMediaStream,
  _onLevel: (level: number) => void,
): () => void {
  return () => {};
}
