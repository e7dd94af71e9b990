/*
 * Shows the patient's conversations as a refreshable list and opens the one tapped. A single
 * cached load feeds the rows, the error banner and the pull-to-refresh spinner, and the pair of
 * data and error decides between loading, empty and filled. The empty state also offers sending a
 * file, if the session permits documents.
 */
import { useLingui } from '@lingui/react/macro';
import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { type Conversation, getConversations, type Id } from '@/client';
import { CONVERSATIONS } from '@/data/resources';
import { useLoad } from '@/data/useLoad';
import { useAuth } from '@/session/session';
import {
  BelowStatusBar,
  Button,
  ErrorBanner,
  failureMessage,
  H1,
  LoadPlaceholder,
  Muted,
  spacing,
  usePaletteStyles,
  type Palette,
  useColors,
} from '@/ui';

import { ConversationRow } from './ConversationRow';
import { conversationRoute } from '@/shell/conversationRoute';

import { rowKeys } from '../serverText';

const keyOf = (conversation: Conversation) => conversation.id;

/**
 * A function rather than a constant, so the text is translated when it is needed, in the language
 * active then, not once when the module loads.
 */
const loadFailed = () => t`Failed to load messages.`;

const clinicStarts = () =>
  t`Your clinic starts a conversation with you when there is something to discuss. To reach the front desk now, send them a file with a note.`;

/** The Messages tab: the patient's conversations, in the order the server gives them. */
export function MessagesScreen() {
  // Shadows the imported macro inside the component; the helpers above keep using the imported
  // one.
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  const router = useRouter();
  // Keeps the same function between renders while the router is unchanged, so rows are not handed
  // a new onOpen each time.
  const open = useCallback((id: Id) => router.push(conversationRoute(id)), [router]);
  // A failed reload keeps the rows on screen beneath the banner.
  const load = useLoad(getConversations, [CONVERSATIONS], { keepOnError: true });
  // Retry on the banner calls reload, while the pull gesture calls refresh, whose progress the
  // refreshing flag shows.
  const { error, refreshing, reload, refresh } = load;
  // Undefined until a load has succeeded. Without an error that means still loading; with one, the
  // line below turns it into an empty list, so a failed first load does not leave the loading
  // placeholder up.
  const data = load.data;
  const mayTellFrontDesk = useAuth().can('documents');
  // A first load that failed shows the empty state beneath the banner.
  const conversations = data ?? (error ? [] : undefined);
  // Built from the same array the list renders, since keyExtractor ignores the item and looks its
  // key up by index. Filtering or sorting one without the other would give rows the wrong keys.
  const keys = rowKeys(conversations ?? [], keyOf);

  // The list is returned in all states, with the placeholders as its empty component, so the
  // title, banner and pull-to-refresh remain while there are no rows.
  return (
    <BelowStatusBar>
      <FlatList
        role="main"
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={conversations ?? []}
        keyExtractor={(_, index) => keys[index]}
        renderItem={({ item }) => <ConversationRow conversation={item} onOpen={open} />}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.header}>
            <H1>{t`Messages`}</H1>
            <ErrorBanner
              message={error ? failureMessage(error, loadFailed()) : null}
              onRetry={reload}
            />
          </View>
        }
        ListEmptyComponent={
          conversations === undefined ? (
            <LoadPlaceholder state="loading" label={t`Loading messages…`} />
          ) : (
            <View style={styles.empty}>
              <LoadPlaceholder
                state="empty"
                title={t`No conversations yet`}
                subtitle={t`Messages from your care team appear here.`}
              />
              {/* Nothing to write in yet: say who starts, and offer the way in there is. */}
              <Muted>{clinicStarts()}</Muted>
              {mayTellFrontDesk ? (
                <Button
                  title={t`Send a file`}
                  icon="document-attach"
                  variant="secondary"
                  onPress={() => router.push('/send-file')}
                />
              ) : null}
            </View>
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
    </BelowStatusBar>
  );
}

/**
 * Rendered between rows only, so the space around the list comes from the content padding and the
 * header's margin.
 */
function Gap() {
  const styles = usePaletteStyles(makeStyles);
  return <View style={styles.gap} />;
}

/**
 * The content's flexGrow lets it fill the screen's height when there are few rows or none.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.bg },
    content: { flexGrow: 1, padding: spacing.lg },
    header: { gap: spacing.md, marginBottom: spacing.md },
    gap: { height: spacing.md },
    empty: { gap: spacing.md },
  });
