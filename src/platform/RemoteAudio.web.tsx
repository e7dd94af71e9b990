// Plays a remote participant's sound in the browser through a hidden <audio>.
import { useEffect, useRef } from 'react';

import type { RemoteAudioProps } from './mediaTypes';

export type { RemoteAudioProps } from './mediaTypes';

export function RemoteAudio({ stream }: RemoteAudioProps) {
  const audio = useRef<HTMLAudioElement>(null);

  useEffect(() => {
    const element = audio.current;
    if (!element) return;
    element.srcObject = stream as unknown as MediaStream;
    element.play().catch(() => {
      // Without a prior tap the browser may hold playback until the next one.
    });
    return () => {
      element.srcObject = null;
    };
  }, [stream]);

  return <audio ref={audio} autoPlay hidden />;
}
