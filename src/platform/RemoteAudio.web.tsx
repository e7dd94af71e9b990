// Plays a remote participant's sound in the browser through a hidden <audio>.
import type { RemoteAudioProps } from './mediaViewTypes';
import { useStreamSource } from './useStreamSource.web';

export type { RemoteAudioProps } from './mediaViewTypes';

export function RemoteAudio({ stream }: RemoteAudioProps) {
  const audio = useStreamSource<HTMLAudioElement>(stream);

  return <audio ref={audio} autoPlay hidden />;
}
