/*
 * Pins the exact frames for zero to three tiles, and for five checks the bottom edges.
 */
import { tileFrames } from './tileLayout';

describe('tileFrames', () => {
  test('one tile fills the area, two are stacked, three go two by two', () => {
    expect(tileFrames(0)).toEqual([]);
    expect(tileFrames(1)).toEqual([{ left: 0, top: 0, width: 1, height: 1 }]);
    expect(tileFrames(2)).toEqual([
      { left: 0, top: 0, width: 1, height: 0.5 },
      { left: 0, top: 0.5, width: 1, height: 0.5 },
    ]);
    expect(tileFrames(3)).toEqual([
      { left: 0, top: 0, width: 0.5, height: 0.5 },
      { left: 0.5, top: 0, width: 0.5, height: 0.5 },
      { left: 0, top: 0.5, width: 0.5, height: 0.5 },
    ]);
  });

  // Five tiles need ceil(5 / 2) = 3 rows of 1/3 each; the last tile starts at 2/3 and ends at 1.
  test('a room larger than four keeps every tile inside the area', () => {
    for (const frame of tileFrames(5)) {
      expect(frame.top + frame.height).toBeLessThanOrEqual(1);
    }
  });
});
