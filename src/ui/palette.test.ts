/*
 * Checks the high-contrast palette in two ways: against contrast minimums for the pairs of roles
 * listed here, and against the default palette for the roles whose value differs. A pairing is
 * tested only if its row is in one of the tables, so a new combination on a screen needs one.
 */
import { contrast } from '@/test/contrast';

import { defaultColors, highContrastColors, type ColorRole } from './palette';

const SURFACES: ColorRole[] = ['bg', 'bgCard', 'bgElevated'];

// What the controls and screens draw on what, in the high-contrast palette.
const TEXT_PAIRS: [ColorRole, ColorRole[]][] = [
  ['text', SURFACES],
  ['textSecondary', SURFACES],
  ['textMuted', SURFACES],
  ['primary', SURFACES],
  ['primaryDark', SURFACES],
  ['error', [...SURFACES, 'errorBg']],
  ['success', ['bgCard', 'successBg']],
  ['warning', ['bgCard', 'warningBg']],
  ['textInverse', ['primary', 'primaryDark', 'secondary', 'secondaryDark', 'error', 'success']],
];
const OUTLINE_PAIRS: [ColorRole, ColorRole[]][] = [
  ['border', SURFACES],
  // The body diagram's outline.
  ['primaryLight', ['bgCard', 'bgElevated']],
  ['primary', SURFACES],
  ['error', ['bg', 'bgCard', 'errorBg']],
];

/**
 * Gives one case per background: 'success' on 'bgCard' and 'successBg' becomes two tests.
 */
const cases = (pairs: [ColorRole, ColorRole[]][]) =>
  pairs.flatMap(([fore, backs]) => backs.map((back) => [fore, back] as const));

describe('the high-contrast palette', () => {
  test.each(cases(TEXT_PAIRS))('text in %s on %s reaches 4.5:1', (fore, back) => {
    expect(contrast(highContrastColors[fore], highContrastColors[back])).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  test.each(cases(OUTLINE_PAIRS))('an outline in %s on %s reaches 3:1', (fore, back) => {
    expect(contrast(highContrastColors[fore], highContrastColors[back])).toBeGreaterThanOrEqual(3);
  });

  // The hue in degrees, from 0 to below 360, of a #RRGGBB colour. A grey has `d` = 0 and gives
  // NaN, which fails the comparison below.
  const hue = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
    const max = Math.max(r, g, b);
    const d = max - Math.min(r, g, b);
    const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return (h * 60 + 360) % 360;
  };
  const changed = (Object.keys(defaultColors) as ColorRole[]).filter(
    (role) => highContrastColors[role] !== defaultColors[role],
  );

  test.each(changed)('%s is a darker shade of the same hue', (role) => {
    const [from, to] = [defaultColors[role], highContrastColors[role]];
    expect(contrast(to, '#FFFFFF')).toBeGreaterThan(contrast(from, '#FFFFFF'));
    // The difference does not wrap round the circle: hues of 359 and 1 would count as 358 apart.
    expect(Math.abs(hue(to) - hue(from))).toBeLessThan(12);
  });
});
