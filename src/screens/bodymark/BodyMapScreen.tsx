import { useLingui } from '@lingui/react/macro';
import { useNavigation } from 'expo-router';
import type { NavigationProp, ParamListBase } from 'expo-router/react-navigation';
import { useEffect, useState } from 'react';

import { useCodeOnOpen } from '@/data/useCodeOnOpen';
import { LoadPlaceholder, Screen } from '@/ui';

import { NEW_MAP_ID } from './bodyMaps';

export type BodyMapScreenProps = {
  /** The map's id from the route; `NEW_MAP_ID` for a map not made yet. */
  id: string;
  /** Whose new map it is: the patient id the list was loaded with (only for a new map). */
  patientId?: string | null;
};

// The diagram, its atlas and the drawing library are loaded when a map opens, not at the app's
// start.
const loadView = () => import('./BodyMapView');

/** Route "/bodymark/{id}": one body map, once its code has arrived. */
export function BodyMapScreen({ id, patientId }: BodyMapScreenProps) {
  const { t } = useLingui();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { code, failed, retry } = useCodeOnOpen(loadView);
  // The id the server gave the new map shown here, once its first spot made it.
  const [made, setMade] = useState<string | null>(null);

  // The route then names the map, in place of the new one (back and a reload open it), and
  // the screen stays as it is: same view, same layer, the spot sheet as it was.
  useEffect(() => {
    if (made !== null && id === NEW_MAP_ID) navigation.setParams({ id: made, patient: undefined });
  }, [made, id, navigation]);

  // Any other id is a new screen: nothing of one map's state is shown for another.
  const key = made !== null && id === made ? NEW_MAP_ID : id;
  if (code) {
    return (
      <code.BodyMapView
        key={key}
        id={id}
        patientId={id === NEW_MAP_ID ? (patientId ?? null) : null}
        onMade={setMade}
      />
    );
  }
  // The same spinner as the map's own while it loads, so the two read as one wait.
  if (!failed) return <LoadPlaceholder state="loading" label={t`Opening…`} />;
  return (
    <Screen>
      <LoadPlaceholder state="error" message={t`Could not open this map.`} onRetry={retry} />
    </Screen>
  );
}
