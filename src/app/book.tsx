import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function BookRoute() {
  return <PlaceholderScreen title="Book Appointment" underHeader />;
}
