/*
 * Checks the texts and fallbacks of the billing helpers through tables of input and expected
 * output. Counts, statuses and currencies pass through the client's decoders first, so a case
 * covers what the screen shows for a raw server answer, odd ones included. Dates go to the helper
 * directly.
 */
import { decodeBillingSummary, decodeInvoices } from '@/client/decoders';

import { billingLoadError, currencyOf, invoiceDate, openCountText, statusPill } from './billing';

describe('answers of the balance and the invoices', () => {
  // All four combinations: two failures give one common text, and none gives an empty one.
  test.each([
    [true, true, 'Unable to load your billing information. Please try again.'],
    [true, false, 'Unable to load your balance summary. Please try again.'],
    [false, true, 'Unable to load your invoices. Please try again.'],
    [false, false, ''],
  ])('banner, summary failed %s and invoices failed %s', (summary, list, text) => {
    expect(billingLoadError(summary, list)).toBe(text);
  });
});

test.each([
  [0, '0 open invoices'],
  [1, '1 open invoice'],
  [2, '2 open invoices'],
  [undefined, '0 open invoices'],
  ['3', '0 open invoices'],
])('open count %p → %p', (count, text) => {
  // The text '3' is not taken as a number, so it ends as 0 like an absent count.
  expect(openCountText(decodeBillingSummary({ openCount: count })?.openCount ?? null)).toBe(text);
});

test.each([
  ['paid', 'Paid', 'success'],
  ['sent', 'Sent', 'warning'],
  ['overdue', 'Sent', 'warning'],
  [undefined, 'Sent', 'warning'],
])('status %p → pill %p (%s)', (status, text, tone) => {
  expect(statusPill(decodeInvoices([{ status }])[0].status)).toEqual({ text, tone });
});

describe('invoice date', () => {
  // Built with the device's own locale, so the expected dates hold wherever the tests run.
  const shortDate = (iso: string) => new Date(iso).toLocaleDateString();
  // An empty issue date is not null, so it does not fall back to the creation date and nothing is
  // shown.
  test.each([
    [
      'issued',
      { issuedAt: '2026-12-21T14:00:00Z', createdAt: '2026-01-02T10:00:00Z' },
      shortDate('2026-12-21T14:00:00Z'),
    ],
    [
      'issue date null',
      { issuedAt: null, createdAt: '2026-01-02T10:00:00Z' },
      shortDate('2026-01-02T10:00:00Z'),
    ],
    ['issue date absent', { createdAt: '2026-01-02T10:00:00Z' }, shortDate('2026-01-02T10:00:00Z')],
    ['issue date empty', { issuedAt: '', createdAt: '2026-01-02T10:00:00Z' }, ''],
    ['unreadable', { issuedAt: 'last week' }, ''],
    ['none at all', {}, ''],
  ])('%s', (_, invoice, shown) => expect(invoiceDate(invoice)).toBe(shown));
});

// An empty code ends as undefined, like a missing one, which leaves the choice to `money`.
test.each([
  [{ currency: 'EUR' }, 'EUR'],
  [{ currency: '' }, undefined],
  [{}, undefined],
  [null, undefined],
])('currency of %p → %p', (summary, code) => {
  expect(currencyOf(decodeBillingSummary(summary))).toBe(code);
});
