// A view filled with a straight colour gradient; drawn natively on the phone and as a CSS
// gradient in the browser.
import { LinearGradient } from 'expo-linear-gradient';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

export type GradientProps = {
  /** The colours from the start corner to the end corner. */
  colors: readonly [ColorValue, ColorValue];
  /** Runs from the top-left corner to the bottom-right one. */
  diagonal?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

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
