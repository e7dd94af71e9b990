import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

export type GradientProps = {
  /** The colours from the start corner to the end corner. */
  colors: readonly [ColorValue, ColorValue];
  /** Runs from the top-left corner to the bottom-right one. */
  diagonal?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};
