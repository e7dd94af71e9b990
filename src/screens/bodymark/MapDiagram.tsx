import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { VIEW_H, VIEW_W, VIEWS, type LayerId, type RegionHit, type ViewId } from '@/bodymark/atlas';
import { BodyDiagram } from '@/bodymark/BodyDiagram';
import type { BodyPin } from '@/client';
import { showAlert } from '@/platform/alert';
import { Card, Chips, readableWidth, SegmentedControl, spacing } from '@/ui';

import { layerChoices } from './bodyPins';

/** The card's border on either side of the diagram. */
const CARD_BORDER = 1;

/**
 * The diagram's width in a column `column` wide: all of the card's inside, up to the drawing's
 * own size (one screen unit to one unit of the atlas).
 */
export function diagramWidthIn(column: number): number {
  return Math.max(0, Math.min(column - 2 * CARD_BORDER, VIEW_W));
}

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
  // The column as laid out; before that, the one the screen gives: the window up to the
  // readable width, less the screen's margins.
  const [column, setColumn] = useState<number | null>(null);
  const diagramWidth = diagramWidthIn(
    column ?? Math.min(windowWidth, readableWidth) - 2 * spacing.lg,
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { y, width } = event.nativeEvent.layout;
    onDiagramTop?.(y);
    if (width > 0) setColumn(width);
  };
  return (
    <>
      <SegmentedControl label={t`View`} segments={viewSegments()} value={view} onChange={onView} />
      {/* The chips wrap: every layer is in sight. */}
      <Chips label={t`Layer`} options={layerOptions()} value={layer} onChange={onLayer} />
      <View onLayout={onLayout}>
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
