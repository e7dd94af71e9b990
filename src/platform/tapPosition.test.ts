/*
 * Checks where a browser press landed, first on bare numbers, then through press events with a
 * stubbed element box. The web module is imported by its full name because the plain one reads
 * locationX and locationY instead.
 */
import type { GestureResponderEvent } from 'react-native';

import { pointerInBox, tapPosition } from './tapPosition.web';

describe('a click in the browser, within the pressed box', () => {
  // In the zoomed row the scale is 300 / 600, so x is (340 - 40) * 0.5 = 150 and y is (260 - 160)
  // * 0.5 = 50.
  test.each([
    // [clientX, clientY, box, width, expected]
    [170, 130, { left: 20, top: 80, width: 300 }, 300, { x: 150, y: 50 }],
    // The page zoomed to twice the size: back to the element's own units.
    [340, 260, { left: 40, top: 160, width: 600 }, 300, { x: 150, y: 50 }],
    [20, 80, { left: 20, top: 80, width: 300 }, 300, { x: 0, y: 0 }],
  ])('(%d, %d) in %j, %d wide, is %j', (clientX, clientY, box, width, expected) => {
    expect(pointerInBox(clientX, clientY, box, width)).toEqual(expected);
  });

  test('no position for a box of no width or a pointer without coordinates', () => {
    expect(pointerInBox(10, 10, { left: 0, top: 0, width: 0 }, 300)).toBeNull();
    expect(pointerInBox(Number.NaN, 10, { left: 0, top: 0, width: 300 }, 300)).toBeNull();
  });
});

// The keyboard click carries coordinates 0, 0 with detail 0, so null is expected rather than a
// point outside the box.
test.each([
  ['a mouse click', { clientX: 170, clientY: 130, detail: 1 }, { x: 150, y: 50 }],
  ['a click made from the keyboard', { clientX: 0, clientY: 0, detail: 0 }, null],
  ['a key press', { key: 'Enter' }, null],
])('the press of %s gives %j', (_, nativeEvent, expected) => {
  const box = { left: 20, top: 80, width: 300, height: 600 };
  const event = { nativeEvent, currentTarget: { getBoundingClientRect: () => box } };
  expect(tapPosition(event as unknown as GestureResponderEvent, 300)).toEqual(expected);
});
