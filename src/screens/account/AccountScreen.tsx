import { useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEnterSubmits } from '@/platform/webKeys';
import { type Palette, spacing, usePaletteStyles } from '@/ui';

export type AccountScreenProps = {
  children?: ReactNode;
  /** Space between the status bar's safe area and the content. */
  topSpacing?: number;
  /** Lets a long form scroll back up to its error banner. */
  scrollRef?: Ref<ScrollView>;
  /**
   * In the browser, Enter in one of the screen's text fields runs this, as it would submit a
   * form. Leave it out while the form is busy.
   */
  onSubmit?: () => void;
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
  onSubmit,
}: AccountScreenProps) {
  const styles = usePaletteStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const content = useRef<View>(null);
  const submit = useRef(onSubmit);
  // Set as the screen commits, so that a second Enter right after the first finds the form busy.
  useLayoutEffect(() => {
    submit.current = onSubmit;
  });

  useEnterSubmits(content, submit);

  return (
    <ScrollView
      ref={scrollRef}
      role="main"
      style={styles.fill}
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
    >
      <View
        ref={content}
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

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.bg },
    grow: { flexGrow: 1 },
    content: {
      width: '100%',
      maxWidth: 480,
      alignSelf: 'center',
      paddingHorizontal: spacing.lg,
    },
  });
