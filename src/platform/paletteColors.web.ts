const STYLE_ID = 'oc-palette';

const variable = (role: string) => `--oc-${role}`;
const declarations = (palette: Readonly<Record<string, string>>) =>
  Object.entries(palette)
    .map(([role, value]) => `${variable(role)}:${value};`)
    .join('');

/**
 * The palette's values as CSS variables on the page's root, the `more` set where the browser
 * asks for more contrast; the browser swaps them the moment the preference changes. Gives every
 * role as its CSS variable: react-native-web passes "var(…)" through as a colour, so the styles
 * every screen builds once follow the contrast preference without drawing again. Places that
 * need a plain colour value (SVG paint, colour arithmetic) use the palette hook.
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
