/*
 * Hands the optional invoiceId of the route, passed through routeParam, to BillingScreen with no
 * default added here.
 */
import { useLocalSearchParams } from 'expo-router';

import { BillingScreen } from '@/screens/billing/BillingScreen';
import { routeParam } from '@/shell/routeParam';

export default function BillingRoute() {
  const { invoiceId } = useLocalSearchParams<{ invoiceId?: string }>();
  return <BillingScreen invoiceId={routeParam(invoiceId)} />;
}
