// Draws a media stream's video in the browser with a muted <video> element.
import { View } from 'react-native';

import type { MediaViewProps } from './mediaViewTypes';
import { useStreamSource } from './useStreamSource.web';

export type { MediaViewProps } from './mediaViewTypes';

/**
 * Video only, always muted so the browser lets it play without a gesture;
 * RemoteAudio plays the other participants' sound.
 */
export function MediaView({
  stream,
  mirror = false,
  objectFit = 'cover',
  style,
  testID,
}: MediaViewProps) {
  const video = useStreamSource<HTMLVideoElement>(stream);

  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      <video
        ref={video}
        autoPlay
        playsInline
        muted
        style={{
          width: '100%',
          height: '100%',
          objectFit,
          transform: mirror ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}
