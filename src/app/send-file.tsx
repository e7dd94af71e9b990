import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function SendFileRoute() {
  return <PlaceholderScreen title="Send a file" underHeader />;
}
