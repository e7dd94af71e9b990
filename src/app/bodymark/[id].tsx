import { useLocalSearchParams } from 'expo-router';

import { BodyMapScreen } from '@/screens/bodymark/BodyMapScreen';

export default function BodyMapRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const mapId = String(id ?? '');
  // A new id is a new screen: nothing of one map's state is shown for another.
  return <BodyMapScreen key={mapId} id={mapId} />;
}
