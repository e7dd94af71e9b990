// A view filled with a straight colour gradient, drawn natively (the browser's is ./Gradient.web).
import { LinearGradient } from 'expo-linear-gradient';

import type { GradientProps } from './gradientTypes';

export type { GradientProps } from './gradientTypes';

export function Gradient({ colors, diagonal = false, style, children }: GradientProps) {
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={diagonal ? { x: 1, y: 1 } : { x: 0, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
