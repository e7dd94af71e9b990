import { useEffect, useId, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import Svg, { Circle, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useColors } from '@/ui';

export type LogoProps = {
  /** Width and height in density-independent units. */
  size?: number;
};

const PULSE_MS = 1600;
const SMALL = 0.96;
// The browser has no native animation driver; there the pulse runs in JS.
const useNativeDriver = Platform.OS !== 'web';

/** The app's mark: a care cross held in a ring, on the brand gradient. */
function LogoMark({ size }: { size: number }) {
  const colors = useColors();
  // Several logos can be mounted at once (stacked account screens); each
  // needs its own gradient id on the web page.
  const fillId = `logo${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" preserveAspectRatio="xMidYMid meet">
      <LinearGradient id={fillId} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor={colors.gradientStart} />
        <Stop offset="1" stopColor={colors.primaryDark} />
      </LinearGradient>
      <Rect x="4" y="4" width="112" height="112" rx="30" fill={`url(#${fillId})`} />
      <Circle cx="60" cy="60" r="31" fill="none" stroke={colors.textInverse} strokeWidth="8" />
      <Rect x="54" y="42" width="12" height="36" rx="4" fill={colors.textInverse} />
      <Rect x="42" y="54" width="36" height="12" rx="4" fill={colors.textInverse} />
      <Circle
        cx="85"
        cy="35"
        r="9"
        fill={colors.accentLight}
        stroke={colors.textInverse}
        strokeWidth="4"
      />
    </Svg>
  );
}

/** The app's logo, pulsing gently while it is shown. */
export function Logo({ size = 120 }: LogoProps) {
  const [scale] = useState(() => new Animated.Value(SMALL));

  useEffect(() => {
    const easing = Easing.inOut(Easing.ease);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, easing, useNativeDriver }),
        Animated.timing(scale, { toValue: SMALL, duration: PULSE_MS, easing, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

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
