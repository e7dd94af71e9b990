// The pins of Alex's sent map, each placed on the region it names (the app's atlas draws it
// there).
// [view, body system, region id, region label, laterality, x, y, severity, note, onset]
export type Pin = [
  string,
  string,
  string,
  string,
  string,
  number,
  number,
  number | null,
  string | null,
  string | null,
];

export const KNEE_MAP_PINS: Pin[] = [
  [
    'anterior',
    'musculoskeletal',
    'anterior-right-patella',
    'Right knee / patella',
    'right',
    0.442,
    0.6825,
    6,
    'Feels: aching, sharp. worse on stairs',
    '3 weeks ago',
  ],
  [
    'posterior',
    'musculoskeletal',
    'posterior-lspine',
    'Lumbar spine (L1–L5)',
    'midline',
    0.5,
    0.45,
    3,
    'Feels: stiff',
    'Last month',
  ],
  [
    'anterior',
    'integumentary',
    'anterior-skin-left-forearm',
    'Skin — left forearm (flexor)',
    'left',
    0.755,
    0.476,
    null,
    'Feels: itchy',
    null,
  ],
];
