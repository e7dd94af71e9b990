/*
 * Opens one body map: a missing id becomes an empty string, a missing patient becomes null.
 */
import { useLocalSearchParams } from 'expo-router';

import { BodyMapScreen } from '@/screens/bodymark/BodyMapScreen';
import { routeParam } from '@/shell/routeParam';

export default function BodyMapRoute() {
  const { id, patient } = useLocalSearchParams();
  return <BodyMapScreen id={routeParam(id) ?? ''} patientId={routeParam(patient) ?? null} />;
}
