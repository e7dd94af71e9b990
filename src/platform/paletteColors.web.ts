const STYLE_ID = 'oc-palette';

const variable = (role: string) => `--oc-${role}`;
const declarations = (palette: Readonly<Record<string, string>>) =>
  Object.entries(palette)
    .map(([role, value]) => `${variable(role)}:${value};`)
    .join('');

/**
 * The palette's values as CSS variables on the page's root, the `more` set where the browser
 * asks for more contrast; the browser swaps them the moment the preference changes. Gives every
 * role as its CSS variable: react-native-web passes "var(…)" through as a colour, so a style
 * built once from the palette object still follows the contrast preference in the browser.
 * Screens, controls and the navigation shell do not draw with it: they take plain colour
 * values from the palette hooks, which follow the browser's preference and the phone's
 * high-contrast setting alike.
 */
export function paletteColors<Role extends string>(
  normal: Readonly<Record<Role, string>>,
  more: Readonly<Record<Role, string>>,
): Readonly<Record<Role, string>> {
  if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent =
      `:root{${declarations(normal)}}` +
      `@media (prefers-contrast: more){:root{${declarations(more)}}}`;
    document.head.appendChild(style);
  }
  return Object.fromEntries(
    Object.keys(normal).map((role) => [role, `var(${variable(role)})`]),
  ) as Record<Role, string>;
}
