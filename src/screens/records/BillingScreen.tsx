/*
 * Loads the billing summary and the invoice list together and shows them with one invoice's detail
 * in a sheet. The two requests may fail separately, so the loader merges their outcomes with the
 * view now on screen, kept in a ref. The open invoice is a single id, set by the route or by a tap
 * on a card, and it drives both the detail request and the sheet.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getBillingSummary, getInvoices, type Id } from '@/client';
import { useLoad } from '@/shell/useLoad';
import {
  Card,
  ErrorBanner,
  fonts,
  H2,
  LoadingScreen,
  LoadPlaceholder,
  money,
  Muted,
  type Palette,
  Pill,
  PressableCard,
  Screen,
  spacing,
  usePaletteStyles,
} from '@/ui';

import { textOf } from '../serverText';
import {
  afterBillingLoad,
  type BillingSummary,
  type BillingView,
  currencyOf,
  type Invoice,
  invoiceDate,
  openCountText,
  statusPill,
} from './billing';
import { InvoiceSheet, useInvoiceDetail } from './InvoiceSheet';
import { PayBlock } from './PayBlock';

export type BillingScreenProps = {
  /** An invoice to show at once (the route's `invoiceId`). */
  invoiceId?: string;
};

/** The balance, the invoices, and one invoice in detail in a sheet. */
export function BillingScreen({ invoiceId }: BillingScreenProps) {
  // What is on screen, for a load in which one part fails: that part keeps what it showed.
  const shown = useRef<BillingView | null>(null);
  // `allSettled` waits for both requests and does not reject when one fails, so `afterBillingLoad`
  // gets both outcomes. The ref is read after they settle, which lets this callback keep an empty
  // dependency list and still see the latest view.
  const fetchBilling = useCallback(async () => {
    const [summary, invoices] = await Promise.allSettled([getBillingSummary(), getInvoices()]);
    return afterBillingLoad(shown.current, summary, invoices);
  }, []);
  const { data, loading, refreshing, reload, refresh, setData } = useLoad(fetchBilling, []);
  // No dependency list: it runs after each commit, so the ref follows changes made through
  // `setData` as well as finished loads.
  useLayoutEffect(() => {
    shown.current = data ?? null;
  });

  const [openId, setOpenId] = useState<Id | null>(invoiceId || null);
  // The route naming another invoice opens that one.
  const [routeInvoice, setRouteInvoice] = useState(invoiceId);
  // Set during render, so React renders again with the new id before showing anything. Comparing
  // with the last route value, not with `openId`, lets the patient close the sheet without the
  // same route opening it again. A route that drops its id leaves an open sheet alone.
  if (invoiceId !== routeInvoice) {
    setRouteInvoice(invoiceId);
    if (invoiceId) setOpenId(invoiceId);
  }
  // Asked for at once, beside the first load; the sheet shows when that has ended.
  const detail = useInvoiceDetail(openId);

  // Every load takes the banner down as it starts.
  const startLoad = (run: () => Promise<void>) => {
    // With no view loaded yet there is no banner to clear, and the empty value is passed through.
    setData((view) => view && { ...view, error: '' });
    void run();
  };

  // Must stay below the hooks above, which have to run in the same order on each render.
  if (loading || !data) {
    return <LoadingScreen />;
  }

  const currency = currencyOf(data.summary);
  // The index in the card key keeps keys distinct even if two invoices give the same id text.
  return (
    <>
      <Screen refreshing={refreshing} onRefresh={() => startLoad(refresh)}>
        <ErrorBanner message={data.error} onRetry={() => startLoad(reload)} />
        {data.summary ? <SummaryCard summary={data.summary} currency={currency} /> : null}
        <H2>Invoices</H2>
        {data.invoices.length === 0 ? (
          <LoadPlaceholder state="empty" title="No invoices" subtitle="You're all caught up." />
        ) : (
          data.invoices.map((invoice, index) => (
            <InvoiceCard
              key={`${textOf(invoice.id)}:${index}`}
              invoice={invoice}
              currency={currency}
              onOpen={() => setOpenId(invoice.id)}
            />
          ))
        )}
      </Screen>
      <InvoiceSheet
        open={openId !== null}
        detail={detail}
        currency={currency}
        onClose={() => setOpenId(null)}
      />
    </>
  );
}

function SummaryCard({ summary, currency }: { summary: BillingSummary; currency?: string }) {
  const styles = usePaletteStyles(makeStyles);
  return (
    <Card style={styles.stack}>
      <Muted align="left">Balance due</Muted>
      <Text style={styles.due}>{money(summary.outstandingCents, currency)}</Text>
      <Text style={styles.line}>{`Paid to date: ${money(summary.paidCents, currency)}`}</Text>
      <Text style={styles.line}>{openCountText(summary.openCount)}</Text>
      <PayBlock />
    </Card>
  );
}

function InvoiceCard({
  invoice,
  currency,
  onOpen,
}: {
  invoice: Invoice;
  currency?: string;
  onOpen: () => void;
}) {
  const styles = usePaletteStyles(makeStyles);
  // When this comes out empty, the card is labelled "Invoice" instead.
  const number = textOf(invoice.invoiceNumber);
  const pill = statusPill(invoice.status);
  return (
    <PressableCard label={number || 'Invoice'} onPress={onOpen} style={styles.stack}>
      <View style={styles.row}>
        <Text style={styles.number}>{number}</Text>
        <Pill text={pill.text} tone={pill.tone} />
      </View>
      <View style={styles.row}>
        <Text style={styles.line}>{money(invoice.totalCents, currency)}</Text>
        <Muted>{invoiceDate(invoice)}</Muted>
      </View>
    </PressableCard>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    stack: { gap: spacing.sm },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.sm,
    },
    due: { fontSize: fonts.xxl, fontWeight: fonts.bold, color: colors.primary },
    line: { fontSize: fonts.md, color: colors.text },
    number: { flexShrink: 1, fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
  });
