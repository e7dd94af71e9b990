import {
  afterBillingLoad,
  type BillingView,
  currencyOf,
  invoiceDate,
  openCountText,
  statusPill,
} from './billing';

const ok = (value: unknown): PromiseSettledResult<unknown> => ({ status: 'fulfilled', value });
const failed: PromiseSettledResult<unknown> = { status: 'rejected', reason: new Error('boom') };

describe('a load of the balance and the invoices', () => {
  const before: BillingView = {
    summary: { outstandingCents: 100, currency: 'CAD' },
    invoices: [{ id: 1, invoiceNumber: 'INV-1', status: 'paid', totalCents: 100 }],
    error: '',
  };
  const summary = { outstandingCents: 4000, paidCents: 0, openCount: 1, currency: 'EUR' };
  const invoices = [{ id: 2, invoiceNumber: 'INV-2', status: 'sent', totalCents: 4000 }];

  test.each<[string, PromiseSettledResult<unknown>, PromiseSettledResult<unknown>, BillingView]>([
    ['both arrive', ok(summary), ok(invoices), { summary, invoices, error: '' }],
    [
      'the summary fails',
      failed,
      ok(invoices),
      {
        summary: before.summary,
        invoices,
        error: 'Unable to load your balance summary. Please try again.',
      },
    ],
    [
      'the invoices fail',
      ok(summary),
      failed,
      {
        summary,
        invoices: before.invoices,
        error: 'Unable to load your invoices. Please try again.',
      },
    ],
    [
      'both fail',
      failed,
      failed,
      { ...before, error: 'Unable to load your billing information. Please try again.' },
    ],
  ])('%s', (_, summaryOutcome, invoicesOutcome, shown) => {
    expect(afterBillingLoad(before, summaryOutcome, invoicesOutcome)).toEqual(shown);
  });

  test('a failed first load shows no summary and no invoices', () => {
    expect(afterBillingLoad(null, failed, failed)).toEqual({
      summary: null,
      invoices: [],
      error: 'Unable to load your billing information. Please try again.',
    });
  });

  test('answers of the wrong shape count as none', () => {
    expect(afterBillingLoad(before, ok('nope'), ok({ items: invoices }))).toEqual({
      summary: null,
      invoices: [],
      error: '',
    });
    expect(afterBillingLoad(null, ok(null), ok([null, 3, ...invoices])).invoices).toEqual(invoices);
  });
});

test.each([
  [0, '0 open invoices'],
  [1, '1 open invoice'],
  [2, '2 open invoices'],
  [undefined, '0 open invoices'],
  ['3', '0 open invoices'],
])('open count %p → %p', (count, text) => expect(openCountText(count)).toBe(text));

test.each([
  ['paid', 'Paid', 'success'],
  ['sent', 'Sent', 'warning'],
  ['overdue', 'Sent', 'warning'],
  [undefined, 'Sent', 'warning'],
])('status %p → pill %p (%s)', (status, text, tone) => {
  expect(statusPill(status)).toEqual({ text, tone });
});

describe('invoice date', () => {
  const shortDate = (iso: string) => new Date(iso).toLocaleDateString();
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

test.each([
  [{ currency: 'EUR' }, 'EUR'],
  [{ currency: '' }, undefined],
  [{}, undefined],
  [null, undefined],
])('currency of %p → %p', (summary, code) => expect(currencyOf(summary)).toBe(code));
