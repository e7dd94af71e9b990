// Draws a media stream's video on the phone (react-native-webrtc's RTCView).
import { RTCView, type MediaStream } from 'react-native-webrtc';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CallMediaStream } from '@/call/CallSession';

export type MediaViewProps = {
  stream: CallMediaStream;
  /** Mirror the picture, as for the user's own front camera. */
  mirror?: boolean;
  objectFit?: 'cover' | 'contain';
  /** Drawing order among overlapping media views; the self view sits above. */
  zOrder?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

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
