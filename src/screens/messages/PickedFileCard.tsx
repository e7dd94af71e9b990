/*
 * Draws one row for the chosen file: a picture or an icon on the left, name and size in the
 * middle, a remove button on the right. It holds no state. The file comes in as a prop and a press
 * on the button calls `onRemove`, so the card goes away once the parent stops rendering it.
 */
import { useLingui } from '@lingui/react/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Card,
  fonts,
  Muted,
  type Palette,
  radius,
  sizes,
  spacing,
  useColors,
  usePaletteStyles,
} from '@/ui';

import { type PickedFile, sizeLabel } from './pickedFile';

/**
 * Side of the square on the left. The picture and the icon's box share it, so the text starts at
 * the same place for both kinds of file.
 */
const THUMBNAIL = 56;

export type PickedFileCardProps = {
  file: PickedFile;
  onRemove: () => void;
};

/** The file chosen to send: a thumbnail of a picture or a document icon, its name and size. */
export function PickedFileCard({ file, onRemove }: PickedFileCardProps) {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  // An empty or null label leaves the size line out below, so the card then shows the name alone.
  const size = sizeLabel(file.size);
  return (
    <Card style={styles.card}>
      {file.isImage ? (
        <Image
          source={{ uri: file.uri }}
          style={styles.thumbnail}
          accessibilityIgnoresInvertColors
          alt=""
        />
      ) : (
        <View style={[styles.thumbnail, styles.icon]}>
          <Ionicons
            name="document-text"
            size={sizes.icon.lg}
            color={colors.primaryDark}
            aria-hidden
          />
        </View>
      )}
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {file.name}
        </Text>
        {size ? <Muted align="left">{size}</Muted> : null}
      </View>
      <Pressable
        role="button"
        aria-label={t`Remove the file`}
        onPress={onRemove}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Ionicons name="close-circle" size={sizes.icon.lg} color={colors.textMuted} />
      </Pressable>
    </Card>
  );
}

/**
 * `flex: 1` on `text` gives it the width left between the thumbnail and the button, so a long name
 * wraps there instead of pushing the button out.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
    thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: radius.sm },
    icon: { backgroundColor: colors.bgElevated, alignItems: 'center', justifyContent: 'center' },
    text: { flex: 1, gap: spacing.xs },
    name: { fontSize: fonts.md, fontWeight: fonts.medium, color: colors.text },
    // Its own box is the touch target (a hit slop does nothing on the web).
    remove: {
      minWidth: sizes.target,
      minHeight: sizes.target,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.6 },
  });
