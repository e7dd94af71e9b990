import { useLocalSearchParams } from 'expo-router';

import { BodyMapScreen } from '@/screens/bodymark/BodyMapScreen';
import { routeParam } from '@/shell/routeParam';

export default function BodyMapRoute() {
  const { id } = useLocalSearchParams();
  const mapId = routeParam(id) ?? '';
  // A new id is a new screen: nothing of one map's state is shown for another.
  return <BodyMapScreen key={mapId} id={mapId} />;
}
