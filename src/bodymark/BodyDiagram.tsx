// One view of the body for one layer: the outline, the tappable regions, the marked spots of
// that view, and a caption saying which side is which. A tap on the body is turned into a place of the
// atlas and handed to the owner; what is highlighted and marked comes only from the props.
import { memo } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { text } from '@/i18n/locale';
import { tapPosition } from '@/platform/tapPosition';
import { Muted } from '@/ui/Muted';
import { fonts, spacing } from '@/ui/theme';
import { useColors } from '@/ui/useColors';

import {
  SILHOUETTES,
  VIEW_H,
  VIEW_W,
  placeHit,
  pointsToPath,
  regionsFor,
  type Polygon,
  type RegionHit,
  type ViewId,
} from './atlas';

/** The members of a pin the diagram reads; a server answer may carry anything in them. */
export type DiagramPin = { id: string | number | null; view?: unknown; x?: unknown; y?: unknown };

export interface BodyDiagramProps {
  /** A view id of the atlas. */
  view: string;
  /** A layer id of the atlas. */
  system: string;
  /** Drawn width in screen units; the drawing is twice as high. */
  width: number;
  /** All pins of the map; those of this view with a position are drawn. */
  pins: readonly DiagramPin[];
  selectedRegionId?: string | null;
  onPick: (hit: RegionHit) => void;
  onMiss?: () => void;
}

/** The diagram's accessible name, in the language in force (node scripts draw it: no macros). */
export const diagramLabel = () =>
  text(/*i18n*/ { id: 'diagram.label', message: 'Body diagram — tap where it hurts' });

export function diagramCaption(view: string): string {
  switch (view) {
    case 'anterior':
      return text(
        /*i18n*/ {
          id: 'diagram.caption.anterior',
          message: 'Front — as if you are facing someone. Your left is on the right.',
        },
      );
    case 'posterior':
      return text(
        /*i18n*/ { id: 'diagram.caption.posterior', message: 'Back — your left is on the left.' },
      );
    case 'left':
      return text(/*i18n*/ { id: 'diagram.caption.left', message: 'Your left side' });
    default:
      return text(/*i18n*/ { id: 'diagram.caption.right', message: 'Your right side' });
  }
}

const isFraction = (value: unknown): value is number =>
  typeof value === 'number' && value >= 0 && value <= 1;

/** The pins drawn on `view`: of that view, with a position within the drawing. */
export function pinsToDraw<P extends DiagramPin>(
  pins: readonly P[],
  view: string,
): (P & { x: number; y: number })[] {
  if (!Array.isArray(pins)) return [];
  return pins.filter(
    (pin): pin is P & { x: number; y: number } =>
      pin != null && pin.view === view && isFraction(pin.x) && isFraction(pin.y),
  );
}

// Path text of each outline and region, made once: the atlas never changes.
const paths = new WeakMap<Polygon, string>();
function pathOf(polygon: Polygon): string {
  let path = paths.get(polygon);
  if (path === undefined) paths.set(polygon, (path = pointsToPath(polygon)));
  return path;
}

const NO_OUTLINES: readonly Polygon[] = [];

function BodyDiagramView({
  view,
  system,
  width,
  pins,
  selectedRegionId,
  onPick,
  onMiss,
}: BodyDiagramProps) {
  // Plain colour values for the drawing, in the shades the contrast setting asks for.
  const colors = useColors();
  const height = (width * VIEW_H) / VIEW_W;
  const outlines = SILHOUETTES[view as ViewId] ?? NO_OUTLINES;
  const regions = regionsFor(view, system);

  const onPress = (event: GestureResponderEvent) => {
    const at = tapPosition(event, width);
    if (!at) return;
    const hit = placeHit(view, system, at.x, at.y, width);
    if (hit) onPick(hit);
    else onMiss?.();
  };

  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={diagramLabel()}
        onPress={onPress}
        style={{ width, height }}
      >
        <Svg
          width={width}
          height={height}
          viewBox={`0 0 ${VIEW_W} ${VIEW_H}`}
          pointerEvents="none"
          accessible={false}
        >
          {outlines.map((outline, i) => (
            <Path
              key={`outline-${i}`}
              d={pathOf(outline)}
              fill={colors.bgElevated}
              stroke={colors.primaryLight}
              strokeWidth={6}
            />
          ))}
          {regions.map((region) => (
            <Path
              key={region.id}
              d={pathOf(region.points)}
              fill={colors.primary}
              fillOpacity={region.id === selectedRegionId ? 0.45 : 0.08}
              stroke={colors.primaryDark}
              strokeOpacity={0.35}
              strokeWidth={3}
            />
          ))}
          {pinsToDraw(pins, view).flatMap((pin, i) => [
            <Circle
              key={`halo-${pin.id}-${i}`}
              cx={pin.x * VIEW_W}
              cy={pin.y * VIEW_H}
              r={30}
              fill={colors.error}
              fillOpacity={0.25}
            />,
            <Circle
              key={`dot-${pin.id}-${i}`}
              cx={pin.x * VIEW_W}
              cy={pin.y * VIEW_H}
              r={14}
              fill={colors.error}
            />,
          ])}
        </Svg>
      </Pressable>
      <Muted style={styles.caption}>{diagramCaption(view)}</Muted>
    </View>
  );
}

export const BodyDiagram = memo(BodyDiagramView);

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  caption: { fontSize: fonts.xs, marginTop: spacing.sm },
});
