// Screens without a header (the tabs) keep clear of the status bar by reading
// its height from the safe-area context, which only a provider supplies. Tests
// render them inside this one, whose status bar is STATUS_BAR high, and
// `spaceAbove` tells how far a screen's content sits below the top.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const STATUS_BAR = 24;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: STATUS_BAR, right: 0, bottom: 0, left: 0 },
};

export function SafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

type Node = { type: unknown; props: { style?: unknown }; parent: Node | null };

/** The top padding of the host views around a node, added up. */
export function spaceAbove(node: Node): number {
  let total = 0;
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style as never) as { paddingTop?: unknown } | null;
    if (typeof style?.paddingTop === 'number') total += style.paddingTop;
  }
  return total;
}
