import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen, spacing } from '@/ui';

export type AccountScreenProps = {
  children?: ReactNode;
  /** Space between the status bar's safe area and the content. */
  topSpacing?: number;
};

/** The scrolling frame of the account screens, which have no header. */
export function AccountScreen({ children, topSpacing = spacing.xl }: AccountScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <Screen padded={false}>
      <View
        style={[
          styles.content,
          { paddingTop: insets.top + topSpacing, paddingBottom: insets.bottom + spacing.xl },
        ]}
      >
        {children}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
  },
});
