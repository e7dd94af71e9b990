import { defaultColors, highContrastColors, type ColorRole, type Palette } from '@/ui/palette';

const ROLES = Object.keys(defaultColors) as ColorRole[];
const STYLE_ID = 'oc-palette';

const variable = (role: ColorRole) => `--oc-${role}`;
const declarations = (palette: Palette) =>
  ROLES.map((role) => `${variable(role)}:${palette[role]};`).join('');

/**
 * The palette's values as CSS variables on the page's root, the darker set where the browser
 * asks for more contrast; the browser swaps them the moment the preference changes.
 */
const PALETTE_CSS =
  `:root{${declarations(defaultColors)}}` +
  `@media (prefers-contrast: more){:root{${declarations(highContrastColors)}}}`;

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PALETTE_CSS;
  document.head.appendChild(style);
}

/**
 * Every role as its CSS variable: react-native-web passes "var(…)" through as a colour, so the
 * styles every screen builds once follow the contrast preference without drawing again. Places
 * that need a plain colour value (SVG paint, colour arithmetic) use `useColors`.
 */
export const paletteColors = Object.fromEntries(
  ROLES.map((role) => [role, `var(${variable(role)})`]),
) as Palette;
