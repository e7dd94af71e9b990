/*
 * Draws the logo from plain views on a gradient and makes it pulse for as long as it is mounted.
 * The mark is laid out on a 120-unit grid and scaled to the requested size, while a wrapper around
 * it animates the scale.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Gradient } from '@/platform/Gradient';
import { useColors } from '@/ui';

export type LogoProps = {
  /** Width and height in density-independent units. */
  size?: number;
};

const PULSE_MS = 1600;
/**
 * Both the starting scale and the end of each cycle, so the loop repeats without a visible jump.
 */
const SMALL = 0.96;
// The browser has no native animation driver; there the pulse runs in JS.
const useNativeDriver = Platform.OS !== 'web';

/** The app's mark: a care cross held in a ring, on the brand gradient (a 120-unit square). */
function LogoMark({ size }: { size: number }) {
  const colors = useColors();
  // Pixels per grid unit. At size 84 this is 0.7, so the tile's side of 112 units becomes 78.4.
  const u = size / 120;
  // Places a shape by grid units; without a height it is square. Inside the 112-unit tile, the
  // ring (21 + 35) and both bars of the cross (50 + 6 and 38 + 18) centre on 56.
  const box = (x: number, y: number, side: number, height = side) => ({
    position: 'absolute' as const,
    left: x * u,
    top: y * u,
    width: side * u,
    height: height * u,
  });
  return (
    <Gradient
      colors={[colors.gradientStart, colors.primaryDark]}
      diagonal
      style={[box(4, 4, 112), { borderRadius: 30 * u }]}
    >
      <View
        style={[
          box(21, 21, 70),
          { borderRadius: 35 * u, borderWidth: 8 * u, borderColor: colors.textInverse },
        ]}
      />
      <View
        style={[box(50, 38, 12, 36), { borderRadius: 4 * u, backgroundColor: colors.textInverse }]}
      />
      <View
        style={[box(38, 50, 36, 12), { borderRadius: 4 * u, backgroundColor: colors.textInverse }]}
      />
      <View
        style={[
          box(70, 20, 22),
          {
            borderRadius: 11 * u,
            borderWidth: 4 * u,
            borderColor: colors.textInverse,
            backgroundColor: colors.accentLight,
          },
        ]}
      />
    </Gradient>
  );
}

/** The app's logo, pulsing gently while it is shown. */
export function Logo({ size = 120 }: LogoProps) {
  // The initializer runs once, so re-renders keep the same animated value and do not disturb the
  // running pulse.
  const [scale] = useState(() => new Animated.Value(SMALL));

  useEffect(() => {
    const easing = Easing.inOut(Easing.ease);
    // One cycle grows for 1600 ms and shrinks for 1600 ms, 3200 ms in all.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, easing, useNativeDriver }),
        Animated.timing(scale, { toValue: SMALL, duration: PULSE_MS, easing, useNativeDriver }),
      ]),
    );
    pulse.start();
    // Without this the endless loop would outlive the component.
    return () => pulse.stop();
  }, [scale]);

  // The layout size stays fixed and only the transform changes, so the pulse does not move
  // neighbouring content.
  return (
    <Animated.View
      testID="logo"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.logo, { width: size, height: size, transform: [{ scale }] }]}
    >
      <LogoMark size={size} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
