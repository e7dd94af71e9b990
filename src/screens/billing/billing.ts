import { plural, t } from '@lingui/core/macro';
import type { BillingSummary, Invoice, InvoiceDetail } from '@/client';
import { formatShortDate } from '@/i18n/format';
import type { PillTone } from '@/ui';

export type { BillingSummary, Invoice, InvoiceDetail };

/** The banner text after a load of the balance and the invoices; empty when both arrived. */
export function billingLoadError(summaryFailed: boolean, invoicesFailed: boolean): string {
  if (summaryFailed && invoicesFailed) {
    return t`Unable to load your billing information. Please try again.`;
  }
  if (summaryFailed) return t`Unable to load your balance summary. Please try again.`;
  if (invoicesFailed) return t`Unable to load your invoices. Please try again.`;
  return '';
}

export const invoiceError = () => t`Unable to load this invoice. Please try again.`;

/** "1 open invoice", "2 open invoices"; no count counts as 0. */
export function openCountText(openCount: number | null): string {
  const count = openCount ?? 0;
  return plural(count, { one: '# open invoice', other: '# open invoices' });
}

/** "Paid" for a paid invoice; every other status is one not yet paid. */
export function statusPill(status: string): { text: string; tone: PillTone } {
  return status === 'paid'
    ? { text: t`Paid`, tone: 'success' }
    : { text: t`Sent`, tone: 'warning' };
}

/** A timestamp as the phone's short date ("1/2/2027"); empty when absent or unreadable. */
export function formatDate(value: string | null | undefined): string {
  return value ? formatShortDate(new Date(value)) : '';
}

/** The issue date, or the creation date when the invoice has no issue date at all. */
export function invoiceDate(invoice: Partial<Pick<Invoice, 'issuedAt' | 'createdAt'>>): string {
  return formatDate(invoice.issuedAt ?? invoice.createdAt);
}

/** The currency of the list and summary amounts; `money`'s default when none is known. */
export function currencyOf(
  summary: Pick<BillingSummary, 'currency'> | null | undefined,
): string | undefined {
  return summary?.currency;
}
