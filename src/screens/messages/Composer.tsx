/*
 * Draws the message box and its round send button without keeping any state of its own. The text
 * comes in as a prop and edits go back through the callback, so trimming, sending and clearing the
 * text are up to the parent.
 */
import { useLingui } from '@lingui/react/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { type Palette, radius, sizes, spacing, TextArea, useColors, usePaletteStyles } from '@/ui';

/**
 * Used for both width and height, which with the full radius makes the button a circle.
 */
const SEND_BUTTON = sizes.target;

export type ComposerProps = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Gets no text: the parent sends the value it already holds.
   */
  onSend: () => void;
  /** A send runs: the text cannot be edited and the button shows a spinner. */
  sending: boolean;
};

/** The text input of a conversation with its round send button. */
export function Composer({ value, onChangeText, onSend, sending }: ComposerProps) {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  // Whitespace alone counts as blank, so "  \n\t " keeps the button off and " hello " turns it on.
  // A running send turns it off whatever the text, which blocks a second press once this has
  // rendered.
  const disabled = sending || value.trim() === '';
  return (
    <View style={styles.row}>
      <TextArea
        label={t`Message`}
        value={value}
        onChangeText={onChangeText}
        placeholder={t`Message…`}
        numberOfLines={4}
        editable={!sending}
        style={styles.input}
      />
      <Pressable
        role="button"
        aria-label={t`Send message`}
        aria-disabled={disabled}
        aria-busy={sending}
        disabled={disabled}
        onPress={onSend}
        style={({ pressed }) => [
          styles.send,
          disabled ? styles.inactive : pressed && styles.pressed,
        ]}
      >
        {sending ? (
          <ActivityIndicator size="small" color={colors.textInverse} />
        ) : (
          <Ionicons name="send" size={sizes.icon.sm} color={colors.textInverse} />
        )}
      </Pressable>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
    input: { flex: 1, minHeight: 40, maxHeight: 120 },
    send: {
      width: SEND_BUTTON,
      height: SEND_BUTTON,
      borderRadius: radius.full,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    inactive: { opacity: 0.5 },
    pressed: { opacity: 0.85 },
  });
