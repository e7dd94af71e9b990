import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function ConversationRoute() {
  return <PlaceholderScreen title="Messages" underHeader />;
}
