import { useLingui } from '@lingui/react/macro';

import { useCodeOnOpen } from '@/data/useCodeOnOpen';
import { LoadPlaceholder, Screen } from '@/ui';

import type { BodyMapViewProps } from './BodyMapView';

export type BodyMapScreenProps = BodyMapViewProps;

// The diagram, its atlas and the drawing library are loaded when a map opens, not at the app's
// start.
const loadView = () => import('./BodyMapView');

/** Route "/bodymark/{id}": one body map, once its code has arrived. */
export function BodyMapScreen(props: BodyMapScreenProps) {
  const { t } = useLingui();
  const { code, failed, retry } = useCodeOnOpen(loadView);
  if (code) return <code.BodyMapView {...props} />;
  // The same spinner as the map's own while it loads, so the two read as one wait.
  if (!failed) return <LoadPlaceholder state="loading" label={t`Opening…`} />;
  return (
    <Screen>
      <LoadPlaceholder state="error" message={t`Could not open this map.`} onRetry={retry} />
    </Screen>
  );
}
