// The browser draws the gradient as a CSS background, corner to corner whatever the view's
// size, at once: the native module's web variant measures the view and draws it a second time.
import { View, type ViewStyle } from 'react-native';

import type { GradientProps } from './gradientTypes';

export type { GradientProps } from './gradientTypes';

export function Gradient({ colors, diagonal = false, style, children }: GradientProps) {
  const fill = {
    backgroundImage: `linear-gradient(${diagonal ? 'to bottom right' : 'to bottom'}, ${String(colors[0])}, ${String(colors[1])})`,
  } as ViewStyle;
  return <View style={[style, fill]}>{children}</View>;
}
