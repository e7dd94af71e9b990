import { useHighContrast } from '@/platform/highContrast';

import { useColors } from './useColors';

/**
 * The border of a panel that is one button (a pressable card, a list row): the cards' faint
 * border in the clinic's palette, and where more contrast is asked for the outline colour of
 * the other controls, so that the button's edge stands out from the screen by 3:1.
 */
export function usePanelBorder(): string {
  const colors = useColors();
  return useHighContrast() ? colors.border : colors.borderLight;
}
