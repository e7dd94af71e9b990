// Shades of the call screen's dark surface; everything else comes from the palette.
export const callColors = {
  surface: '#0B1417',
  tile: '#15252B',
  overlay: 'rgba(11, 20, 23, 0.6)',
  scrim: 'rgba(11, 20, 23, 0.55)',
  control: 'rgba(255, 255, 255, 0.16)',
  badge: 'rgba(255, 255, 255, 0.12)',
  textSoft: 'rgba(255, 255, 255, 0.78)',
} as const;
