/*
 * Passes the id of the path to VirtualVisitRedirect, or an empty string when routeParam yields
 * none.
 */
import { useLocalSearchParams } from 'expo-router';

import { VirtualVisitRedirect } from '@/screens/call/VirtualVisitRedirect';
import { routeParam } from '@/shell/routeParam';

export default function VirtualVisitRoute() {
  const { id } = useLocalSearchParams();
  return <VirtualVisitRedirect id={routeParam(id) ?? ''} />;
}
