import { useWindowDimensions } from 'react-native';

/**
 * The phone's font scale: 1 at the normal text size, 2 at Android's largest. React Native
 * scales every text by it; a layout that must change for it (one column instead of two) reads
 * it here, and draws again when the setting changes.
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
