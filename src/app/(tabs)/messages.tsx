/*
 * Renders the messages screen without props, so no route parameter is passed on.
 */
import { MessagesScreen } from '@/screens/messages/MessagesScreen';

export default function MessagesTab() {
  return <MessagesScreen />;
}
