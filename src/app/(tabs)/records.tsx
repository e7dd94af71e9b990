import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function RecordsTab() {
  return <PlaceholderScreen title="Records" />;
}
