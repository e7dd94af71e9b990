/**
 * The palette as styles built at module level see it: the default values. `more` is the set
 * for more contrast, which controls drawn with the palette hook take on the phone.
 */
export function paletteColors<Role extends string>(
  normal: Readonly<Record<Role, string>>,
  _more: Readonly<Record<Role, string>>,
): Readonly<Record<Role, string>> {
  return normal;
}
