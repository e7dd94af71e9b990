// Where each remote tile sits, as fractions of the remote area: one tile fills
// it, two are stacked, three or four go two by two. A larger room keeps two
// columns and adds rows so that every tile stays on screen.

export interface TileFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function tileFrames(count: number): TileFrame[] {
  if (count <= 0) return [];
  if (count === 1) return [{ left: 0, top: 0, width: 1, height: 1 }];
  if (count === 2) {
    return [
      { left: 0, top: 0, width: 1, height: 0.5 },
      { left: 0, top: 0.5, width: 1, height: 0.5 },
    ];
  }
  const rowHeight = 1 / Math.max(2, Math.ceil(count / 2));
  return Array.from({ length: count }, (_, i) => ({
    left: (i % 2) * 0.5,
    top: Math.floor(i / 2) * rowHeight,
    width: 0.5,
    height: rowHeight,
  }));
}
