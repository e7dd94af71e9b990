/*
 * Checks `money` on a table of cents and currency codes, including absent amounts, an omitted
 * currency, negatives and amounts below one unit.
 */
import { money } from './money';

describe('money', () => {
  test.each([
    [950, 'CAD', '$9.50'],
    [5, 'USD', '$0.05'],
    [undefined, undefined, '$0.00'],
    [null, 'CAD', '$0.00'],
    [950, 'EUR', '9.50'],
    [123456789, 'CAD', '$1234567.89'],
    [-125, 'CAD', '$-1.25'],
    [-5, 'EUR', '-0.05'],
    [100, undefined, '$1.00'],
  ])('%p cents in %p gives %p', (cents, currency, expected) => {
    expect(money(cents, currency)).toBe(expected);
  });
});
