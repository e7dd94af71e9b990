import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { TabBar } from '@/shell/TabBar';
import { useUnreadCount } from '@/shell/useUnreadCount';
import { fonts, radius, spacing, useColors } from '@/ui';

type Glyph = ComponentProps<typeof Ionicons>['name'];

const tabs = (): readonly { name: string; title: string; icon: Glyph }[] => [
  { name: 'index', title: t`Home`, icon: 'home-outline' },
  { name: 'doctors', title: t`Doctors`, icon: 'medkit-outline' },
  { name: 'messages', title: t`Messages`, icon: 'chatbubble-outline' },
  { name: 'records', title: t`Records`, icon: 'document-text-outline' },
  { name: 'profile', title: t`Profile`, icon: 'person-outline' },
];

/**
 * One tab's content. In the browser the tab bar only stacks the tabs it has shown behind the
 * current one, where Tab would still move through their controls; there a tab that is not in
 * front is taken out of the page.
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const hidden = Platform.OS === 'web' && !focused;
  return <View style={[styles.scene, hidden && styles.hidden]}>{children}</View>;
}

/** The bottom tab bar, with the unread-message count on the messages tab. */
export function TabsLayout() {
  const { t } = useLingui();
  const unread = useUnreadCount();
  const colors = useColors();

  return (
    <Tabs
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      // The bar is the app's navigation landmark.
      tabBar={(props) => (
        <View role="navigation">
          <TabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
        tabBarStyle: { backgroundColor: colors.bgCard, borderTopColor: colors.borderLight },
        sceneStyle: { backgroundColor: colors.bg },
      }}
    >
      {tabs().map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            tabBarIcon: ({ color, size }) => (
              <Ionicons name={icon} color={color} size={size} aria-hidden />
            ),
            // The unread count follows the label, as the tab's name says it: a voice-control
            // user says "Messages" and a screen reader reads "Messages, 2 unread".
            tabBarLabel: ({ color, children }) => (
              <View style={styles.label}>
                <Text style={[styles.labelText, { color }]}>{children}</Text>
                {name === 'messages' && unread > 0 ? (
                  <Text
                    style={[
                      styles.badge,
                      { backgroundColor: colors.error, color: colors.textInverse },
                    ]}
                  >
                    {unread}
                  </Text>
                ) : null}
              </View>
            ),
            tabBarAccessibilityLabel:
              name === 'messages' && unread > 0 ? t`${title}, ${unread} unread` : title,
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
  label: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xs,
  },
  labelText: { fontSize: fonts.xs, fontWeight: fonts.medium, textAlign: 'center' },
  badge: {
    minWidth: 18,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.full,
    fontSize: fonts.xs,
    fontWeight: fonts.bold,
    textAlign: 'center',
  },
});
