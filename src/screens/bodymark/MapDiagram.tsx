import { useLingui } from '@lingui/react/macro';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { VIEW_H, VIEW_W, VIEWS, type LayerId, type RegionHit, type ViewId } from '@/bodymark/atlas';
import { BodyDiagram } from '@/bodymark/BodyDiagram';
import type { BodyPin } from '@/client';
import { showAlert } from '@/platform/alert';
import { Card, Chips, SegmentedControl, spacing } from '@/ui';

import { layerChoices } from './bodyPins';

/** Room the screen keeps beside the diagram, and the widest it is drawn. */
const DIAGRAM_MARGIN = 48;
const DIAGRAM_MAX_WIDTH = 300;

const viewSegments = () => VIEWS.map((view) => ({ value: view.id, label: view.label }));
const layerOptions = () => layerChoices().map((layer) => ({ value: layer.id, label: layer.label }));

export type MapDiagramProps = {
  view: ViewId;
  layer: LayerId;
  /** Another view or layer; the spot picked on the last one is let go. */
  onView: (view: ViewId) => void;
  onLayer: (layer: LayerId) => void;
  pins: BodyPin[];
  /** The spot tapped and not yet saved, drawn as selected. */
  pick: RegionHit | null;
  onPick: (hit: RegionHit) => void;
  /**
   * Told, with each spot picked, how far below the top of this part (the view control) the
   * tapped point is drawn, so that the screen can keep it in sight above the add-spot sheet.
   */
  onPickAt?: (hit: RegionHit, y: number) => void;
  /** Where the diagram's card lies, as its layout reports it. */
  onDiagramTop?: (y: number) => void;
};

/** The body to tap: the view and the layer to show, and the diagram with the map's spots. */
export function MapDiagram({
  view,
  layer,
  onView,
  onLayer,
  pins,
  pick,
  onPick,
  onPickAt,
  onDiagramTop,
}: MapDiagramProps) {
  const { t } = useLingui();
  const { width: windowWidth } = useWindowDimensions();
  const diagramWidth = Math.max(0, Math.min(windowWidth - DIAGRAM_MARGIN, DIAGRAM_MAX_WIDTH));
  return (
    <>
      <SegmentedControl label={t`View`} segments={viewSegments()} value={view} onChange={onView} />
      {/* The chips wrap: every layer is in sight. */}
      <Chips label={t`Layer`} options={layerOptions()} value={layer} onChange={onLayer} />
      <View onLayout={(event) => onDiagramTop?.(event.nativeEvent.layout.y)}>
        <Card style={styles.diagramCard}>
          <BodyDiagram
            view={view}
            system={layer}
            width={diagramWidth}
            pins={pins}
            selectedRegionId={pick?.region.id ?? null}
            onPick={(hit) => {
              onPick(hit);
              onPickAt?.(hit, spacing.md + (hit.y * diagramWidth * VIEW_H) / VIEW_W);
            }}
            onMiss={() =>
              showAlert(t`Tap on the body`, t`Tap the spot on the body where it hurts.`)
            }
          />
        </Card>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  diagramCard: { alignItems: 'center', paddingHorizontal: 0, paddingVertical: spacing.md },
});
