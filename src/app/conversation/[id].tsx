/*
 * Hands the id in the path to the conversation screen, with an empty string when `routeParam`
 * yields none.
 */
import { useLocalSearchParams } from 'expo-router';

import { ConversationScreen } from '@/screens/messages/ConversationScreen';
import { routeParam } from '@/shell/routeParam';

export default function ConversationRoute() {
  const { id } = useLocalSearchParams();
  return <ConversationScreen id={routeParam(id) ?? ''} />;
}
