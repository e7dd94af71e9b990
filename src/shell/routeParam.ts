/**
 * A route parameter as one text, or undefined. A link can repeat a query member
 * ("?roomId=a&roomId=b"), which the router gives as a list; such a parameter names no one
 * thing and counts as absent.
 */
export function routeParam(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
