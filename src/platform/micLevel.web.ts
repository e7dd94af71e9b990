// The microphone level of a local stream in the browser: the sound's loudness
// read by an analyser of the Web Audio API.
import type { CallMediaStream } from './mediaTypes';

export const MIC_LEVEL_AVAILABLE = true;

const INTERVAL_MS = 100;

export function watchMicLevel(
  stream: CallMediaStream,
  onLevel: (level: number) => void,
): () => void {
  const Context = globalThis.AudioContext;
  if (!Context || stream.getAudioTracks().length === 0) return () => {};
  const context = new Context();
  const source = context.createMediaStreamSource(stream as unknown as MediaStream);
  const analyser = context.createAnalyser();
  analyser.fftSize = 512;
  source.connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  const timer = setInterval(() => {
    // A page opened without a tap starts its audio suspended; a later tap lets it run.
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    analyser.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const sample of samples) sum += sample * sample;
    // Speech sits around 0.05 to 0.2 RMS; scale that onto most of the meter.
    onLevel(Math.min(1, Math.sqrt(sum / samples.length) * 5));
  }, INTERVAL_MS);
  return () => {
    clearInterval(timer);
    source.disconnect();
    void context.close().catch(() => undefined);
  };
}
