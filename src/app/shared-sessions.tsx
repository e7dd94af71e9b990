import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function SharedSessionsRoute() {
  return <PlaceholderScreen title="Shared sessions" underHeader />;
}
