// The other participants' video: one tile fills the area, two are stacked,
// three or more go two by two. A peer not yet connected is dimmed with a spinner.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PeerView } from '@/call/CallSession';
import { MediaView } from '@/platform/MediaView';
import { useColors } from '@/ui';

import { callColors } from './callTheme';
import { tileFrames } from './tileLayout';

/**
 * Turns a layout fraction into a style length, 0.5 into "50%"; `as const` keeps the template type
 * that percentage styles require instead of widening it to string.
 */
const pct = (fraction: number) => `${fraction * 100}%` as const;

/**
 * Peers are drawn in the order given, and a tile without a stream still keeps its place as a plain
 * background.
 */
export function RemoteTiles({ peers }: { peers: PeerView[] }) {
  const colors = useColors();
  // The layout depends on the number of peers alone, so when one joins or leaves the others may
  // move and resize.
  const frames = tileFrames(peers.length);
  return (
    <View style={StyleSheet.absoluteFill}>
      {peers.map((peer, i) => {
        // Frames match peers by index, so there must be one for each peer.
        const frame = frames[i];
        return (
          <View
            key={peer.id}
            testID="remote-tile"
            style={[
              styles.tile,
              {
                left: pct(frame.left),
                top: pct(frame.top),
                width: pct(frame.width),
                height: pct(frame.height),
              },
            ]}
          >
            {peer.stream && <MediaView stream={peer.stream} style={StyleSheet.absoluteFill} />}
            {!peer.connected && (
              <View testID="remote-tile-pending" style={styles.overlay}>
                <ActivityIndicator color={colors.textInverse} size="large" />
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Built once outside the component, since these colours do not come from the palette.
 */
const styles = StyleSheet.create({
  tile: {
    position: 'absolute',
    overflow: 'hidden',
    backgroundColor: callColors.tile,
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: callColors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
