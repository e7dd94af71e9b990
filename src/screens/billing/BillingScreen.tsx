/*
 * Shows a patient's balance and invoices, with one invoice's detail in a sheet on top. The outer
 * component decides whether billing may be seen at all, and only then mounts the inner one, whose
 * hooks start the requests. The balance and the list load separately but share one loading state,
 * one refresh and one error banner. `openId` drives both the detail request and the sheet's
 * visibility; it is set by the route or by a pressed card and cleared on close. The currency comes
 * from the summary and is passed down to the amounts.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getBillingSummary, getInvoices, type Id } from '@/client';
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

import { actingForName } from '@/session/actingForName';
import { useActingForEntry } from '@/session/patientInView';
import { canUse } from '@/session/sessionState';

import {
  billingLoadError,
  type BillingSummary,
  currencyOf,
  type Invoice,
  invoiceDate,
  openCountText,
  statusPill,
} from './billing';
import { InvoiceSheet, useInvoiceDetail } from './InvoiceSheet';
import { PayBlock } from './PayBlock';
import { BILLING_SUMMARY, INVOICES } from '@/data/resources';
import { together, useLoad } from '@/data/useLoad';

export type BillingScreenProps = {
  /** An invoice to show at once (the route's `invoiceId`). */
  invoiceId?: string;
};

/**
 * The balance, the invoices, and one invoice in detail in a sheet. While acting for someone
 * whose link does not cover billing (the screen opened by its address, or by going back), it
 * says so and asks for nothing.
 */
export function BillingScreen(props: BillingScreenProps) {
  const { t } = useLingui();
  const actingFor = useActingForEntry();
  // This must stay outside `Billing`: hooks cannot be skipped inside a component, so not mounting
  // it is what keeps the loads from starting.
  if (actingFor && !canUse(actingFor, 'billing')) {
    const name = actingForName(actingFor);
    return (
      <Screen>
        <LoadPlaceholder
          state="empty"
          title={t`Billing isn't shared with you for ${name}.`}
          subtitle={t`Switch back to your own care to see your own billing.`}
        />
      </Screen>
    );
  }
  return <Billing {...props} />;
}

function Billing({ invoiceId }: BillingScreenProps) {
  const { t } = useLingui();
  // A part that fails keeps what it showed; every load takes the banner down as it starts.
  const summary = useLoad(getBillingSummary, [BILLING_SUMMARY], { keepOnError: true });
  // Loaded apart from the summary, so when one of the two fails the other is still shown.
  const invoices = useLoad(getInvoices, [INVOICES], { keepOnError: true });
  const { loading, refreshing, reload, refresh } = together(summary, invoices);

  // `||` rather than `??`, so an empty route value also becomes null; the sheet is open for any
  // `openId` that is not null.
  const [openId, setOpenId] = useState<Id | null>(invoiceId || null);
  // The route naming another invoice opens that one.
  const [routeInvoice, setRouteInvoice] = useState(invoiceId);
  // Compared during render, so React renders again with the new id before drawing. Recording the
  // route's value first ends the loop. It also lets a close stick: with the route still at
  // `inv-1`, closing sets `openId` to null and this branch is not entered again. A route that
  // drops its invoice leaves the open one alone.
  if (invoiceId !== routeInvoice) {
    setRouteInvoice(invoiceId);
    if (invoiceId) setOpenId(invoiceId);
  }
  // Asked for at once, beside the first load; the sheet shows when that has ended.
  const detail = useInvoiceDetail(openId);

  // This return has to stay below the hooks above, whose number and order must be the same in each
  // render.
  if (loading) {
    return <LoadingScreen />;
  }

  const balance = summary.data ?? null;
  // A list that never arrived counts as empty, so a failed first load shows the empty text under
  // the banner.
  const list = invoices.data ?? [];
  // Undefined without a balance; `money` then falls back to its default currency.
  const currency = currencyOf(balance);
  return (
    <>
      <Screen refreshing={refreshing} onRefresh={refresh}>
        <ErrorBanner
          message={billingLoadError(summary.error !== null, invoices.error !== null)}
          onRetry={reload}
        />
        {balance ? <SummaryCard summary={balance} currency={currency} /> : null}
        <H2>{t`Invoices`}</H2>
        {list.length === 0 ? (
          <LoadPlaceholder
            state="empty"
            title={t`No invoices`}
            subtitle={t`You're all caught up.`}
          />
        ) : (
          list.map((invoice, index) => (
            <InvoiceCard
              key={`${invoice.id ?? ''}:${index}`}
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

/**
 * Drawn only when a summary is there. The pay block appears whatever the balance is, including 0.
 */
function SummaryCard({ summary, currency }: { summary: BillingSummary; currency?: string }) {
  const { t } = useLingui();
  // Held in a variable so the translated message gets a placeholder named `paid` instead of a
  // numbered one.
  const paid = money(summary.paidCents, currency);
  const styles = usePaletteStyles(makeStyles);
  return (
    <Card style={styles.stack}>
      <Muted align="left">{t`Balance due`}</Muted>
      <Text style={styles.due}>{money(summary.outstandingCents, currency)}</Text>
      <Text style={styles.line}>{t`Paid to date: ${paid}`}</Text>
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
  const number = invoice.invoiceNumber;
  // Anything other than `paid` gets the same pill, so an `overdue` invoice also reads "Sent" in
  // the warning tone.
  const pill = statusPill(invoice.status);
  return (
    <PressableCard onPress={onOpen} style={styles.stack}>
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

/**
 * A function of the palette, so the colours follow the palette in use. `number` may shrink, which
 * lets a long invoice number wrap instead of pushing the pill out of the row.
 */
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
