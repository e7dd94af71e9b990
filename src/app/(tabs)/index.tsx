import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function HomeTab() {
  return <PlaceholderScreen title="Home" />;
}
