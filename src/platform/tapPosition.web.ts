// Where a press landed within the pressed element, in its layout units. In the browser the
// press is a click whose position is the pointer's on the page, so it is taken relative to
// the element's box, scaled back to the element's own width should the page be zoomed or
// the element transformed. A press from the keyboard has no position.
import type { GestureResponderEvent } from 'react-native';

export type TapPosition = { x: number; y: number };

type Box = { left: number; top: number; width: number };

/** The pointer at (clientX, clientY) within `box`, in units of an element `width` wide. */
export function pointerInBox(
  clientX: number,
  clientY: number,
  box: Box,
  width: number,
): TapPosition | null {
  if (!Number.isFinite(clientX) || !Number.isFinite(clientY) || !(box.width > 0)) return null;
  const scale = width / box.width;
  return { x: (clientX - box.left) * scale, y: (clientY - box.top) * scale };
}

export function tapPosition(event: GestureResponderEvent, width: number): TapPosition | null {
  const pointer = event.nativeEvent as unknown as Partial<MouseEvent>;
  const element = event.currentTarget as unknown as Partial<Element> | null;
  if (typeof pointer.clientX !== 'number' || typeof pointer.clientY !== 'number') return null;
  if (!element || typeof element.getBoundingClientRect !== 'function') return null;
  // A click from the keyboard reports the pointer at 0, 0 and no buttons: not a position.
  if (pointer.detail === 0) return null;
  return pointerInBox(pointer.clientX, pointer.clientY, element.getBoundingClientRect(), width);
}
