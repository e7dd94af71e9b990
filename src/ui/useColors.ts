import { useHighContrast } from '@/platform/highContrast';

import { defaultColors, highContrastColors, type Palette } from './palette';

/**
 * The palette in force now, as plain colour values: the darker set while the phone or browser
 * asks for more contrast. A control that takes its colours from here follows the setting as it
 * changes.
 */
export function useColors(): Palette {
  return useHighContrast() ? highContrastColors : defaultColors;
}
