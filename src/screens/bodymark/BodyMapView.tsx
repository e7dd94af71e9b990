import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { type ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { LayerId, RegionHit, ViewId } from '@/bodymark/atlas';
import {
  addBodyPin,
  ApiError,
  createBodyMap,
  deleteBodyPin,
  getBodyMap,
  type BodyMapDetail,
} from '@/client';
import { showAlert } from '@/platform/alert';
import { BODY_MAP, BODY_MAPS } from '@/data/resources';
import { markStale, useLoad } from '@/data/useLoad';
import { useOneAtATime } from '@/data/useOneAtATime';
import { useRowActions } from '@/data/useRowActions';
import { ROUTES, useHeaderTitle } from '@/shell/routes';
import {
  Button,
  EmptyState,
  ErrorBanner,
  failureMessage,
  LoadPlaceholder,
  Muted,
  Screen,
  spacing,
} from '@/ui';

import { createdMapId, NEW_MAP_ID, newMapTitle } from './bodyMaps';
import { newPinRecord, pinsOf, shareCount, sharesLine, type SpotEntry } from './bodyPins';
import { MapDiagram } from './MapDiagram';
import { PinList } from './PinList';
import { SendSheet } from './SendSheet';
import { SpotSheet } from './SpotSheet';

/** The add-spot sheet's greatest height, and where the point tapped is kept, as parts of the window. */
const SPOT_SHEET_HEIGHT = 0.6;
const PICK_FROM_TOP = 0.15;

async function openMap(id: string): Promise<BodyMapDetail> {
  const map = await getBodyMap(id);
  // An answer that is not a map means the map could not be opened.
  if (map === null) throw new Error('');
  return map;
}

export type BodyMapViewProps = {
  /** The map's id, from the route; `NEW_MAP_ID` for a map made with its first spot. */
  id: string;
  /** Whose new map it is; the map is made for this patient. */
  patientId: string | null;
  /** Told the id the server gave a new map, as soon as it has made it. */
  onMade: (id: string) => void;
};

/**
 * One body map: the diagram to tap, the add-spot sheet, the list of marked spots with their
 * details and removal, and the sheet that sends the map to a clinician.
 */
export function BodyMapView({ id, patientId, onMade }: BodyMapViewProps) {
  const { t } = useLingui();
  // A new map is shown empty, under today's title, and made on the server with its first spot,
  // so that a map the patient leaves without a spot leaves nothing behind.
  const [draft] = useState<BodyMapDetail | null>(() =>
    id === NEW_MAP_ID
      ? {
          id: null,
          title: newMapTitle(),
          created_at: null,
          author_kind: 'patient',
          status: '',
          pins: [],
          shares: [],
        }
      : null,
  );
  const [madeId, setMadeId] = useState<string | null>(null);
  const mapId = id === NEW_MAP_ID ? madeId : id;
  const [view, setView] = useState<ViewId>('anterior');
  const [layer, setLayer] = useState<LayerId>('musculoskeletal');
  const [pick, setPick] = useState<RegionHit | null>(null);
  const [saving, oneAtATime] = useOneAtATime();
  const [sendOpen, setSendOpen] = useState(false);
  const removals = useRowActions();
  const { height: windowHeight } = useWindowDimensions();
  // The add-spot sheet takes the lower part of the window; the screen scrolls the point tapped
  // into the part above it.
  const scroll = useRef<ScrollView>(null);
  const diagramTop = useRef(0);
  const keepInSight = (y: number) =>
    scroll.current?.scrollTo({
      y: Math.max(0, diagramTop.current + y - windowHeight * PICK_FROM_TOP),
      animated: true,
    });

  const {
    data: loaded,
    error,
    reload,
  } = useLoad(() => openMap(mapId ?? ''), [BODY_MAP, mapId ?? NEW_MAP_ID], {
    enabled: mapId !== null && mapId !== '',
    keepOnError: true,
  });
  const map: BodyMapDetail | null | undefined = loaded ?? draft;
  const message = error ? failureMessage(error, t`Could not open this map.`) : '';
  const pins = pinsOf(map);
  const shares = shareCount(map);
  useHeaderTitle(map?.title || ROUTES.bodymark.title);

  /**
   * Makes the new map on the server, for the patient the route names (a route without one shows
   * no map to save on); from then on it is the map this screen shows.
   */
  const makeMap = async (): Promise<string> => {
    const title = draft?.title ?? newMapTitle();
    const answer = await createBodyMap({ patientId: patientId ?? '', title, purpose: 'intake' });
    const made = String(createdMapId(answer));
    setMadeId(made);
    onMade(made);
    // The list holds the map now, whether or not its first spot goes in.
    void markStale(BODY_MAPS);
    return made;
  };

  const save = async (entry: SpotEntry) => {
    if (!pick || mapId === '') return;
    await oneAtATime(async () => {
      try {
        // A new map is made first, then its first spot goes in.
        const target = mapId ?? (await makeMap());
        await addBodyPin(target, newPinRecord(view, layer, pick, entry));
        setPick(null);
        await markStale([BODY_MAP, target], BODY_MAPS);
      } catch (failure) {
        const reason = failureMessage(failure, t`Please try again.`);
        showAlert(t`Not saved`, t`${reason}\n\nNothing was recorded.`);
      }
    });
  };

  // A spot asked to go again while its removal runs is removed once; the map and the list of
  // maps load again after.
  const removeNow = (pinKey: string) =>
    void removals.run(pinKey, {
      act: () => deleteBodyPin(mapId ?? '', pinKey),
      reload: async () => void (await markStale([BODY_MAP, mapId], BODY_MAPS)),
      failed: (failure) => showAlert(t`Not removed`, failureMessage(failure, t`Please try again.`)),
    });

  // A new map's link without the patient names no map to make.
  const missing =
    (mapId === null && patientId === null) || (error instanceof ApiError && error.status === 404);
  if (missing) {
    // Nothing to mark on: no diagram, and nothing to retry.
    return (
      <Screen scroll={false}>
        <View role="alert" style={styles.notFound}>
          <EmptyState
            title={failureMessage(error, t`Body map not found.`)}
            subtitle={t`It may have been deleted, or it belongs to another account.`}
          />
          <Button
            title={t`See all maps`}
            icon="list-outline"
            onPress={() => router.replace('/bodymark')}
          />
        </View>
      </Screen>
    );
  }

  if (!map && !message) {
    return <LoadPlaceholder state="loading" label={t`Opening…`} />;
  }

  return (
    <Screen scrollRef={scroll}>
      <ErrorBanner message={message} onRetry={() => void reload()} />
      <MapDiagram
        view={view}
        layer={layer}
        onView={(next) => {
          setView(next);
          setPick(null);
        }}
        onLayer={(next) => {
          setLayer(next);
          setPick(null);
        }}
        pins={pins}
        pick={pick}
        onPick={setPick}
        onPickAt={(_, y) => keepInSight(y)}
        onDiagramTop={(y) => (diagramTop.current = y)}
      />
      <PinList pins={pins} onRemove={removeNow} />
      {pins.length > 0 ? (
        <Button title={t`Send to my clinician`} icon="send" onPress={() => setSendOpen(true)} />
      ) : null}
      {shares > 0 ? <Muted>{sharesLine(shares)}</Muted> : null}
      {/* Room to scroll the lowest point of the body above the sheet. */}
      {pick ? <View style={{ height: windowHeight * SPOT_SHEET_HEIGHT }} /> : null}
      {pick ? (
        <SpotSheet
          maxHeight={SPOT_SHEET_HEIGHT}
          key={`${pick.region.id}@${pick.x},${pick.y}`}
          hit={pick}
          saving={saving}
          onSave={save}
          onCancel={() => setPick(null)}
        />
      ) : null}
      <SendSheet
        visible={sendOpen}
        mapId={mapId ?? ''}
        onClose={() => setSendOpen(false)}
        onSent={() => {
          setSendOpen(false);
          void markStale([BODY_MAP, mapId], BODY_MAPS);
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  notFound: { flex: 1, justifyContent: 'center', gap: spacing.md },
});
