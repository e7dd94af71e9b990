// What the media views take, the same on the phone and in the browser.
import type { StyleProp, ViewStyle } from 'react-native';

import type { CallMediaStream } from './mediaTypes';

export type MediaViewProps = {
  stream: CallMediaStream;
  /** Mirror the picture, as for the user's own front camera. */
  mirror?: boolean;
  objectFit?: 'cover' | 'contain';
  /**
   * Drawing order among overlapping media views on the phone, where the self
   * view sits above; the browser stacks by layout.
   */
  zOrder?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type RemoteAudioProps = { stream: CallMediaStream };
