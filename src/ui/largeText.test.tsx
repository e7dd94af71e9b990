/*
 * Checks the large-text layout rules at three levels: the column arithmetic alone, the hook that
 * feeds it the window's width, and a rendered form. The window is global state that `phoneAt` sets
 * before a render or during one, and every test hands it back at scale 1. The form tests also send
 * layout events by hand, because the test renderer measures nothing.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Chips, columnsFor, Field, useColumns } from '.';

/**
 * At 364 wide, scale 1.3 gives floor(380 / 185) = 2 columns, while 1.5 gives floor(380 / 211) = 1.
 */
const TILES = { minWidth: 130, gap: 16, most: 2 };

/** The window of a 412-wide phone at `fontScale`, as the phone's text size setting gives it. */
function phoneAt(fontScale: number, width = 412) {
  const window = { width, height: 915, scale: 2, fontScale };
  // Setting the dimensions notifies mounted hooks, so `act` lets their redraw finish before the
  // next expectation.
  act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => phoneAt(1));

test.each([
  // room, font scale, columns
  [364, 1, 2],
  [364, 1.15, 2],
  [364, 1.3, 2],
  [364, 1.5, 1],
  [364, 2, 1],
  // a tablet's readable width keeps two columns at twice the size
  [672, 2, 2],
  // never more than the rule's most, never none
  [2000, 1, 2],
  [100, 1, 1],
])('%i wide at font scale %d: %i columns', (room, fontScale, columns) => {
  expect(columnsFor(room, fontScale, TILES)).toBe(columns);
});

test('a grid follows the text size setting as it changes: one column at twice the size', () => {
  phoneAt(1);
  // 412 less 24 on each side leaves 364, the room used in most rows of the table above.
  const { result } = renderHook(() => useColumns(TILES, 24));
  expect(result.current).toBe(2);
  phoneAt(2);
  expect(result.current).toBe(1);
});

/**
 * Until a width is reported the room is 0, which `fitsOnOneLine` counts as enough, so a long
 * placeholder would not be seen as too long.
 */
const layOut = (label: string, width: number) =>
  fireEvent(screen.getByLabelText(label), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 50 } },
  });

function Form() {
  return (
    <>
      <Field label="Health card" value="" placeholder="10 digits — for OHIP-covered visits" />
      <Field label="First name" value="" placeholder="Jane" />
      <Chips
        label="Visit type"
        fill
        options={[{ value: 'in_person', label: 'In person' }]}
        value="in_person"
        onChange={() => undefined}
      />
    </>
  );
}

test('at twice the size a long placeholder is shown above its field, and a chip label is whole', () => {
  phoneAt(2);
  render(<Form />);
  layOut('Health card', 364);
  layOut('First name', 364);
  expect(screen.getByText('10 digits — for OHIP-covered visits')).toBeOnTheScreen();
  expect(screen.getByLabelText('Health card').props.placeholder).toBeUndefined();
  // A short one still fits in its field.
  expect(screen.getByLabelText('First name').props.placeholder).toBe('Jane');
  // Shows that the short placeholder was not also drawn as text above its field.
  expect(screen.queryByText('Jane')).toBeNull();
  const chipLabel = screen.getByText('In person');
  expect(chipLabel.props.numberOfLines).toBeUndefined();
  expect(StyleSheet.flatten(chipLabel.props.style)).toMatchObject({ flexShrink: 1 });
});

test('at the normal size every placeholder stays in its field and a chip keeps to one line', () => {
  render(<Form />);
  layOut('Health card', 364);
  expect(screen.getByLabelText('Health card').props.placeholder).toBe(
    '10 digits — for OHIP-covered visits',
  );
  expect(screen.queryByText('10 digits — for OHIP-covered visits')).toBeNull();
  expect(screen.getByText('In person').props.numberOfLines).toBe(1);
});
