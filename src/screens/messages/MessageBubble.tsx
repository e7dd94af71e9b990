import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Message } from '@/client';
import { fonts, type Palette, radius, spacing, usePaletteStyles } from '@/ui';

import { formatTime, isOwnMessage, senderLabel } from './bubble';

type Props = {
  message: Message;
  /** The patient in view, whose messages are the user's own. */
  me: string | null;
  /** A group chat: other patients write too, and each bubble not the user's is signed. */
  group: boolean;
};

/** One message: the user's own on the right in the primary colour, everyone else's on the left. */
export const MessageBubble = memo(function MessageBubble({ message, me, group }: Props) {
  const styles = usePaletteStyles(makeStyles);
  const own = isOwnMessage(message, { me, group });
  const sender = senderLabel(message, own, group);
  const time = formatTime(message.createdAt);
  return (
    <View style={[styles.bubble, own ? styles.own : styles.theirs]}>
      {sender ? <Text style={styles.sender}>{sender}</Text> : null}
      <Text selectable style={[styles.body, own && styles.ownText]}>
        {message.body}
      </Text>
      {time ? (
        <Text style={[styles.time, own ? styles.ownTime : styles.theirTime]}>{time}</Text>
      ) : null}
    </View>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bubble: {
      maxWidth: '80%',
      borderRadius: radius.lg,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      gap: spacing.xs,
    },
    own: { alignSelf: 'flex-end', backgroundColor: colors.primary },
    theirs: { alignSelf: 'flex-start', backgroundColor: colors.bgElevated },
    sender: { fontSize: fonts.xs, fontWeight: '600', color: colors.primaryDark },
    body: { fontSize: fonts.md, color: colors.text },
    ownText: { color: colors.textInverse },
    time: { fontSize: fonts.xs },
    ownTime: { color: colors.textInverse, alignSelf: 'flex-end' },
    theirTime: { color: colors.textMuted },
  });
