import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function FamilyRoute() {
  return <PlaceholderScreen title="Family & Care Circle" underHeader />;
}
