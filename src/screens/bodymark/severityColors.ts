// The colours of the severity buttons: the chosen number in its severity's
// colour with white figures, the others on a light grey.
import { defaultColors, highContrastColors } from '@/ui';

/**
 * Amber of the middle severities (a darker amber where more contrast is asked for, so the white
 * figures stay readable) and the grey behind unchosen numbers; only this screen uses them.
 */
const AMBER = '#F59E0B';
const DARK_AMBER = '#8F6203';
const UNCHOSEN_SEVERITY_BG = '#F1F5F7';

/** 8 to 10 red, 5 to 7 amber, 1 to 4 blue, 0 grey; darker shades with `highContrast`. */
export function sevColor(severity: number, highContrast = false): string {
  const colors = highContrast ? highContrastColors : defaultColors;
  if (severity >= 8) return colors.error;
  if (severity >= 5) return highContrast ? DARK_AMBER : AMBER;
  if (severity >= 1) return colors.primary;
  return colors.textMuted;
}

/**
 * A number button's fill and the ring around it. The grey of an unchosen number hardly stands
 * out from the sheet, so where more contrast is asked for it is ringed in the outline colour of
 * the other controls; the clinic's palette draws it without a ring (the ring takes the fill).
 */
export function severityButtonColors(
  severity: number,
  chosen: boolean,
  highContrast = false,
): { fill: string; ring: string } {
  if (chosen) {
    const fill = sevColor(severity, highContrast);
    return { fill, ring: fill };
  }
  return {
    fill: UNCHOSEN_SEVERITY_BG,
    ring: highContrast ? highContrastColors.border : UNCHOSEN_SEVERITY_BG,
  };
}
