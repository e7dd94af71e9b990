// How layouts follow the phone's text size. Text grows by the font scale on its own; boxes
// around text take minimum heights and wrap rather than fixed sizes, and only where a layout must
// change (two columns to one, a row of parts to a stack) does it read the scale here.
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useFontScale } from '@/platform/fontScale';

import { readableWidth } from './theme';

export { useFontScale };

/** From this font scale on, rows of side-by-side parts give way to stacks and wrapped rows. */
export const LARGE_TEXT = 1.3;

/** Whether text is drawn large: the font scale is at `LARGE_TEXT` or above. */
export const isLargeText = (fontScale: number): boolean => fontScale >= LARGE_TEXT;

/** Whether the phone draws text large (see `isLargeText`); draws again when it changes. */
export function useLargeText(): boolean {
  return isLargeText(useFontScale());
}

export type ColumnRule = {
  /** A cell's least width at the normal text size; it grows with the text. */
  minWidth: number;
  /** The space between two cells. */
  gap: number;
  /** The most columns, however much room there is. */
  most: number;
};

/** How many columns of `rule` fit side by side in `room` at `fontScale`: one at least. */
export function columnsFor(room: number, fontScale: number, { minWidth, gap, most }: ColumnRule) {
  const fit = Math.floor((room + gap) / (minWidth * Math.max(fontScale, 1) + gap));
  return Math.min(most, Math.max(1, fit));
}

/**
 * The columns of a grid in a screen's content (the window, at most the readable width, less
 * `inset` on each side), by `rule`; draws again when the window or the text size changes.
 */
export function useColumns(rule: ColumnRule, inset = 0): number {
  const { width } = useWindowDimensions();
  return columnsFor(Math.min(width, readableWidth) - 2 * inset, useFontScale(), rule);
}

/**
 * Under large text, a row of a text and the parts beside it (a badge, a pill, buttons) becomes a
 * stack: `row` on the row, `wide` on the text, which then has the whole width for its words.
 */
export const stackedRow = StyleSheet.create({
  row: { flexDirection: 'column', alignItems: 'flex-start' },
  wide: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'stretch' },
});

/**
 * Under large text, a row of equal parts (segments, the visit type's chips, side-by-side
 * choices) wraps: `row` on the row, `part` on each part, which is as wide as its words need and
 * shares what is left of its line; `text` on a label beside an icon, so that it wraps.
 */
export const wrappedRow = StyleSheet.create({
  row: { flexWrap: 'wrap' },
  part: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  text: { flexShrink: 1 },
});

/**
 * The line limit of a label or a title that keeps to `lines` at the normal size: none under
 * large text, where the words take the lines they need. (A preview or a summary keeps its limit.)
 */
export const labelLines = (lines: number, large: boolean): number | undefined =>
  large ? undefined : lines;

/**
 * Whether `text` at `fontSize` is likely to fit on one line of `room` (its letters taken at 0.6
 * of the size, a wide font's average), for a text that cannot wrap where it is, such as a
 * placeholder. An unknown room (0, before layout) counts as enough.
 */
export const fitsOnOneLine = (text: string, fontSize: number, room: number): boolean =>
  room <= 0 || text.length * fontSize * 0.6 <= room;
