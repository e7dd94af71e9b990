import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function DoctorsTab() {
  return <PlaceholderScreen title="Doctors" />;
}
