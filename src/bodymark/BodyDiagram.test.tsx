/*
 * Renders the body diagram with a mock onPick and checks what is drawn and which callback a tap
 * reaches. Taps go in as screen units on the labelled pressable and come out as a region plus x
 * and y fractions of the drawing. The atlas is the real one, so moving a region or an outline
 * there can break the tap cases here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { regionsFor, SILHOUETTES } from './atlas';
import { BodyDiagram, diagramLabel, pinsToDraw, type BodyDiagramProps } from './BodyDiagram';

/**
 * The given props are spread last and override the defaults. The returned onPick is the mock made
 * here, so it sees calls only while props brings no onPick of its own.
 */
function draw(props: Partial<BodyDiagramProps> = {}) {
  const onPick = jest.fn();
  const all: BodyDiagramProps = {
    view: 'anterior',
    system: 'musculoskeletal',
    width: 300,
    pins: [],
    onPick,
    ...props,
  };
  const result = render(<BodyDiagram {...all} />);
  return { ...result, onPick };
}

const area = () => screen.getByLabelText(diagramLabel());
const tapAt = (x: number, y: number) =>
  fireEvent.press(area(), { nativeEvent: { locationX: x, locationY: y } });

// The unknown view "sideways" takes the default branch of the caption, the same text as "right".
test.each([
  ['anterior', 'Front — as if you are facing someone. Your left is on the right.'],
  ['posterior', 'Back — your left is on the left.'],
  ['left', 'Your left side'],
  ['right', 'Your right side'],
  ['sideways', 'Your right side'],
])('the %s view is captioned "%s"', (view, caption) => {
  draw({ view });
  expect(screen.getByText(caption)).toBeTruthy();
});

test('draws a width × 2·width area of the outlines and the regions of the view and layer', () => {
  const { UNSAFE_getAllByType } = draw({ view: 'posterior', system: 'nervous' });
  expect(StyleSheet.flatten(area().props.style)).toMatchObject({ width: 300, height: 600 });
  // Each outline and each region is one Path, so the expected count is the sum of both lists.
  expect(UNSAFE_getAllByType(Path)).toHaveLength(
    SILHOUETTES.posterior.length + regionsFor('posterior', 'nervous').length,
  );
});

test('an unknown view draws nothing and still captions', () => {
  const { UNSAFE_queryAllByType } = draw({ view: 'top' });
  expect(UNSAFE_queryAllByType(Path)).toHaveLength(0);
  expect(screen.getByText('Your right side')).toBeTruthy();
});

test('only the selected region is filled more strongly', () => {
  const fills = (selectedRegionId: string | null) => {
    const { UNSAFE_getAllByType, unmount } = draw({ selectedRegionId });
    // Outlines carry no fillOpacity, so the filter leaves the regions, in the order regionsFor
    // lists them.
    const opacities = UNSAFE_getAllByType(Path)
      .filter((p) => p.props.fillOpacity !== undefined)
      .map((p) => p.props.fillOpacity);
    unmount();
    return opacities;
  };
  const selected = fills('anterior-forehead');
  expect(selected.filter((o) => o === 0.45)).toHaveLength(1);
  // The forehead is the front view's second region.
  expect(selected[1]).toBe(0.45);
  // No selection, a region of another view and a region of another layer: none matches a drawn id,
  // so the regions all keep 0.08.
  for (const none of [null, 'posterior-occiput', 'anterior-skin-forehead']) {
    expect(fills(none).every((o) => o === 0.08)).toBe(true);
  }
});

describe('a tap', () => {
  test('on the forehead picks it, at its position as fractions', () => {
    const { onPick } = draw();
    // 150 / 300 = 0.5 across and 50 / 600 = 1/12 down, which is about (500, 166.7) in view units.
    tapAt(150, 50);
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick.mock.calls[0][0].region.id).toBe('anterior-forehead');
    expect(onPick.mock.calls[0][0].x).toBeCloseTo(0.5, 9);
    expect(onPick.mock.calls[0][0].y).toBeCloseTo(1 / 12, 9);
  });

  test('scales with the drawn width', () => {
    const { onPick } = draw({ width: 200, system: 'integumentary' });
    // 33.4 / 400 = 0.0835, or 167 of 2000 view units: nearly the spot of the test before, on a
    // smaller drawing.
    tapAt(100, 33.4);
    expect(onPick.mock.calls[0][0].region.id).toBe('anterior-skin-forehead');
  });

  test.each([
    // [view, layer, x, y, place]: the chest between two regions (the nearer), side views without any.
    ['anterior', 'musculoskeletal', 128, 175, 'anterior-right-ribs'],
    ['left', 'visceral', 140, 170, 'left-area-chest'],
    ['right', 'nervous', 141, 360, 'right-area-thigh'],
  ])('on the body anywhere picks a place (%s, %s at %d, %d)', (view, system, x, y, id) => {
    const onMiss = jest.fn();
    const { onPick } = draw({ view, system, onMiss });
    tapAt(x, y);
    expect(onMiss).not.toHaveBeenCalled();
    expect(onPick.mock.calls[0][0].region.id).toBe(id);
  });

  test.each([
    ['outside the body', 'anterior', 'musculoskeletal', 10, 10],
    ['beside a side view', 'left', 'visceral', 20, 300],
  ])('%s calls onMiss, and without onMiss does nothing', (_, view, system, x, y) => {
    const onMiss = jest.fn();
    const first = draw({ view, system, onMiss });
    tapAt(x, y);
    expect(onMiss).toHaveBeenCalledTimes(1);
    expect(first.onPick).not.toHaveBeenCalled();
    first.unmount();

    const second = draw({ view, system });
    expect(() => tapAt(x, y)).not.toThrow();
    expect(second.onPick).not.toHaveBeenCalled();
  });

  test('without a position is ignored', () => {
    const onMiss = jest.fn();
    const { onPick } = draw({ onMiss });
    // Without coordinates there is no tap position, so the handler returns before the lookup and
    // does not count the press as a miss.
    fireEvent.press(area(), { nativeEvent: {} });
    expect(onPick).not.toHaveBeenCalled();
    expect(onMiss).not.toHaveBeenCalled();
  });
});

describe('pins', () => {
  // Pins 1 and 7 fit the front view. Pin 3 has a string for x, 4 has no x, 5 has NaN and 6 lies
  // beyond 1; 7 sits exactly on the bounds 0 and 1, which count as inside.
  const pins = [
    { id: 1, view: 'anterior', x: 0.5, y: 0.3 },
    { id: 2, view: 'posterior', x: 0.5, y: 0.3 },
    { id: 3, view: 'anterior', x: '0.5', y: 0.3 },
    { id: 4, view: 'anterior', y: 0.3 },
    { id: 5, view: 'anterior', x: 0.2, y: Number.NaN },
    { id: 6, view: 'anterior', x: 1.5, y: 0.3 },
    { id: 7, view: 'anterior', x: 0, y: 1, bodySystem: 'visceral' },
  ];

  test('of this view with a numeric position within the drawing are drawn', () => {
    expect(pinsToDraw(pins, 'anterior').map((p) => p.id)).toEqual([1, 7]);
    expect(pinsToDraw(pins, 'posterior').map((p) => p.id)).toEqual([2]);
    expect(pinsToDraw(pins, 'left')).toEqual([]);
    // An answer that is no list gives no pins, and null entries are passed over without throwing.
    expect(pinsToDraw('not a list' as never, 'anterior')).toEqual([]);
    expect(pinsToDraw([null as never, ...pins], 'anterior')).toHaveLength(2);
  });

  test('are a halo and a dot at the pin, in view units', () => {
    // Pin 1 lands at 0.5 · 1000 = 500 and 0.3 · 2000 = 600. Pin 7 names the visceral layer yet is
    // drawn on the nervous one, because bodySystem is not read. Each halo precedes its dot, so the
    // dot is painted on top.
    const { UNSAFE_getAllByType } = draw({ pins, system: 'nervous' });
    const circles = UNSAFE_getAllByType(Circle).map((c) => c.props);
    expect(circles).toEqual([
      expect.objectContaining({ cx: 500, cy: 600, r: 30, fillOpacity: 0.25 }),
      expect.objectContaining({ cx: 500, cy: 600, r: 14 }),
      expect.objectContaining({ cx: 0, cy: 2000, r: 30 }),
      expect.objectContaining({ cx: 0, cy: 2000, r: 14 }),
    ]);
  });
});
