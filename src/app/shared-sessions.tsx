/*
 * Renders SharedSessionsScreen for the /shared-sessions path, without route parameters.
 */
import { SharedSessionsScreen } from '@/screens/family/SharedSessionsScreen';

export default function SharedSessionsRoute() {
  return <SharedSessionsScreen />;
}
