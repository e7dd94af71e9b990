/*
 * Pins that only a single string survives, an empty one included.
 */
import { routeParam } from './routeParam';

test.each([
  ['d1', 'd1'],
  ['', ''],
  [['d1', 'd2'], undefined],
  [undefined, undefined],
])('the route parameter %j reads as %j', (param, value) => {
  expect(routeParam(param)).toBe(value);
});
