// Attaches a media stream to a browser <video> or <audio> element for as long as it is shown.
import { useEffect, useRef } from 'react';

import type { CallMediaStream } from './mediaTypes';

export function useStreamSource<E extends HTMLMediaElement>(stream: CallMediaStream) {
  const element = useRef<E>(null);

  useEffect(() => {
    const media = element.current;
    if (!media) return;
    media.srcObject = stream as unknown as MediaStream;
    media.play().catch(() => {
      // Playback starts by itself once the first frames arrive, or (for sound the browser
      // holds without a prior tap) at the next one.
    });
    return () => {
      media.srcObject = null;
    };
  }, [stream]);

  return element;
}
