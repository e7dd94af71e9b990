import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function BillingRoute() {
  return <PlaceholderScreen title="Billing" underHeader />;
}
