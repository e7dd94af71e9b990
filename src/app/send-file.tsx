/*
 * Renders the file sending screen without props, so no route parameter is passed on.
 */
import { SendFileScreen } from '@/screens/messages/SendFileScreen';

export default function SendFileRoute() {
  return <SendFileScreen />;
}
