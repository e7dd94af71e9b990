import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function BodyMapRoute() {
  return <PlaceholderScreen title="Body Mark" underHeader />;
}
