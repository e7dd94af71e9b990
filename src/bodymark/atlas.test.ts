/*
 * Pins down the atlas as data and the lookups that read it. The first group fixes ids, order,
 * labels, counts and shapes. Later groups send points through hitTest and regionAt, which find a
 * region under the point, and through placeHit and placeAt, which also accept the nearest region
 * and then a general area. Two scales are in use: view units of 1000 × 2000 for regionAt and
 * placeAt, screen units plus a drawn width for hitTest and placeHit. List order matters beyond
 * display, since it decides between regions of equal area.
 */
import {
  ALL_REGIONS,
  LAYERS,
  SILHOUETTES,
  VIEWS,
  VIEW_H,
  VIEW_W,
  generalAreas,
  hitTest,
  onBody,
  placeAt,
  placeHit,
  pointInPolygon,
  pointsToPath,
  polyArea,
  regionAt,
  regionsFor,
  type BodyRegion,
} from './atlas';
import { KNEE_MAP_PINS } from '../../server/src/seed/bodyMapPins';

/**
 * Two regions sharing an id would collapse into one entry here; the check for 361 distinct ids
 * rules that out.
 */
const byId = new Map(ALL_REGIONS.map((region) => [region.id, region]));
const region = (id: string) => {
  const found = byId.get(id);
  // A mistyped or removed id stops the test with its name instead of failing later on undefined.
  if (!found) throw new Error(`no region ${id}`);
  return found;
};
const ids = (regions: readonly BodyRegion[]) => regions.map((r) => r.id);

describe('the catalogue', () => {
  test('views, space and the number of regions per view and layer', () => {
    expect([VIEW_W, VIEW_H]).toEqual([1000, 2000]);
    expect(VIEWS).toEqual([
      { id: 'anterior', label: 'Front' },
      { id: 'posterior', label: 'Back' },
      { id: 'left', label: 'Left side' },
      { id: 'right', label: 'Right side' },
    ]);
    // One row per view and one column per layer, in the order of LAYERS, so reordering LAYERS
    // changes the rows expected below.
    const counts = Object.fromEntries(
      VIEWS.map(({ id }) => [id, LAYERS.map((layer) => regionsFor(id, layer).length)]),
    );
    expect(counts).toEqual({
      anterior: [58, 58, 30, 15, 8, 20],
      posterior: [46, 46, 7, 4, 4, 1],
      left: [16, 16, 0, 0, 0, 0],
      right: [16, 16, 0, 0, 0, 0],
    });
    // The rows add up to 189 for the front, 108 for the back and 32 for either side: 189 + 108 +
    // 32 + 32 = 361.
    expect(ALL_REGIONS).toHaveLength(361);
    expect(new Set(ids(ALL_REGIONS)).size).toBe(361);
    expect(regionsFor('anterior', 'nonsense')).toEqual([]);
    expect(regionsFor('top', 'musculoskeletal')).toEqual([]);
  });

  test('regions come in the order they were added, pairs one after the other', () => {
    const all = ids(ALL_REGIONS);
    expect(all.slice(0, 12)).toEqual([
      'anterior-scalp',
      'anterior-forehead',
      'anterior-right-orbit',
      'anterior-left-orbit',
      'anterior-nose',
      'anterior-right-cheek',
      'anterior-left-cheek',
      'anterior-right-tmj',
      'anterior-left-tmj',
      'anterior-mouth',
      'anterior-throat',
      'anterior-right-scm',
    ]);
    // The abdomen sits right after the xiphoid, before the groin.
    const xiphoid = all.indexOf('anterior-xiphoid');
    expect(all.slice(xiphoid, xiphoid + 8)).toEqual([
      'anterior-xiphoid',
      'anterior-right-uq',
      'anterior-left-uq',
      'anterior-umbilical',
      'anterior-right-lq',
      'anterior-left-lq',
      'anterior-suprapubic',
      'anterior-right-inguinal',
    ]);
    // Table by table: front, back, sides, the other organs, nerves, vessels, nodes, skin.
    const firstOf = (id: string) => all.indexOf(id);
    const landmarks = [
      'anterior-right-toes',
      'posterior-occiput',
      'posterior-left-sole',
      'left-temporal',
      'right-temporal',
      'right-footlat',
      'anterior-heart',
      'posterior-kidney-m',
      'anterior-bladder',
      'anterior-right-derm-c5',
      'posterior-derm-s2',
      'anterior-right-vx-carotid',
      'posterior-right-vx-postibial',
      'anterior-right-ln-cervical',
      'posterior-right-ln-popliteal',
      'anterior-skin-scalp',
      'right-skin-footlat',
    ].map(firstOf);
    // indexOf gives -1 for a missing id. The test for at >= 0 catches that for the first landmark
    // too, which has no predecessor to be compared with.
    expect(landmarks.every((at, i) => at >= 0 && (i === 0 || at > landmarks[i - 1]))).toBe(true);
    // The 58 + 46 + 16 + 16 = 136 skin copies close the list: the first is at index 361 - 136 =
    // 225, the last at 360.
    expect(all[360]).toBe('right-skin-footlat');
    expect(all[225]).toBe('anterior-skin-scalp');
  });

  test.each([
    // Front view: the viewer's left is the patient's right, listed first.
    ['anterior-right-orbit', 'Right eye / orbit', 'right', 'anterior'],
    ['anterior-left-orbit', 'Left eye / orbit', 'left', 'anterior'],
    ['anterior-throat', 'Anterior neck / throat', 'midline', 'anterior'],
    // Back view: the viewer's left is the patient's left, listed first.
    ['posterior-left-scapula', 'Left scapula', 'left', 'posterior'],
    ['posterior-right-achilles', 'Right Achilles tendon', 'right', 'posterior'],
    ['posterior-cspine-upper', 'Upper cervical spine (C1–C3)', 'midline', 'posterior'],
    // Side views: the row's label in lower case.
    ['left-ear', 'Left ear / mastoid', 'left', 'left'],
    ['right-peroneal', 'Right peroneal / lateral leg', 'right', 'right'],
    // Organs off the midline are still single midline regions.
    ['anterior-liver', 'Liver', 'midline', 'anterior'],
    ['posterior-kidney-m', 'Renal angle', 'midline', 'posterior'],
    // Front dermatome names are lower-cased; the other nervous labels are kept.
    ['anterior-left-derm-t4', 'Left t4 dermatome (nipple line)', 'left', 'anterior'],
    ['anterior-right-derm-c5', 'Right c5 dermatome', 'right', 'anterior'],
    ['posterior-left-derm-s1', 'Left s1 dermatome', 'left', 'posterior'],
    ['posterior-derm-s2', 'S2–S4 dermatome (saddle)', 'midline', 'posterior'],
    ['posterior-right-nv-sciatic', 'Right sciatic nerve', 'right', 'posterior'],
    ['anterior-vx-aorta', 'Abdominal aorta', 'midline', 'anterior'],
    ['posterior-left-ln-occipital', 'Left occipital nodes', 'left', 'posterior'],
    // Skin copies.
    ['anterior-skin-right-tmj', 'Skin — right TMJ / jaw', 'right', 'anterior'],
    ['left-skin-temporal', 'Skin — left temporal region', 'left', 'left'],
    ['posterior-skin-cspine-upper', 'Skin — upper cervical spine (C1–C3)', 'midline', 'posterior'],
  ])('%s is "%s", %s, in the %s view', (id, label, laterality, view) => {
    // toMatchObject compares just these three fields, so the shape and the layer are left to the
    // other tests.
    expect(region(id)).toMatchObject({ label, laterality, view });
  });

  test('pairs are mirror images; side views mirror each other', () => {
    // Reflects about the midline x = 500, so 493 becomes 507. Vertex i of one side must match
    // vertex i of the other: the list is not reversed, and the two outlines therefore run in
    // opposite directions.
    const mirrored = (r: BodyRegion) => r.points.map(([x, y]) => [1000 - x, y]);
    for (const [first, second] of [
      ['anterior-right-orbit', 'anterior-left-orbit'],
      ['posterior-left-triceps', 'posterior-right-triceps'],
      ['left-ear', 'right-ear'],
    ]) {
      const a = region(first);
      const b = region(second);
      expect(b.points).toHaveLength(a.points.length);
      b.points.forEach(([x, y], i) => {
        // x has been through a subtraction and is compared to nine digits; y is untouched by
        // mirroring and must be identical.
        expect(x).toBeCloseTo(mirrored(a)[i][0], 9);
        expect(y).toBe(a.points[i][1]);
      });
    }
    // The back arm uses the front arm's shapes.
    expect(region('posterior-left-triceps').points).toEqual(
      region('anterior-right-upperarm').points,
    );
    // No mirroring here: both hands lie on the viewer's left, which is the patient's right in
    // front and the patient's left behind.
    expect(region('posterior-left-handdorsum').points).toEqual(
      region('anterior-right-palm').points,
    );
  });

  test('the skin layer holds exactly a copy of each musculoskeletal region', () => {
    const muscles = ALL_REGIONS.filter((r) => r.system === 'musculoskeletal');
    const skin = ALL_REGIONS.filter((r) => r.system === 'integumentary');
    expect(skin).toHaveLength(muscles.length);
    // Compared index by index, so the copies must also keep the order of their sources.
    skin.forEach((copy, i) => {
      const source = muscles[i];
      // replace with a plain string changes the first hyphen only: posterior-cspine-upper becomes
      // posterior-skin-cspine-upper.
      expect(copy.id).toBe(source.id.replace('-', '-skin-'));
      expect(copy.id).toMatch(/^(anterior|posterior|left|right)-skin-/);
      expect(copy.label.startsWith('Skin — ')).toBe(true);
      // Compared in lower case because the copy may start its label with a small letter: "Upper
      // cervical spine (C1–C3)" becomes "Skin — upper cervical spine (C1–C3)", with C1 and C3
      // kept.
      expect(copy.label.toLowerCase()).toBe(`skin — ${source.label.toLowerCase()}`);
      expect([copy.view, copy.laterality, copy.points]).toEqual([
        source.view,
        source.laterality,
        source.points,
      ]);
    });
  });

  test('the given shapes, with their rounding and vertex order', () => {
    // An ellipse around (455, 200) with radii 38 and 24, given as 24 points 15° apart. Point 0 is
    // at 0°, 455 + 38 = 493; point 6 is at 90°, 200 + 24 = 224, which is the lowest point because
    // y grows downwards.
    const orbit = region('anterior-right-orbit').points;
    expect(orbit).toHaveLength(24);
    expect(orbit[0]).toEqual([493, 200]);
    expect(orbit[1]).toEqual([491.7, 206.2]); // 455 + 38·cos 15°, 200 + 24·sin 15°, to a tenth
    expect(orbit[6]).toEqual([455, 224]);
    expect(region('anterior-left-orbit').points[0]).toEqual([507, 200]);
    expect(region('anterior-throat').points).toEqual([
      [448, 295],
      [552, 295],
      [552, 385],
      [448, 385],
    ]);
    const scm = region('anterior-right-scm').points;
    // A band around a line that starts at (468, 305) and runs 38 to the left and 80 down. Its
    // corners are the ends of that line moved sideways at right angles, by 17 at the top and 20 at
    // the bottom: the first x is 468 - 0.903 · 17, about 452.6. Unlike the ellipse's points, these
    // are not rounded to a tenth.
    const length = Math.hypot(38, 80);
    expect(scm[0][0]).toBeCloseTo(468 - (80 / length) * 17, 9);
    expect(scm[0][1]).toBeCloseTo(305 - (38 / length) * 17, 9);
    expect(scm[1][0]).toBeCloseTo(430 - (80 / length) * 20, 9);
    expect(scm[3][0]).toBeCloseTo(468 + (80 / length) * 17, 9);
    expect(region('right-ear').points[0]).toEqual([436, 205]);
    // Upper and lower quadrant have the same area, 136 · 124 = 16864, so between these two only
    // the listing order can decide.
    expect(polyArea(region('anterior-right-uq').points)).toBe(136 * 124);
    expect(polyArea(region('anterior-right-lq').points)).toBe(136 * 124);
  });

  test('outlines per view', () => {
    // Each number is the point count of one outline, in drawing order.
    const sizes = (view: keyof typeof SILHOUETTES) => SILHOUETTES[view].map((p) => p.length);
    expect(sizes('anterior')).toEqual([52, 14, 14]);
    expect(sizes('posterior')).toEqual([52, 14, 14]);
    expect(sizes('left')).toEqual([35, 11]);
    expect(sizes('right')).toEqual([35, 11]);
    const [body, arm] = SILHOUETTES.anterior;
    const xs = (p: readonly (readonly number[])[]) => p.map((q) => q[0]);
    expect(body[0]).toEqual([500, 12]);
    // 258 + 742 = 1000, so the body reaches equally far to both sides of x = 500. The arm's range
    // of 196 to 330 overlaps the body's by 72 units.
    expect([Math.min(...xs(body)), Math.max(...xs(body))]).toEqual([258, 742]);
    expect(arm[0]).toEqual([300, 392]);
    expect([Math.min(...xs(arm)), Math.max(...xs(arm))]).toEqual([196, 330]);
    expect([Math.min(...xs(SILHOUETTES.left[0])), Math.max(...xs(SILHOUETTES.left[0]))]).toEqual([
      386, 668,
    ]);
    expect(SILHOUETTES.right[0].map(([x]) => x)).toEqual(
      SILHOUETTES.left[0].map(([x]) => 1000 - x),
    );
  });
});

describe('finding the region under a tap', () => {
  // x is divided by the width and y by twice the width: 49.5 / 600 = 0.0825. The last row doubles
  // the width and both coordinates of the first and must give the same place.
  test.each([
    // [view, layer, x, y, width, region id, pin x, pin y]
    ['anterior', 'musculoskeletal', 150, 50, 300, 'anterior-forehead', 0.5, 1 / 12],
    ['anterior', 'integumentary', 150, 50, 300, 'anterior-skin-forehead', 0.5, 1 / 12],
    ['left', 'musculoskeletal', 150, 49.5, 300, 'left-temporal', 0.5, 0.0825],
    ['right', 'musculoskeletal', 150, 49.5, 300, 'right-temporal', 0.5, 0.0825],
    ['anterior', 'musculoskeletal', 300, 100, 600, 'anterior-forehead', 0.5, 1 / 12],
  ])('%s %s at (%d, %d) width %d gives %s', (view, layer, x, y, width, id, px, py) => {
    const hit = hitTest(view, layer, x, y, width);
    expect(hit?.region.id).toBe(id);
    expect(hit?.x).toBeCloseTo(px, 9);
    expect(hit?.y).toBeCloseTo(py, 9);
  });

  test('the forehead lies inside the scalp and, being smaller, wins', () => {
    const scalp = region('anterior-scalp');
    const forehead = region('anterior-forehead');
    // y = 166.7 is 2000 / 12 rounded, the view point of the tap at (150, 50) on a 300-wide drawing
    // used below.
    expect(pointInPolygon(500, 166.7, scalp.points)).toBe(true);
    expect(pointInPolygon(500, 166.7, forehead.points)).toBe(true);
    expect(hitTest('anterior', 'integumentary', 150, 50, 300)?.region.label).toBe(
      'Skin — forehead',
    );
  });

  // The two T4 regions are mirror images of equal area, and x = 500 is the mirror axis, so both
  // cover the first point; the right one is listed first and wins.
  test.each([
    // Equal areas: the one listed first.
    ['nervous', 500, 600, 'anterior-right-derm-t4', 'Right t4 dermatome (nipple line)'],
    ['visceral', 380, 825, 'anterior-right-uq', 'Right upper abdominal quadrant'],
    // The smallest region wins.
    ['visceral', 500, 870, 'anterior-smallbowel', 'Small bowel'],
  ])('front view, %s, (%d, %d) gives %s', (layer, x, y, id, label) => {
    expect(regionAt('anterior', layer, x, y)).toMatchObject({ id, label });
  });

  test('no region: outside the body, side views without inner layers, no width', () => {
    expect(hitTest('anterior', 'musculoskeletal', 10, 10, 300)).toBeNull();
    // The side views have no regions in these four layers, so hitTest finds nothing even where the
    // musculoskeletal layer gives the temporal region. Only placeAt and placeHit fall back to a
    // general area.
    for (const layer of ['nervous', 'vascular', 'lymphatic', 'visceral']) {
      for (const view of ['left', 'right']) {
        expect(hitTest(view, layer, 150, 49.5, 300)).toBeNull();
      }
    }
    // A zero, negative or NaN width cannot turn a tap into fractions of the drawing, so the answer
    // is null and not some region.
    for (const width of [0, -300, Number.NaN]) {
      expect(hitTest('anterior', 'musculoskeletal', 150, 50, width)).toBeNull();
    }
    expect(hitTest('top', 'musculoskeletal', 150, 50, 300)).toBeNull();
  });

  test('every region can be hit at some point of its own', () => {
    // A region wholly covered by smaller ones would never be picked. The colon is the one
    // exception by design: it lies wholly within the four abdominal quadrants, which are
    // smaller, so a tap there names the quadrant.
    for (const r of ALL_REGIONS.filter((r) => r.id !== 'anterior-colon')) {
      // The mean of the vertices, which for an uneven outline need not be the centre of its area;
      // it only serves as a start for the candidates.
      const [sx, sy] = r.points.reduce(([ax, ay], [x, y]) => [ax + x, ay + y], [0, 0]);
      const centre = [sx / r.points.length, sy / r.points.length];
      // Points halfway and 85% of the way from the centre to each vertex: 8 for a rectangle, 48
      // for a 24-point ellipse. Some may fall outside a concave shape, which does no harm, as a
      // single hit is enough.
      const candidates = [0.5, 0.85].flatMap((f) =>
        r.points.map(([x, y]) => [
          centre[0] + (x - centre[0]) * f,
          centre[1] + (y - centre[1]) * f,
        ]),
      );
      // Compared by identity: regionAt has to return the atlas's own object, not an equal copy.
      const reachable = candidates.some(([x, y]) => regionAt(r.view, r.system, x, y) === r);
      // The id stands on both sides so that a failure shows which region cannot be reached.
      expect({ id: r.id, reachable }).toEqual({ id: r.id, reachable: true });
    }
  });
});

describe('a tap on the drawn body always lands on a named place', () => {
  // Every point of a 10-unit grid inside the view's outlines.
  const grids = new Map<string, [number, number][]>();
  // Built once per view and reused by the cases of its six layers. Starting at 5 in steps of 10
  // gives 100 × 200 = 20000 points, of which those off the body are dropped.
  const onBodyGrid = (view: string) => {
    const known = grids.get(view);
    if (known) return known;
    const points: [number, number][] = [];
    for (let y = 5; y < VIEW_H; y += 10) {
      for (let x = 5; x < VIEW_W; x += 10) if (onBody(view, x, y)) points.push([x, y]);
    }
    grids.set(view, points);
    return points;
  };
  // In view units, as placeAt takes it: how far from the point a region of the layer may lie and
  // still be chosen.
  const reach = 50;

  test.each(VIEWS.flatMap((view) => LAYERS.map((layer) => [view.id, layer])))(
    '%s view, %s layer: every point lands',
    (view, layer) => {
      const grid = onBodyGrid(view);
      // An empty grid would have nothing to miss and the case would pass without testing anything;
      // this bound prevents that.
      expect(grid.length).toBeGreaterThan(1000);
      // The misses are collected first, so a failure lists all the points concerned and not just
      // the first.
      const missed = grid.filter(([x, y]) => placeAt(view, layer, x, y, reach) === null);
      expect(missed).toEqual([]);
    },
  );

  test('the layer first: a region under the point, then its nearest within reach', () => {
    expect(placeAt('anterior', 'musculoskeletal', 500, 166.7, reach)?.id).toBe('anterior-forehead');
    // Just outside the right patella's edge (442 ± 36, 1365), within reach.
    expect(placeAt('anterior', 'musculoskeletal', 442, 1410, reach)?.id).toBe(
      'anterior-right-patella',
    );
    // The same point without reach: no nearby region may be taken, so the general area of the knee
    // answers instead.
    expect(placeAt('anterior', 'musculoskeletal', 442, 1410, 0)?.id).toBe(
      'anterior-right-area-knee',
    );
  });

  // The side follows the patient, not the viewer: x = 420 is right on the front and left on the
  // back. An area on the midline has no side in its id, and in the side views the view name
  // already says it.
  test.each([
    // [view, layer, x, y, id, label, laterality] — where the layer has nothing near.
    ['anterior', 'vascular', 420, 560, 'anterior-right-area-chest', 'Right chest', 'right'],
    ['anterior', 'lymphatic', 580, 820, 'anterior-left-area-abdomen', 'Left abdomen', 'left'],
    [
      'posterior',
      'lymphatic',
      420,
      820,
      'posterior-left-area-lowerback',
      'Left lower back',
      'left',
    ],
    ['right', 'visceral', 480, 1200, 'right-area-thigh', 'Right thigh', 'right'],
    ['left', 'nervous', 520, 1370, 'left-area-knee', 'Left knee', 'left'],
    ['anterior', 'nervous', 500, 100, 'anterior-area-head', 'Head and face', 'midline'],
  ])('%s %s (%d, %d) falls back to %s', (view, layer, x, y, id, label, laterality) => {
    // The place carries the requested layer in system, although it is a general area and not a
    // region listed for that layer.
    expect(placeAt(view, layer, x, y, reach)).toMatchObject({
      id,
      label,
      laterality,
      view,
      system: layer,
    });
  });

  test('off the body, on an unknown view or layer, or without a width nothing lands', () => {
    expect(placeAt('anterior', 'musculoskeletal', 20, 20, reach)).toBeNull();
    expect(placeAt('top', 'musculoskeletal', 500, 500, reach)).toBeNull();
    // An unknown layer is not rescued by the general areas: the fallback applies to the layers of
    // the atlas only.
    expect(placeAt('anterior', 'bones', 500, 500, reach)).toBeNull();
    expect(placeHit('anterior', 'musculoskeletal', 10, 10, 300)).toBeNull();
    expect(placeHit('anterior', 'musculoskeletal', 150, 200, 0)).toBeNull();
  });

  test('a tap on the chest between regions in the default layer lands, where it was', () => {
    // (128, 175) on a 300-wide diagram is (426.7, 583.3): between the pectoral and the ribs.
    expect(regionAt('anterior', 'musculoskeletal', 426.7, 583.3)).toBeNull();
    // The neighbouring region gives the name, but x and y stay those of the tap and are not moved
    // onto that region.
    const hit = placeHit('anterior', 'musculoskeletal', 128, 175, 300);
    expect(hit?.region.id).toBe('anterior-right-ribs');
    expect(hit?.x).toBeCloseTo(128 / 300, 9);
    expect(hit?.y).toBeCloseTo(175 / 600, 9);
  });

  test('general areas have ids of their own, stable, and one region object per layer', () => {
    // Ids are gathered over the four views for a single layer. The areas are not part of
    // ALL_REGIONS, so the check against byId is what keeps their ids from clashing with a
    // region's.
    const areaIds = VIEWS.flatMap((view) => ids(generalAreas(view.id, 'musculoskeletal')));
    expect(new Set(areaIds).size).toBe(areaIds.length);
    expect(areaIds.filter((id) => byId.has(id))).toEqual([]);
    // toBe asks for the same object on a repeated call, so an area can be compared by identity
    // just like a region.
    expect(generalAreas('anterior', 'nervous')[0]).toBe(generalAreas('anterior', 'nervous')[0]);
    expect(ids(generalAreas('right', 'visceral'))).toContain('right-area-knee');
  });
});

// The pins hold positions as fractions, hence the multiplication by the view size. regionAt is
// used rather than placeAt, so a spot slightly beside its region fails: when a shape, id or label
// in the atlas changes, the seed pins have to be changed with it.
test("the demo map's spots are drawn on the regions they name", () => {
  for (const [view, layer, id, label, laterality, x, y] of KNEE_MAP_PINS) {
    expect(regionAt(view, layer, x * VIEW_W, y * VIEW_H)).toMatchObject({ id, label, laterality });
  }
});

describe('geometry', () => {
  test('pointInPolygon is the even-odd test', () => {
    // The first point is not repeated at the end; the edge from the last point back to it is
    // implied.
    const square = [
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ] as const;
    expect(pointInPolygon(5, 5, square)).toBe(true);
    expect(pointInPolygon(15, 5, square)).toBe(false);
    expect(pointInPolygon(5, 5, [])).toBe(false);
    // A self-overlapping outline: the doubly covered part counts as outside.
    const twice = [...square, [0, 0], [5, 0], [5, 10], [0, 10]] as const;
    // Going right from (2, 5), the outline is crossed at x = 5 and x = 10; going left, twice at x
    // = 0. Both counts are even, which means outside.
    expect(pointInPolygon(2, 5, twice)).toBe(false);
  });

  // Coordinates have to come out as plain decimals: JavaScript's default conversion would write
  // 1e21 as "1e+21" and keep the exponent of 1e-7. Negative zero loses its sign, and a single
  // point still gets its M and Z.
  test.each([
    [
      [
        [500, 12],
        [566, 40],
      ],
      'M500,12 L566,40 Z',
    ],
    [
      [
        [455.5, 0.1],
        [-3, 1e21],
        [1e-7, 2.5e-10],
      ],
      'M455.5,0.1 L-3,1000000000000000000000 L0.0000001,0.00000000025 Z',
    ],
    [[[-0, 7]], 'M0,7 Z'],
  ])('pointsToPath %j', (points, path) => {
    expect(pointsToPath(points as [number, number][])).toBe(path);
  });

  test('polyArea', () => {
    // A right triangle with legs 4 and 3: 4 · 3 / 2 = 6.
    expect(
      polyArea([
        [0, 0],
        [4, 0],
        [4, 3],
      ]),
    ).toBe(6);
    expect(polyArea([])).toBe(0);
  });
});
