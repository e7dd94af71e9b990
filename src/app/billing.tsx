import { useLocalSearchParams } from 'expo-router';

import { BillingScreen } from '@/screens/records/BillingScreen';

export default function BillingRoute() {
  const { invoiceId } = useLocalSearchParams<{ invoiceId?: string }>();
  return <BillingScreen invoiceId={typeof invoiceId === 'string' ? invoiceId : undefined} />;
}
