import { useLocalSearchParams } from 'expo-router';

import { VisitScreen } from '@/screens/visits/VisitScreen';
import { routeParam } from '@/shell/routeParam';

export default function VisitRoute() {
  const { id } = useLocalSearchParams();
  const visitId = routeParam(id) ?? '';
  // Another visit is another screen: nothing of one visit is shown for another.
  return <VisitScreen key={visitId} id={visitId} />;
}
