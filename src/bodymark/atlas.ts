// The body atlas: the fixed catalogue of tappable regions of a stylised body in four views
// and six layers, the outlines of the body in each view, and the geometry that builds and
// hit-tests them. Region ids and labels are stored with every pin on the server, so the
// rules that make them (and the order of ALL_REGIONS) must not change. The labels stay in
// English here (node scripts read this module too); regionNames.ts gives the names shown.
/* eslint-disable lingui/no-unlocalized-strings -- the stored English labels */

import { text } from '@/i18n/locale';

export const VIEW_W = 1000;
export const VIEW_H = 2000;

export type ViewId = 'anterior' | 'posterior' | 'left' | 'right';
export type LayerId =
  'musculoskeletal' | 'integumentary' | 'nervous' | 'vascular' | 'lymphatic' | 'visceral';
export type Laterality = 'left' | 'right' | 'midline';

/** A point in view units; a polygon is closed from its last point back to its first. */
export type Point = readonly [x: number, y: number];
export type Polygon = readonly Point[];

export interface BodyRegion {
  id: string;
  label: string;
  /** A layer id. */
  system: LayerId;
  view: ViewId;
  /** The patient's side. */
  laterality: Laterality;
  points: Polygon;
}

export interface RegionHit {
  region: BodyRegion;
  /** The tap's position as fractions (0 to 1) of VIEW_W and VIEW_H: what a pin stores. */
  x: number;
  y: number;
}

// The labels are read in the language in force (node scripts read this module: no macros).
export const VIEWS: readonly { id: ViewId; readonly label: string }[] = [
  {
    id: 'anterior',
    get label() {
      return text(/*i18n*/ { id: 'view.anterior', message: 'Front' });
    },
  },
  {
    id: 'posterior',
    get label() {
      return text(/*i18n*/ { id: 'view.posterior', message: 'Back' });
    },
  },
  {
    id: 'left',
    get label() {
      return text(/*i18n*/ { id: 'view.left', message: 'Left side' });
    },
  },
  {
    id: 'right',
    get label() {
      return text(/*i18n*/ { id: 'view.right', message: 'Right side' });
    },
  },
];

export const LAYERS: readonly LayerId[] = [
  'musculoskeletal',
  'integumentary',
  'nervous',
  'vascular',
  'lymphatic',
  'visceral',
];

// ---------------------------------------------------------------------------------------
// Geometry

const roundTenth = (v: number) => Math.round(v * 10) / 10;

/** An ellipse of n vertices, rotated by `rotation` degrees, each coordinate to a tenth. */
function ell(cx: number, cy: number, rx: number, ry: number, rotation = 0, n = 24): Polygon {
  const r = (rotation * Math.PI) / 180;
  const cosR = Math.cos(r);
  const sinR = Math.sin(r);
  const points: Point[] = [];
  for (let i = 0; i < n; i++) {
    const t = (2 * Math.PI * i) / n;
    const dx = rx * Math.cos(t);
    const dy = ry * Math.sin(t);
    points.push([roundTenth(cx + dx * cosR - dy * sinR), roundTenth(cy + dx * sinR + dy * cosR)]);
  }
  return points;
}

/** A strip from (x1, y1), w1 wide, to (x2, y2), w2 wide. */
function band(x1: number, y1: number, w1: number, x2: number, y2: number, w2: number): Polygon {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length = Math.hypot(dx, dy) || 1;
  const nx = -dy / length;
  const ny = dx / length;
  return [
    [x1 + (nx * w1) / 2, y1 + (ny * w1) / 2],
    [x2 + (nx * w2) / 2, y2 + (ny * w2) / 2],
    [x2 - (nx * w2) / 2, y2 - (ny * w2) / 2],
    [x1 - (nx * w1) / 2, y1 - (ny * w1) / 2],
  ];
}

function box(cx: number, cy: number, hw: number, hh: number): Polygon {
  return [
    [cx - hw, cy - hh],
    [cx + hw, cy - hh],
    [cx + hw, cy + hh],
    [cx - hw, cy + hh],
  ];
}

/** The same outline seen from the other side of the midline x = 500. */
function mirror(polygon: Polygon): Polygon {
  return polygon.map(([x, y]) => [VIEW_W - x, y] as const);
}

/** Even-odd crossing test. */
export function pointInPolygon(x: number, y: number, polygon: Polygon): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function polyArea(polygon: Polygon): number {
  let sum = 0;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    sum += polygon[j][0] * polygon[i][1] - polygon[i][0] * polygon[j][1];
  }
  return Math.abs(sum / 2);
}

/** A number in plain decimal form, never in exponent form ("1e-7" is written 0.0000001). */
function plainNumber(n: number): string {
  const text = String(n);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign, lead, fraction = '', exponent] = parts;
  const digits = lead + fraction;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Vector path text of a closed polygon: "M500,12 L566,40 Z". */
export function pointsToPath(polygon: Polygon): string {
  const steps = polygon.map(
    ([x, y], i) => `${i === 0 ? 'M' : 'L'}${plainNumber(x)},${plainNumber(y)}`,
  );
  return `${steps.join(' ')} Z`;
}

// ---------------------------------------------------------------------------------------
// Region tables. Front and back shapes are given for the viewer's left half (the patient's
// right in the front view, the patient's left in the back view); their mirror images are
// made by the pair rule. Side-view shapes are given for the left side view, the face toward
// smaller x.

type Row = readonly [key: string, side: 'M' | 'P', label: string, shape: Polygon];
type SideRow = readonly [key: string, label: string, shape: Polygon];

// Front view, musculoskeletal.
const FRONT_HEAD_TO_XIPHOID: readonly Row[] = [
  ['scalp', 'M', 'Scalp / vertex', ell(500, 95, 105, 85)],
  ['forehead', 'M', 'Forehead', ell(500, 160, 95, 45)],
  ['orbit', 'P', 'eye / orbit', ell(455, 200, 38, 24)],
  ['nose', 'M', 'Nose & sinuses', ell(500, 240, 20, 32)],
  ['cheek', 'P', 'cheek / maxilla', ell(445, 252, 24, 22)],
  ['tmj', 'P', 'TMJ / jaw', ell(434, 268, 12, 18)],
  ['mouth', 'M', 'Mouth & chin', ell(500, 285, 40, 24)],
  ['throat', 'M', 'Anterior neck / throat', box(500, 340, 52, 45)],
  ['scm', 'P', 'sternocleidomastoid', band(468, 305, 34, 430, 385, 40)],
  ['clavicle', 'P', 'clavicle', band(482, 398, 22, 342, 404, 20)],
  ['acj', 'P', 'acromioclavicular joint', ell(340, 418, 18, 14)],
  ['gh', 'P', 'glenohumeral joint', ell(314, 444, 24, 24)],
  ['deltoid', 'P', 'deltoid', ell(304, 478, 36, 55)],
  ['pectoral', 'P', 'pectoral / breast', ell(430, 510, 62, 48)],
  ['sternum', 'M', 'Sternum', box(500, 520, 22, 95)],
  ['ribs', 'P', 'anterior ribs', box(416, 640, 50, 42)],
  ['xiphoid', 'M', 'Xiphoid / epigastrium', ell(500, 665, 36, 32)],
];

// Abdomen (layer "visceral"), listed right after the xiphoid.
const ABDOMEN: readonly Row[] = [
  ['uq', 'P', 'upper abdominal quadrant', box(432, 770, 68, 62)],
  ['umbilical', 'M', 'Umbilical region', ell(500, 800, 55, 50)],
  ['lq', 'P', 'lower abdominal quadrant', box(432, 880, 68, 62)],
  ['suprapubic', 'M', 'Suprapubic region', ell(500, 955, 60, 30)],
];

// The front arm; the back view's arm rows use the same shapes.
const UPPER_ARM = band(298, 610, 88, 268, 800, 74);
const ELBOW = ell(265, 835, 34, 28);
const FOREARM = band(262, 865, 62, 228, 1040, 46);
const HAND = ell(228, 1135, 32, 45);

const FRONT_GROIN_TO_TOES: readonly Row[] = [
  ['inguinal', 'P', 'groin / inguinal', ell(440, 945, 40, 16)],
  ['hip', 'P', 'hip joint', ell(390, 975, 28, 30)],
  ['pubis', 'M', 'Pubic symphysis', ell(500, 985, 30, 20)],
  ['upperarm', 'P', 'upper arm / biceps', UPPER_ARM],
  ['elbow', 'P', 'elbow / antecubital fossa', ELBOW],
  ['forearm', 'P', 'forearm (flexor)', FOREARM],
  ['wrist', 'P', 'wrist / carpal tunnel', ell(226, 1068, 28, 18)],
  ['palm', 'P', 'palm', HAND],
  // In the front view the palms face forward, so the thumb lies on the outer side.
  ['thumb', 'P', 'thumb', band(210, 1098, 14, 203, 1165, 12)],
  ['fingers', 'P', 'fingers', box(232, 1230, 26, 45)],
  ['quadriceps', 'P', 'anterior thigh / quadriceps', band(428, 1010, 104, 440, 1310, 80)],
  ['patella', 'P', 'knee / patella', ell(442, 1365, 36, 40)],
  ['tibia', 'P', 'shin / tibia', band(445, 1420, 46, 452, 1775, 34)],
  ['ankle', 'P', 'ankle', ell(448, 1822, 28, 22)],
  ['footdorsum', 'P', 'dorsum of foot', ell(450, 1888, 34, 28)],
  ['toes', 'P', 'toes', box(450, 1940, 32, 16)],
];

// Back view, musculoskeletal.
const BACK: readonly Row[] = [
  ['occiput', 'M', 'Occiput', ell(500, 150, 95, 80)],
  ['cspine-upper', 'M', 'Upper cervical spine (C1–C3)', box(500, 268, 20, 32)],
  ['cspine-lower', 'M', 'Lower cervical spine (C4–C7)', box(500, 335, 20, 35)],
  ['trapezius', 'P', 'upper trapezius', band(470, 335, 34, 345, 405, 44)],
  ['scapula', 'P', 'scapula', ell(405, 525, 52, 78)],
  ['postshoulder', 'P', 'posterior shoulder', ell(314, 452, 36, 42)],
  ['rhomboid', 'P', 'rhomboid / interscapular', box(465, 525, 16, 62)],
  ['tspine-upper', 'M', 'Upper thoracic spine (T1–T6)', box(500, 470, 18, 100)],
  ['tspine-lower', 'M', 'Lower thoracic spine (T7–T12)', box(500, 680, 18, 110)],
  ['latdorsi', 'P', 'latissimus / flank', box(410, 690, 42, 78)],
  ['lspine', 'M', 'Lumbar spine (L1–L5)', box(500, 860, 20, 70)],
  ['paraspinal', 'P', 'lumbar paraspinal', box(455, 860, 24, 70)],
  ['sij', 'P', 'sacroiliac joint', ell(466, 962, 16, 24)],
  ['sacrum', 'M', 'Sacrum', box(500, 965, 26, 35)],
  ['coccyx', 'M', 'Coccyx', ell(500, 1015, 12, 14)],
  ['gluteal', 'P', 'gluteal', ell(432, 1030, 66, 60)],
  ['trochanter', 'P', 'greater trochanter', ell(385, 1000, 24, 28)],
  ['triceps', 'P', 'triceps / posterior arm', UPPER_ARM],
  ['olecranon', 'P', 'olecranon / elbow', ELBOW],
  ['extensors', 'P', 'forearm (extensor)', FOREARM],
  ['handdorsum', 'P', 'dorsum of hand', HAND],
  ['hamstring', 'P', 'posterior thigh / hamstring', band(428, 1100, 96, 440, 1375, 74)],
  ['popliteal', 'P', 'popliteal fossa', ell(442, 1425, 34, 30)],
  ['gastroc', 'P', 'calf / gastrocnemius', band(440, 1470, 68, 446, 1690, 46)],
  ['achilles', 'P', 'Achilles tendon', band(452, 1700, 22, 455, 1840, 18)],
  ['heel', 'P', 'heel', ell(450, 1878, 26, 24)],
  ['sole', 'P', 'sole of foot', ell(450, 1930, 32, 22)],
];

// Side views, musculoskeletal: the left side view's shapes.
const SIDE: readonly SideRow[] = [
  ['temporal', 'Temporal region', ell(500, 165, 78, 72)],
  ['ear', 'Ear / mastoid', ell(538, 205, 26, 32)],
  ['cervical-lat', 'Lateral neck', band(522, 300, 70, 520, 392, 86)],
  ['shoulder-lat', 'Lateral shoulder', ell(533, 435, 48, 44)],
  ['arm-lat', 'Lateral upper arm', band(533, 470, 58, 532, 750, 52)],
  ['elbow-lat', 'Lateral elbow', ell(532, 785, 30, 28)],
  ['forearm-lat', 'Lateral forearm', band(531, 815, 50, 528, 1000, 44)],
  ['chest-lat', 'Lateral chest wall', box(505, 565, 70, 85)],
  ['flank', 'Flank', box(520, 740, 70, 62)],
  ['iliac-crest', 'Iliac crest', box(530, 860, 72, 22)],
  ['trochanter-lat', 'Greater trochanter', ell(585, 965, 30, 32)],
  ['itband', 'Iliotibial band', band(545, 1010, 46, 530, 1320, 36)],
  ['knee-lat', 'Lateral knee', ell(530, 1370, 40, 40)],
  ['peroneal', 'Peroneal / lateral leg', band(535, 1430, 44, 545, 1760, 30)],
  ['malleolus', 'Lateral malleolus', ell(532, 1815, 18, 18)],
  ['footlat', 'Lateral border of foot', ell(485, 1912, 90, 24)],
];

// Organs (layer "visceral"), front view unless noted. Organs off the midline are still one
// midline region each, placed where the organ lies: the liver and appendix on the
// patient's right (viewer's left), the stomach and spleen on the patient's left.
const ORGANS_FRONT_UPPER: readonly Row[] = [
  // Left of the sternum, on the viewer's right, its apex turned down toward the patient's left.
  ['heart', 'M', 'Heart', ell(522, 588, 62, 72, -18)],
  ['lung', 'P', 'lung', ell(432, 545, 58, 95)],
  ['kidney-a', 'P', 'kidney', ell(415, 790, 24, 40)],
];
const RENAL_ANGLE: Row = ['kidney-m', 'M', 'Renal angle', box(500, 770, 110, 45)];
const ORGANS_FRONT_LOWER: readonly Row[] = [
  ['liver', 'M', 'Liver', ell(445, 695, 82, 48)],
  ['gallbladder', 'M', 'Gallbladder', ell(462, 742, 16, 14)],
  ['stomach', 'M', 'Stomach', ell(565, 705, 50, 40)],
  ['spleen', 'M', 'Spleen', ell(615, 690, 20, 34)],
  ['pancreas', 'M', 'Pancreas', box(520, 740, 60, 12)],
  ['smallbowel', 'M', 'Small bowel', ell(500, 828, 76, 52)],
  ['colon', 'M', 'Colon', ell(500, 810, 108, 82)],
  ['appendix', 'M', 'Appendix / McBurney point', ell(425, 900, 16, 16)],
  ['bladder', 'M', 'Bladder', ell(500, 950, 36, 26)],
];

// Nerves and dermatomes (layer "nervous").
const DERMATOMES_FRONT: readonly Row[] = [
  ['derm-c5', 'P', 'C5 dermatome', band(282, 440, 50, 258, 700, 40)],
  ['derm-c6', 'P', 'C6 dermatome', band(246, 870, 30, 212, 1130, 24)],
  ['derm-c7', 'P', 'C7 dermatome', box(232, 1215, 14, 60)],
  ['derm-t4', 'P', 'T4 dermatome (nipple line)', box(430, 600, 92, 26)],
  ['derm-t10', 'P', 'T10 dermatome (umbilicus)', box(436, 800, 64, 20)],
  ['derm-l1', 'P', 'L1 dermatome (inguinal)', box(432, 948, 50, 16)],
  ['derm-l3', 'P', 'L3 dermatome (anterior thigh)', box(432, 1190, 36, 80)],
  ['derm-l4', 'P', 'L4 dermatome (medial leg)', box(458, 1590, 16, 160)],
  ['derm-l5', 'P', 'L5 dermatome (dorsum of foot)', ell(452, 1888, 34, 26)],
];
const NERVES_FRONT: readonly Row[] = [
  ['nv-brachial-plexus', 'P', 'brachial plexus', ell(385, 425, 32, 16)],
  ['nv-median', 'P', 'median nerve', band(322, 640, 14, 230, 1100, 14)],
  ['nv-ulnar', 'P', 'ulnar nerve', band(300, 850, 14, 252, 1110, 14)],
  ['nv-radial', 'P', 'radial nerve', band(244, 860, 14, 212, 1060, 14)],
  ['nv-femoral', 'P', 'femoral nerve', band(442, 960, 18, 432, 1160, 16)],
  ['nv-saphenous', 'P', 'saphenous nerve', band(468, 1380, 14, 464, 1790, 12)],
];
const NERVES_BACK: readonly Row[] = [
  ['nv-sciatic', 'P', 'sciatic nerve', band(440, 1030, 24, 440, 1380, 20)],
  ['nv-tibial', 'P', 'tibial nerve', band(444, 1420, 16, 452, 1820, 14)],
  ['derm-s1', 'P', 's1 dermatome', ell(436, 1890, 26, 40)],
  ['derm-s2', 'M', 'S2–S4 dermatome (saddle)', box(500, 1015, 40, 32)],
];

// Vessels and pulses (layer "vascular").
const VESSELS_FRONT: readonly Row[] = [
  ['vx-carotid', 'P', 'carotid artery', band(478, 300, 12, 470, 385, 12)],
  ['vx-subclavian', 'P', 'subclavian artery', band(468, 408, 14, 345, 430, 14)],
  ['vx-brachial', 'P', 'brachial artery', band(332, 570, 14, 280, 830, 14)],
  ['vx-radial', 'P', 'radial pulse', ell(212, 1065, 12, 12)],
  ['vx-femoral', 'P', 'femoral artery', band(448, 965, 18, 440, 1300, 16)],
  ['vx-saphenous-v', 'P', 'great saphenous vein', band(470, 1000, 12, 462, 1800, 12)],
  ['vx-dorsalis', 'P', 'dorsalis pedis pulse', ell(452, 1880, 12, 12)],
  ['vx-aorta', 'M', 'Abdominal aorta', box(500, 760, 12, 90)],
];
const VESSELS_BACK: readonly Row[] = [
  ['vx-popliteal', 'P', 'popliteal pulse', ell(442, 1425, 14, 14)],
  ['vx-postibial', 'P', 'posterior tibial pulse', ell(462, 1830, 10, 10)],
];

// Lymph nodes (layer "lymphatic").
const NODES_FRONT: readonly Row[] = [
  ['ln-cervical', 'P', 'cervical nodes', ell(462, 325, 12, 18)],
  ['ln-supraclav', 'P', 'supraclavicular nodes', ell(428, 380, 18, 10)],
  ['ln-axillary', 'P', 'axillary nodes', ell(344, 540, 16, 22)],
  ['ln-inguinal', 'P', 'inguinal nodes', ell(445, 962, 22, 11)],
];
const NODES_BACK: readonly Row[] = [
  ['ln-occipital', 'P', 'occipital nodes', ell(462, 238, 16, 12)],
  ['ln-popliteal', 'P', 'popliteal nodes', ell(442, 1425, 18, 16)],
];

// ---------------------------------------------------------------------------------------
// Building

interface Indexed {
  region: BodyRegion;
  area: number;
  /** Bounding box, for a quick rejection before the crossing test. */
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const regions: BodyRegion[] = [];
/** Each region's area, computed once; a mirror image shares its source's area exactly. */
const areas = new Map<BodyRegion, number>();

function add(region: BodyRegion, area: number) {
  regions.push(region);
  areas.set(region, area);
}

function addRows(view: 'anterior' | 'posterior', layer: LayerId, rows: readonly Row[]) {
  const viewerLeft = view === 'anterior' ? 'right' : 'left';
  const viewerRight = view === 'anterior' ? 'left' : 'right';
  for (const [key, side, label, shape] of rows) {
    const area = polyArea(shape);
    if (side === 'M') {
      add(
        { id: `${view}-${key}`, label, system: layer, view, laterality: 'midline', points: shape },
        area,
      );
      continue;
    }
    for (const [laterality, points] of [
      [viewerLeft, shape],
      [viewerRight, mirror(shape)],
    ] as const) {
      const word = laterality === 'right' ? 'Right' : 'Left';
      add(
        {
          id: `${view}-${laterality}-${key}`,
          label: `${word} ${label}`,
          system: layer,
          view,
          laterality,
          points,
        },
        area,
      );
    }
  }
}

function addSideRows(rows: readonly SideRow[]) {
  for (const [key, label, shape] of rows) {
    const area = polyArea(shape);
    const lower = label.toLowerCase();
    add(
      {
        id: `left-${key}`,
        label: `Left ${lower}`,
        system: 'musculoskeletal',
        view: 'left',
        laterality: 'left',
        points: shape,
      },
      area,
    );
    add(
      {
        id: `right-${key}`,
        label: `Right ${lower}`,
        system: 'musculoskeletal',
        view: 'right',
        laterality: 'right',
        points: mirror(shape),
      },
      area,
    );
  }
}

const lowerCaseLabels = (rows: readonly Row[]): Row[] =>
  rows.map(([key, side, label, shape]) => [key, side, label.toLowerCase(), shape]);

addRows('anterior', 'musculoskeletal', FRONT_HEAD_TO_XIPHOID);
addRows('anterior', 'visceral', ABDOMEN);
addRows('anterior', 'musculoskeletal', FRONT_GROIN_TO_TOES);
addRows('posterior', 'musculoskeletal', BACK);
addSideRows(SIDE);
addRows('anterior', 'visceral', ORGANS_FRONT_UPPER);
addRows('posterior', 'visceral', [RENAL_ANGLE]);
addRows('anterior', 'visceral', ORGANS_FRONT_LOWER);
addRows('anterior', 'nervous', lowerCaseLabels(DERMATOMES_FRONT));
addRows('anterior', 'nervous', NERVES_FRONT);
addRows('posterior', 'nervous', NERVES_BACK);
addRows('anterior', 'vascular', VESSELS_FRONT);
addRows('posterior', 'vascular', VESSELS_BACK);
addRows('anterior', 'lymphatic', NODES_FRONT);
addRows('posterior', 'lymphatic', NODES_BACK);

// The skin layer: a copy of every musculoskeletal region, in list order.
for (const source of regions.filter((region) => region.system === 'musculoskeletal')) {
  const hyphen = source.id.indexOf('-');
  add(
    {
      ...source,
      id: `${source.id.slice(0, hyphen + 1)}skin-${source.id.slice(hyphen + 1)}`,
      label: `Skin — ${source.label.charAt(0).toLowerCase()}${source.label.slice(1)}`,
      system: 'integumentary',
    },
    areas.get(source)!,
  );
}

export const ALL_REGIONS: readonly BodyRegion[] = regions;

const tableKey = (view: string, layer: string) => `${view}|${layer}`;
/** Per view and layer: the regions in list order, and the same smallest first for hit tests. */
const byTable = new Map<string, { listed: BodyRegion[]; smallestFirst: Indexed[] }>();
for (const region of regions) {
  const key = tableKey(region.view, region.system);
  let table = byTable.get(key);
  if (!table) byTable.set(key, (table = { listed: [], smallestFirst: [] }));
  table.listed.push(region);
  const xs = region.points.map((p) => p[0]);
  const ys = region.points.map((p) => p[1]);
  table.smallestFirst.push({
    region,
    area: areas.get(region)!,
    minX: Math.min(...xs),
    minY: Math.min(...ys),
    maxX: Math.max(...xs),
    maxY: Math.max(...ys),
  });
}
const boundsOf = new Map<BodyRegion, Indexed>();
for (const table of byTable.values()) {
  for (const entry of table.smallestFirst) boundsOf.set(entry.region, entry);
}
// Array sort is stable: regions of equal area keep their list order.
for (const table of byTable.values()) table.smallestFirst.sort((a, b) => a.area - b.area);

const NO_REGIONS: readonly BodyRegion[] = [];

export function regionsFor(view: string, layer: string): readonly BodyRegion[] {
  return byTable.get(tableKey(view, layer))?.listed ?? NO_REGIONS;
}

/** The smallest region under the point (view units); between equal areas the one listed first. */
export function regionAt(view: string, layer: string, x: number, y: number): BodyRegion | null {
  const table = byTable.get(tableKey(view, layer));
  if (!table) return null;
  for (const entry of table.smallestFirst) {
    if (x < entry.minX || x > entry.maxX || y < entry.minY || y > entry.maxY) continue;
    if (pointInPolygon(x, y, entry.region.points)) return entry.region;
  }
  return null;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** A tap in screen units from the drawn diagram's top left corner, the diagram `width` wide. */
export function hitTest(
  view: string,
  layer: string,
  x: number,
  y: number,
  width: number,
): RegionHit | null {
  if (!(width > 0)) return null;
  const scale = VIEW_W / width;
  const vx = x * scale;
  const vy = y * scale;
  const region = regionAt(view, layer, vx, vy);
  if (!region) return null;
  return { region, x: clamp01(vx / VIEW_W), y: clamp01(vy / VIEW_H) };
}

// ---------------------------------------------------------------------------------------
// Outlines of the body, drawn in the order listed.

/** The front and back body outline, viewer's left half from the crown to the crotch. */
const BODY_LEFT_HALF: Polygon = [
  [452, 18],
  [414, 45],
  [392, 100],
  [395, 175],
  [410, 262],
  [458, 308],
  [450, 330],
  [408, 388],
  [360, 404],
  [305, 420],
  [272, 462],
  [258, 640],
  [262, 900],
  [288, 900],
  [332, 560],
  [366, 730],
  [358, 940],
  [380, 1250],
  [388, 1360],
  [380, 1480],
  [410, 1790],
  [385, 1962],
  [485, 1962],
  [470, 1790],
  [476, 1400],
];
const CROWN: Point = [500, 12];
const CROTCH: Point = [500, 1050];
const BODY: Polygon = [CROWN, ...BODY_LEFT_HALF, CROTCH, ...[...mirror(BODY_LEFT_HALF)].reverse()];

/** The arm and hand on the viewer's left of the front and back views. */
const ARM: Polygon = [
  [300, 392],
  [266, 440],
  [228, 800],
  [208, 1050],
  [196, 1130],
  [200, 1235],
  [214, 1280],
  [240, 1288],
  [258, 1262],
  [262, 1140],
  [258, 1060],
  [306, 830],
  [330, 620],
  [330, 450],
];

/** The left side view's profile, face toward smaller x. */
const PROFILE: Polygon = [
  [500, 14],
  [440, 30],
  [408, 75],
  [398, 140],
  [404, 195],
  [386, 232],
  [404, 256],
  [400, 284],
  [412, 312],
  [448, 322],
  [462, 352],
  [455, 400],
  [430, 460],
  [425, 560],
  [440, 680],
  [448, 925],
  [442, 1050],
  [455, 1300],
  [470, 1420],
  [480, 1800],
  [400, 1900],
  [395, 1952],
  [590, 1952],
  [598, 1880],
  [575, 1780],
  [612, 1520],
  [600, 1380],
  [632, 1100],
  [668, 975],
  [612, 770],
  [632, 470],
  [590, 305],
  [618, 230],
  [622, 140],
  [580, 45],
];

/** The arm hanging at the side in the left side view. */
const SIDE_ARM: Polygon = [
  [512, 402],
  [548, 396],
  [566, 440],
  [563, 780],
  [558, 1000],
  [550, 1180],
  [528, 1200],
  [506, 1182],
  [500, 1000],
  [503, 780],
  [500, 440],
];

export const SILHOUETTES: Readonly<Record<ViewId, readonly Polygon[]>> = {
  anterior: [BODY, ARM, mirror(ARM)],
  posterior: [BODY, ARM, mirror(ARM)],
  left: [PROFILE, SIDE_ARM],
  right: [mirror(PROFILE), mirror(SIDE_ARM)],
};

// ---------------------------------------------------------------------------------------
// Places: a tap anywhere on the drawn body lands on a named place. The regions above leave
// gaps (and the side views have none in most layers), so after `regionAt` comes the layer's
// nearest region within a finger's reach, and after that a general area of the body. The
// general areas cover every outline whole; they are not regions of any table (ALL_REGIONS and
// its counts stay as they are), and their ids ("anterior-right-area-chest", "left-area-knee")
// are stored with a pin like any region's.

/** How far from a tap, in screen units, a region still counts as under the finger. */
export const FINGER_REACH = 16;

/** A general area: the bounds it takes in, on the viewer's left half for a pair. */
type AreaRow = readonly [
  key: string,
  side: 'M' | 'P',
  label: string,
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
];

// Front and back share the arm areas; the trunk and legs are named as seen from each side.
const ARM_AREAS: readonly AreaRow[] = [
  ['shoulder', 'P', 'shoulder', 180, 380, 400, 470],
  ['upperarm', 'P', 'upper arm', 180, 470, 340, 830],
  ['elbow', 'P', 'elbow', 180, 830, 340, 900],
  ['forearm', 'P', 'forearm', 180, 900, 340, 1060],
  ['hand', 'P', 'hand', 180, 1060, 340, 1300],
];
const FRONT_AREAS: readonly AreaRow[] = [
  ['head', 'M', 'Head and face', 370, 0, 630, 300],
  ['neck', 'M', 'Neck', 370, 300, 630, 380],
  ...ARM_AREAS,
  ['chest', 'P', 'chest', 340, 380, 500, 700],
  ['abdomen', 'P', 'abdomen', 340, 700, 500, 940],
  ['hip', 'P', 'hip and groin', 340, 940, 500, 1060],
  ['thigh', 'P', 'thigh', 340, 1060, 500, 1320],
  ['knee', 'P', 'knee', 340, 1320, 500, 1420],
  ['leg', 'P', 'lower leg', 340, 1420, 500, 1790],
  ['foot', 'P', 'ankle and foot', 340, 1790, 500, 2000],
];
const BACK_AREAS: readonly AreaRow[] = [
  ['head', 'M', 'Back of the head', 370, 0, 630, 300],
  ['neck', 'M', 'Back of the neck', 370, 300, 630, 380],
  ...ARM_AREAS,
  ['upperback', 'P', 'upper back', 340, 380, 500, 700],
  ['lowerback', 'P', 'lower back', 340, 700, 500, 940],
  ['buttock', 'P', 'buttock', 340, 940, 500, 1080],
  ['thigh', 'P', 'back of the thigh', 340, 1080, 500, 1320],
  ['knee', 'P', 'back of the knee', 340, 1320, 500, 1420],
  ['calf', 'P', 'calf', 340, 1420, 500, 1790],
  ['foot', 'P', 'heel and foot', 340, 1790, 500, 2000],
];
// The left side view; the right side view mirrors it. The arm hangs over the trunk, so its
// areas come first, each taking in only the arm's own outline.
const SIDE_ARM_KEYS = new Set(['shoulder', 'upperarm', 'elbow', 'forearm', 'hand']);
const SIDE_AREAS: readonly (readonly [key: string, label: string, ...bounds: number[]])[] = [
  ['head', 'Side of the head', 370, 0, 640, 300],
  ['neck', 'Side of the neck', 370, 300, 640, 396],
  ['shoulder', 'Shoulder', 495, 396, 570, 470],
  ['upperarm', 'Upper arm', 495, 470, 570, 770],
  ['elbow', 'Elbow', 495, 770, 570, 830],
  ['forearm', 'Forearm', 495, 830, 570, 1040],
  ['hand', 'Hand', 495, 1040, 570, 1210],
  ['chest', 'Side of the chest', 370, 396, 680, 700],
  ['abdomen', 'Side of the abdomen', 370, 700, 680, 900],
  ['hip', 'Hip', 370, 900, 680, 1060],
  ['thigh', 'Thigh', 370, 1060, 680, 1320],
  ['knee', 'Knee', 370, 1320, 680, 1420],
  ['leg', 'Lower leg', 370, 1420, 680, 1790],
  ['foot', 'Ankle and foot', 370, 1790, 680, 2000],
];

interface Area {
  region: Omit<BodyRegion, 'system'>;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  /** The outline the point must lie in besides the bounds (the side view's arm). */
  within?: Polygon;
}

function area(
  region: Omit<BodyRegion, 'system' | 'points'>,
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
  within?: Polygon,
): Area {
  const points: Polygon = [
    [minX, minY],
    [maxX, minY],
    [maxX, maxY],
    [minX, maxY],
  ];
  return { region: { ...region, points }, minX, minY, maxX, maxY, within };
}

function frontBackAreas(view: 'anterior' | 'posterior', rows: readonly AreaRow[]): Area[] {
  const viewerLeft: Laterality = view === 'anterior' ? 'right' : 'left';
  const viewerRight: Laterality = view === 'anterior' ? 'left' : 'right';
  return rows.flatMap(([key, side, label, minX, minY, maxX, maxY]) => {
    if (side === 'M') {
      const id = `${view}-area-${key}`;
      return [area({ id, label, view, laterality: 'midline' }, minX, minY, maxX, maxY)];
    }
    return [viewerLeft, viewerRight].map((laterality) => {
      const word = laterality === 'right' ? 'Right' : 'Left';
      const mirrored = laterality === viewerRight;
      return area(
        { id: `${view}-${laterality}-area-${key}`, label: `${word} ${label}`, view, laterality },
        mirrored ? VIEW_W - maxX : minX,
        minY,
        mirrored ? VIEW_W - minX : maxX,
        maxY,
      );
    });
  });
}

function sideAreas(view: 'left' | 'right'): Area[] {
  const word = view === 'left' ? 'Left' : 'Right';
  const arm = view === 'left' ? SIDE_ARM : mirror(SIDE_ARM);
  return SIDE_AREAS.map(([key, label, minX, minY, maxX, maxY]) =>
    area(
      {
        id: `${view}-area-${key}`,
        label: `${word} ${label.charAt(0).toLowerCase()}${label.slice(1)}`,
        view,
        laterality: view,
      },
      view === 'left' ? minX : VIEW_W - maxX,
      minY,
      view === 'left' ? maxX : VIEW_W - minX,
      maxY,
      SIDE_ARM_KEYS.has(key) ? arm : undefined,
    ),
  );
}

const AREAS: Readonly<Record<ViewId, readonly Area[]>> = {
  anterior: frontBackAreas('anterior', FRONT_AREAS),
  posterior: frontBackAreas('posterior', BACK_AREAS),
  left: sideAreas('left'),
  right: sideAreas('right'),
};

/** Every general area, on the layer given: what a tap may land on besides the regions. */
export function generalAreas(view: string, layer: LayerId): BodyRegion[] {
  return (AREAS[view as ViewId] ?? []).map((entry) => areaOn(entry, layer));
}

// One region object per area and layer, so that a repeated tap gives the same region.
const areaRegions = new Map<string, BodyRegion>();
function areaOn(entry: Area, layer: LayerId): BodyRegion {
  const key = `${entry.region.id}|${layer}`;
  let region = areaRegions.get(key);
  if (!region) areaRegions.set(key, (region = { ...entry.region, system: layer }));
  return region;
}

/** Yes when the point (view units) lies on the drawn body of the view. */
export function onBody(view: string, x: number, y: number): boolean {
  const outlines = SILHOUETTES[view as ViewId];
  return outlines !== undefined && outlines.some((outline) => pointInPolygon(x, y, outline));
}

/** The distance from a point to a polygon's outline. */
function distanceToOutline(x: number, y: number, polygon: Polygon): number {
  let best = Infinity;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [ax, ay] = polygon[j];
    const [bx, by] = polygon[i];
    const dx = bx - ax;
    const dy = by - ay;
    const lengthSquared = dx * dx + dy * dy;
    const t =
      lengthSquared === 0
        ? 0
        : Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
    best = Math.min(best, Math.hypot(x - (ax + t * dx), y - (ay + t * dy)));
  }
  return best;
}

/** The layer's region nearest the point, when its edge lies within `reach` (view units). */
function nearestRegion(
  view: string,
  layer: string,
  x: number,
  y: number,
  reach: number,
): BodyRegion | null {
  const table = byTable.get(tableKey(view, layer));
  if (!table) return null;
  let best: BodyRegion | null = null;
  let bestDistance = reach;
  for (const region of table.listed) {
    const bounds = boundsOf.get(region)!;
    const outside = Math.hypot(
      Math.max(bounds.minX - x, 0, x - bounds.maxX),
      Math.max(bounds.minY - y, 0, y - bounds.maxY),
    );
    if (outside > bestDistance) continue;
    const distance = distanceToOutline(x, y, region.points);
    if (distance <= bestDistance) {
      best = region;
      bestDistance = distance;
    }
  }
  return best;
}

/** The general area that holds the point, else the nearest one. */
function generalAreaAt(view: ViewId, layer: LayerId, x: number, y: number): BodyRegion | null {
  const areas = AREAS[view];
  let best: Area | null = null;
  let bestDistance = Infinity;
  for (const entry of areas) {
    const inBounds = x >= entry.minX && x <= entry.maxX && y >= entry.minY && y <= entry.maxY;
    if (inBounds && (!entry.within || pointInPolygon(x, y, entry.within))) {
      return areaOn(entry, layer);
    }
    if (entry.within) continue;
    const distance = Math.hypot(
      Math.max(entry.minX - x, 0, x - entry.maxX),
      Math.max(entry.minY - y, 0, y - entry.maxY),
    );
    if (distance < bestDistance) {
      best = entry;
      bestDistance = distance;
    }
  }
  return best ? areaOn(best, layer) : null;
}

/**
 * The named place of a point in view units: the smallest region of the layer under it, else
 * the layer's nearest region within `reach`, else the general area of the body there. None
 * only off the drawn body.
 */
export function placeAt(
  view: string,
  layer: string,
  x: number,
  y: number,
  reach: number,
): BodyRegion | null {
  const region = regionAt(view, layer, x, y);
  if (region) return region;
  if (!onBody(view, x, y) || !(LAYERS as readonly string[]).includes(layer)) return null;
  return (
    nearestRegion(view, layer, x, y, reach) ?? generalAreaAt(view as ViewId, layer as LayerId, x, y)
  );
}

/** `hitTest` that lands every tap on the drawn body on a place (see `placeAt`). */
export function placeHit(
  view: string,
  layer: string,
  x: number,
  y: number,
  width: number,
): RegionHit | null {
  if (!(width > 0)) return null;
  const scale = VIEW_W / width;
  const vx = x * scale;
  const vy = y * scale;
  const region = placeAt(view, layer, vx, vy, FINGER_REACH * scale);
  if (!region) return null;
  return { region, x: clamp01(vx / VIEW_W), y: clamp01(vy / VIEW_H) };
}
