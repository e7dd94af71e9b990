import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { VIEWS, type LayerId, type RegionHit, type ViewId } from '@/bodymark/atlas';
import { BodyDiagram } from '@/bodymark/BodyDiagram';
import { addBodyPin, deleteBodyPin, getBodyMap, type BodyMapDetail, type BodyPin } from '@/client';
import { showAlert } from '@/platform/alert';
import { useLoad } from '@/data/useLoad';
import { useOneAtATime } from '@/data/useOneAtATime';
import { ROUTES, useHeaderTitle } from '@/shell/routes';
import {
  Button,
  Card,
  Chips,
  ErrorBanner,
  failureMessage,
  H2,
  LoadPlaceholder,
  Muted,
  type Palette,
  radius,
  Screen,
  SegmentedControl,
  spacing,
  usePaletteStyles,
} from '@/ui';

import { filledText, isRecord } from '../serverText';
import { RowButton } from './RowButton';
import {
  LAYER_CHOICES,
  newPinRecord,
  pinDetails,
  pinId,
  pinLabel,
  pinsHeading,
  pinsOf,
  pinSummary,
  shareCount,
  sharesLine,
  type SpotEntry,
} from './bodyPins';
import { SendSheet } from './SendSheet';
import { SpotSheet } from './SpotSheet';

/** Room the screen keeps beside the diagram, and the widest it is drawn. */
const DIAGRAM_MARGIN = 48;
const DIAGRAM_MAX_WIDTH = 300;

const VIEW_SEGMENTS = VIEWS.map((view) => ({ value: view.id, label: view.label }));
const LAYER_OPTIONS = LAYER_CHOICES.map((layer) => ({ value: layer.id, label: layer.label }));

async function openMap(id: string): Promise<BodyMapDetail> {
  const map = await getBodyMap(id);
  // Anything but a map record means the map could not be opened.
  if (!isRecord(map)) throw new Error('');
  return map;
}

export type BodyMapScreenProps = {
  /** The map's id, from the route. */
  id: string;
};

/**
 * One body map: the diagram to tap, the add-spot sheet, the list of marked spots with their
 * details and removal, and the sheet that sends the map to a clinician.
 */
export function BodyMapScreen({ id }: BodyMapScreenProps) {
  const styles = usePaletteStyles(makeStyles);
  const { width: windowWidth } = useWindowDimensions();
  const diagramWidth = Math.max(0, Math.min(windowWidth - DIAGRAM_MARGIN, DIAGRAM_MAX_WIDTH));
  const [view, setView] = useState<ViewId>('anterior');
  const [layer, setLayer] = useState<LayerId>('musculoskeletal');
  const [pick, setPick] = useState<RegionHit | null>(null);
  const [saving, oneAtATime] = useOneAtATime();
  const [sendOpen, setSendOpen] = useState(false);
  const removingNow = useRef(new Set<string>());

  const {
    data: map,
    error,
    reload,
  } = useLoad(() => openMap(id), [id], {
    enabled: id !== '',
    keepOnError: true,
  });
  const message = error ? failureMessage(error, 'Could not open this map.') : '';
  const pins = pinsOf(map);
  const shares = shareCount(map);
  useHeaderTitle(filledText(map?.title) ?? ROUTES.bodymark.title);

  const save = async (entry: SpotEntry) => {
    if (!pick || id === '') return;
    await oneAtATime(async () => {
      try {
        await addBodyPin(id, newPinRecord(view, layer, pick, entry));
        setPick(null);
        await reload();
      } catch (failure) {
        const reason = failureMessage(failure, 'Please try again.');
        showAlert('Not saved', `${reason}\n\nNothing was recorded.`);
      }
    });
  };

  const removeNow = async (pinKey: string) => {
    if (removingNow.current.has(pinKey)) return;
    removingNow.current.add(pinKey);
    try {
      await deleteBodyPin(id, pinKey);
      await reload();
    } catch (failure) {
      showAlert('Not removed', failureMessage(failure, 'Please try again.'));
    } finally {
      removingNow.current.delete(pinKey);
    }
  };

  const remove = (pin: BodyPin) => {
    const pinKey = pinId(pin);
    if (pinKey === '') return;
    showAlert('Remove this spot?', pinLabel(pin), [
      { text: 'Keep', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => void removeNow(pinKey) },
    ]);
  };

  const showDetails = (pin: BodyPin) =>
    showAlert(pinLabel(pin), pinDetails(pin), [
      { text: 'Close', style: 'cancel' },
      ...(pinId(pin) === ''
        ? []
        : [{ text: 'Remove', style: 'destructive' as const, onPress: () => remove(pin) }]),
    ]);

  if (!map && !message) {
    return <LoadPlaceholder state="loading" label="Opening…" />;
  }

  return (
    <Screen>
      <ErrorBanner message={message} onRetry={() => void reload()} />
      <SegmentedControl
        label="View"
        segments={VIEW_SEGMENTS}
        value={view}
        onChange={(next) => {
          setView(next);
          setPick(null);
        }}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Chips
          label="Layer"
          options={LAYER_OPTIONS}
          value={layer}
          onChange={(next) => {
            setLayer(next);
            setPick(null);
          }}
        />
      </ScrollView>
      <Card style={styles.diagramCard}>
        <BodyDiagram
          view={view}
          system={layer}
          width={diagramWidth}
          pins={pins}
          selectedRegionId={pick?.region.id ?? null}
          onPick={setPick}
          onMiss={() => showAlert('Tap on the body', 'Tap the spot on the body where it hurts.')}
        />
      </Card>
      <H2>{pinsHeading(pins.length)}</H2>
      {pins.length === 0 ? (
        <Muted align="left">Tap the body above to add a spot.</Muted>
      ) : (
        pins.map((pin, index) => (
          <RowButton
            key={`${pinId(pin)}-${index}`}
            lead={<View style={styles.dot} />}
            title={pinLabel(pin)}
            detail={pinSummary(pin)}
            detailLines={2}
            onPress={() => showDetails(pin)}
            onLongPress={() => remove(pin)}
          />
        ))
      )}
      {pins.length > 0 ? (
        <Button title="Send to my clinician" icon="send" onPress={() => setSendOpen(true)} />
      ) : null}
      {shares > 0 ? <Muted>{sharesLine(shares)}</Muted> : null}
      {pick ? (
        <SpotSheet
          key={`${pick.region.id}@${pick.x},${pick.y}`}
          hit={pick}
          saving={saving}
          onSave={save}
          onCancel={() => setPick(null)}
        />
      ) : null}
      <SendSheet
        visible={sendOpen}
        mapId={id}
        onClose={() => setSendOpen(false)}
        onSent={() => {
          setSendOpen(false);
          void reload();
        }}
      />
    </Screen>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    diagramCard: { alignItems: 'center', paddingHorizontal: 0, paddingVertical: spacing.md },
    dot: { width: 12, height: 12, borderRadius: radius.full, backgroundColor: colors.error },
  });
