// Draws a media stream's video on the phone (react-native-webrtc's RTCView).
import { RTCView, type MediaStream } from 'react-native-webrtc';

import type { MediaViewProps } from './mediaViewTypes';

export type { MediaViewProps } from './mediaViewTypes';

/** Video only: the engine plays remote audio by itself (see RemoteAudio). */
export function MediaView({
  stream,
  mirror = false,
  objectFit = 'cover',
  zOrder = 0,
  style,
  testID,
}: MediaViewProps) {
  return (
    <RTCView
      streamURL={(stream as unknown as MediaStream).toURL()}
      mirror={mirror}
      objectFit={objectFit}
      zOrder={zOrder}
      style={style}
      testID={testID}
    />
  );
}
