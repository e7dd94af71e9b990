// Draws a media stream's video in the browser with a muted <video> element.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MediaViewProps } from './mediaTypes';

export type { MediaViewProps } from './mediaTypes';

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
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream as unknown as MediaStream;
    element.play().catch(() => {
      // Playback starts by itself once the first frames arrive.
    });
    return () => {
      element.srcObject = null;
    };
  }, [stream]);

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
