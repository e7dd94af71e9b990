// Where a press landed within the pressed element, in its layout units. On Android the
// press event carries the position within the element that took the touch.
import type { GestureResponderEvent } from 'react-native';

export type TapPosition = { x: number; y: number };

export function tapPosition(event: GestureResponderEvent, _width: number): TapPosition | null {
  const { locationX, locationY } = event.nativeEvent;
  if (!Number.isFinite(locationX) || !Number.isFinite(locationY)) return null;
  return { x: locationX, y: locationY };
}
