import { defaultColors, type Palette } from '@/ui/palette';

/** The palette as styles built at module level see it: the default values. */
export const paletteColors: Palette = defaultColors;
