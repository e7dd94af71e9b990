import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from './theme';

/** Centres the empty and loading states in the space they are given. */
export function Centred({ gap, children }: { gap: number; children?: ReactNode }) {
  return <View style={[styles.centred, { gap }]}>{children}</View>;
}

const styles = StyleSheet.create({
  centred: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.lg,
  },
});
