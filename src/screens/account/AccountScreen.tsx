import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '@/ui';

export type AccountScreenProps = {
  children?: ReactNode;
  /** Space between the status bar's safe area and the content. */
  topSpacing?: number;
  /** Lets a long form scroll back up to its error banner. */
  scrollRef?: Ref<ScrollView>;
};

/**
 * The scrolling frame of the account screens, which have no header: the
 * shared `Screen` without pull-to-refresh, plus the safe-area inset and a
 * handle for scrolling.
 */
export function AccountScreen({
  children,
  topSpacing = spacing.xl,
  scrollRef,
}: AccountScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      ref={scrollRef}
      role="main"
      style={styles.fill}
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
    >
      <View
        style={[
          styles.content,
          { paddingTop: insets.top + topSpacing, paddingBottom: insets.bottom + spacing.xl },
        ]}
      >
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bg },
  grow: { flexGrow: 1 },
  content: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
  },
});
