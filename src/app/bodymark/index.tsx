import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function BodyMarkListRoute() {
  return <PlaceholderScreen title="Body Mark" underHeader />;
}
