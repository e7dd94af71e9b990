const DOLLAR_CURRENCIES = new Set(['CAD', 'USD']);

/**
 * Formats an amount of integer cents for display: "$9.50" for dollar
 * currencies, "9.50" for any other code. An absent amount counts as 0.
 * No thousands separator and no currency code; a negative amount keeps its
 * sign after the symbol ("$-1.25").
 */
export function money(cents?: number | null, currency: string = 'CAD'): string {
  const amount = cents != null && Number.isFinite(cents) ? Math.round(cents) : 0;
  const abs = Math.abs(amount);
  const whole = Math.floor(abs / 100);
  const fraction = String(abs % 100).padStart(2, '0');
  const sign = amount < 0 ? '-' : '';
  const symbol = DOLLAR_CURRENCIES.has(currency) ? '$' : '';
  return `${symbol}${sign}${whole}.${fraction}`;
}
