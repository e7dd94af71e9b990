import { useLingui } from '@lingui/react/macro';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getInvoice, type Id, type PatientInView } from '@/client';
import { INVOICES } from '@/data/resources';
import { useLoad } from '@/data/useLoad';
import {
  BottomSheet,
  ErrorBanner,
  fonts,
  money,
  Muted,
  type Palette,
  Pill,
  spacing,
  useColors,
  useLargeText,
  usePaletteStyles,
} from '@/ui';

import { invoiceError, type InvoiceDetail, invoiceDate, statusPill } from './billing';
import { PayBlock } from './PayBlock';

export type InvoiceDetailLoad = {
  detail: InvoiceDetail | null;
  loading: boolean;
  failed: boolean;
  /** Asks for the same invoice again. */
  retry: () => void;
};

/**
 * The detail of the open invoice. An answer for an invoice that is no longer the open one
 * (closed, or another opened meanwhile) is dropped, so the sheet never shows one invoice's
 * lines under another.
 */
export function useInvoiceDetail(invoiceId: Id | null): InvoiceDetailLoad {
  const fetchDetail = useCallback(
    (patient: PatientInView) => getInvoice(patient, invoiceId ?? ''),
    [invoiceId],
  );
  const open = invoiceId === null ? null : String(invoiceId);
  const { data, error, loading, reload } = useLoad(fetchDetail, [INVOICES, open], {
    enabled: open !== null,
  });
  // Retry takes the failure down at once: the sheet shows the spinner again until it ends.
  const retry = useCallback(() => void reload(), [reload]);
  return {
    detail: data ?? null,
    loading: open !== null && loading,
    failed: error !== null,
    retry,
  };
}

export type InvoiceSheetProps = {
  open: boolean;
  detail: InvoiceDetailLoad;
  /** The currency of the list and summary; the sheet's amounts are in it too. */
  currency?: string;
  onClose: () => void;
};

/** One invoice with its lines and totals; only back and the close control end it. */
export function InvoiceSheet({ open, detail, currency, onClose }: InvoiceSheetProps) {
  const { t } = useLingui();
  const colors = useColors();
  const invoice = detail.detail;
  return (
    <BottomSheet
      visible={open}
      onClose={onClose}
      title={invoice?.invoiceNumber || t`Invoice`}
      closeOnBackdrop={false}
    >
      {detail.loading ? (
        <ActivityIndicator color={colors.primary} aria-label={t`Loading the invoice`} />
      ) : detail.failed ? (
        <ErrorBanner message={invoiceError()} onRetry={detail.retry} />
      ) : invoice ? (
        <InvoiceBody invoice={invoice} currency={currency} />
      ) : null}
    </BottomSheet>
  );
}

function InvoiceBody({ invoice, currency }: { invoice: InvoiceDetail; currency?: string }) {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const pill = statusPill(invoice.status);
  // Under large text a line's description takes a line of its own, its quantity and amount the
  // next one, as the head does with the column names.
  const large = useLargeText();
  const row = [styles.tableRow, large && styles.tableRowWrapped];
  const description = [styles.description, large && styles.descriptionAlone];
  const quantity = [styles.quantity, large && styles.quantityBelow];
  const amount = [styles.amount, large && styles.amountBelow];
  return (
    <View style={styles.body}>
      <View style={styles.row}>
        <Pill text={pill.text} tone={pill.tone} />
        <Muted>{invoiceDate(invoice)}</Muted>
      </View>
      <View>
        <View style={[row, styles.tableHead]}>
          <Text style={[description, styles.headText]}>{t`Description`}</Text>
          <Text style={[quantity, styles.headText]}>{t`Qty`}</Text>
          <Text style={[amount, styles.headText]}>{t`Amount`}</Text>
        </View>
        {invoice.lineItems.map((line, index) => (
          <View key={index} style={row}>
            <Text style={[description, styles.cell]}>{line.description}</Text>
            <Text style={[quantity, styles.cell]}>{line.quantity}</Text>
            <Text style={[amount, styles.cell]}>{money(line.lineTotalCents, currency)}</Text>
          </View>
        ))}
      </View>
      <View style={styles.totals}>
        <TotalRow label={t`Subtotal`} amount={money(invoice.subtotalCents, currency)} />
        <TotalRow label={invoice.taxLabel || t`Tax`} amount={money(invoice.taxCents, currency)} />
        <TotalRow label={t`Total`} amount={money(invoice.totalCents, currency)} total />
      </View>
      {/* A paid invoice has nothing left to pay. */}
      {invoice.status === 'paid' ? null : <PayBlock />}
    </View>
  );
}

function TotalRow({
  label,
  amount,
  total = false,
}: {
  label: string;
  amount: string;
  total?: boolean;
}) {
  const styles = usePaletteStyles(makeStyles);
  return (
    <View style={styles.row}>
      <Text style={[styles.cell, total && styles.totalLabel]}>{label}</Text>
      <Text style={[styles.cell, total && styles.totalAmount]}>{amount}</Text>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    body: { gap: spacing.md },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.sm,
    },
    tableRow: {
      flexDirection: 'row',
      gap: spacing.sm,
      paddingVertical: spacing.sm,
      borderBottomWidth: 1,
      borderBottomColor: colors.borderLight,
    },
    tableHead: { paddingTop: 0 },
    headText: {
      fontSize: fonts.xs,
      fontWeight: fonts.semibold,
      color: colors.textMuted,
      textTransform: 'uppercase',
    },
    description: { flex: 1 },
    quantity: { width: 40, textAlign: 'center' },
    amount: { width: 90, textAlign: 'right' },
    tableRowWrapped: { flexWrap: 'wrap' },
    descriptionAlone: { flexBasis: '100%' },
    quantityBelow: { width: 'auto', flex: 1, textAlign: 'left' },
    amountBelow: { width: 'auto' },
    cell: { fontSize: fonts.sm, color: colors.text },
    totals: { gap: spacing.xs, marginTop: spacing.sm },
    totalLabel: { fontWeight: fonts.bold },
    totalAmount: { fontSize: fonts.lg, fontWeight: fonts.bold, color: colors.primary },
  });
