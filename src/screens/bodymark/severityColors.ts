// The colours of the severity buttons: the chosen number in its severity's
// colour with white figures, the others on a light grey.
import { colors } from '@/ui';

/** Amber of the middle severities and the grey behind unchosen numbers; only this screen uses them. */
const AMBER = '#F59E0B';
export const UNCHOSEN_SEVERITY_BG = '#F1F5F7';

/** 8 to 10 red, 5 to 7 amber, 1 to 4 blue, 0 grey. */
export function sevColor(severity: number): string {
  if (severity >= 8) return colors.error;
  if (severity >= 5) return AMBER;
  if (severity >= 1) return colors.primary;
  return colors.textMuted;
}
