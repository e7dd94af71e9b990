import type { StyleSheet } from 'react-native';

import type { Palette } from './palette';
import { useColors } from './useColors';

type Styles = StyleSheet.NamedStyles<unknown>;

// Each style builder's sheets, one per palette: the palettes are two fixed objects.
const built = new WeakMap<object, Map<Palette, unknown>>();

/**
 * A screen's styles built from the palette in force, so that they follow the phone's
 * high-contrast setting as the shared controls do. `make` is called once per palette (pass a
 * function defined at module level); its colours come from its argument, not from `colors`.
 */
export function usePaletteStyles<T extends Styles>(make: (colors: Palette) => T): T {
  const colors = useColors();
  let sheets = built.get(make);
  if (!sheets) built.set(make, (sheets = new Map()));
  if (!sheets.has(colors)) sheets.set(colors, make(colors));
  return sheets.get(colors) as T;
}
