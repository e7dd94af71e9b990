import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Conversation, Id } from '@/client';
import {
  fonts,
  labelLines,
  Muted,
  PressableCard,
  radius,
  sizes,
  spacing,
  useLargeText,
  usePaletteStyles,
  type Palette,
  useColors,
} from '@/ui';

import { conversationPreview, timeAgo, titleFor, unreadOf } from './channels';

const BADGE = 40;
const UNREAD_DOT = 10;

export type ConversationRowProps = {
  conversation: Conversation;
  onOpen: (id: Id) => void;
};

/**
 * One conversation of the list: its title, a dot while it holds unread messages, how long ago
 * its latest message was, a preview.
 */
export const ConversationRow = memo(function ConversationRow({
  conversation,
  onOpen,
}: ConversationRowProps) {
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  const title = titleFor(conversation);
  const time = timeAgo(conversation.lastMessageAt);
  const preview = conversationPreview(conversation);
  const unread = unreadOf(conversation);
  // Under large text the title takes the lines it needs and the preview keeps to two.
  const large = useLargeText();
  // The row is named by what it shows, in reading order, and then what only its dot shows.
  return (
    <PressableCard onPress={() => onOpen(conversation.id)} style={styles.row}>
      <View style={styles.badge} aria-hidden>
        <Ionicons name="chatbubble-ellipses" size={sizes.icon.md} color={colors.primary} />
      </View>
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={labelLines(1, large)}>
            {title}
          </Text>
          {time ? <Text style={styles.time}>{time}</Text> : null}
          {unread > 0 ? <View style={styles.unread} testID="unread-dot" aria-hidden /> : null}
        </View>
        <Muted align="left" numberOfLines={large ? 2 : 1}>
          {preview}
        </Muted>
      </View>
      {unread > 0 ? <View role="img" aria-label={`${unread} unread`} /> : null}
    </PressableCard>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
    },
    badge: {
      width: BADGE,
      height: BADGE,
      borderRadius: radius.full,
      backgroundColor: colors.bgElevated,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { flex: 1, gap: spacing.xs },
    titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    title: { flex: 1, fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.text },
    time: { fontSize: fonts.xs, color: colors.textMuted },
    unread: {
      width: UNREAD_DOT,
      height: UNREAD_DOT,
      borderRadius: radius.full,
      backgroundColor: colors.primary,
    },
  });
