import { useLocalSearchParams } from 'expo-router';

import { ConversationScreen } from '@/screens/messages/ConversationScreen';

export default function ConversationRoute() {
  const { id } = useLocalSearchParams();
  return <ConversationScreen id={typeof id === 'string' ? id : ''} />;
}
