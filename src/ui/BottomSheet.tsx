import { useLingui } from '@lingui/react/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { H2 } from './H2';
import { ModalLayer } from './ModalLayer';
import type { Palette } from './palette';
import { backdrop, radius, sizes, spacing } from './theme';
import { useColors } from './useColors';
import { usePaletteStyles } from './usePaletteStyles';

export type BottomSheetProps = {
  visible: boolean;
  /** Runs on the close control, on Android's back and the browser's Escape, and on the backdrop. */
  onClose: () => void;
  /** A heading at the top, beside the close control. */
  title?: string;
  children?: ReactNode;
  /** Defaults to yes: pressing the dimmed backdrop closes the sheet. */
  closeOnBackdrop?: boolean;
  /** The sheet's greatest height, as a fraction of the screen: 0.85 (85 %) unless given. */
  maxHeight?: number;
  /** The close control's label for screen readers; "Close" unless given. */
  closeLabel?: string;
};

/**
 * A panel over the screen, from the bottom edge up, on a dimmed backdrop. Its content scrolls
 * when it is taller than the sheet may grow; the screen behind is out of the accessibility tree
 * while it is open.
 */
export function BottomSheet({
  visible,
  onClose,
  title,
  children,
  closeOnBackdrop = true,
  maxHeight = 0.85,
  closeLabel: givenCloseLabel,
}: BottomSheetProps) {
  const { t } = useLingui();
  const closeLabel = givenCloseLabel ?? t`Close`;
  const styles = usePaletteStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { textSecondary } = useColors();
  return (
    <ModalLayer
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {/* The app draws edge to edge, so the window no longer shrinks for the keyboard: the sheet
          moves up by itself, keeping the field being typed in above the keyboard. */}
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        {closeOnBackdrop ? (
          <Pressable
            role="button"
            aria-label={t`${closeLabel} the sheet`}
            // Out of the keyboard's way: the close control is the one to reach by Tab.
            focusable={false}
            onPress={onClose}
            style={styles.backdrop}
          />
        ) : (
          <View style={styles.backdrop} />
        )}
        <View
          style={[
            styles.sheet,
            { maxHeight: `${Math.round(maxHeight * 100)}%`, paddingBottom: insets.bottom },
          ]}
        >
          <View style={styles.header}>
            <View style={styles.title}>{title ? <H2>{title}</H2> : null}</View>
            <Pressable
              role="button"
              aria-label={closeLabel}
              onPress={onClose}
              hitSlop={spacing.sm}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Ionicons name="close" size={sizes.icon.lg} color={textSecondary} />
            </Pressable>
          </View>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </ModalLayer>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, justifyContent: 'flex-end' },
    backdrop: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: backdrop,
    },
    sheet: {
      backgroundColor: colors.bgCard,
      borderTopLeftRadius: radius.xl,
      borderTopRightRadius: radius.xl,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingTop: spacing.md,
      paddingHorizontal: spacing.lg,
    },
    title: { flex: 1 },
    close: {
      width: sizes.buttonSm,
      height: sizes.buttonSm,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.full,
    },
    pressed: { backgroundColor: colors.bgElevated },
    scroll: { flexGrow: 0 },
    content: { padding: spacing.lg, gap: spacing.md },
  });
