import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useUnreadCount } from '@/shell/useUnreadCount';
import { useColors } from '@/ui';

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
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
        // The bar's five fixed slots cannot grow: its labels and badge keep their size under a
        // large text setting (the screens' text grows).
        tabBarAllowFontScaling: false,
        // The navigator's own red leaves the white count below the contrast ratio.
        tabBarBadgeStyle: { backgroundColor: colors.error },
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
            tabBarIcon: ({ color, size }) => <Ionicons name={icon} color={color} size={size} />,
            ...(name === 'messages' && unread > 0
              ? { tabBarBadge: unread, tabBarAccessibilityLabel: t`${title}, ${unread} unread` }
              : { tabBarAccessibilityLabel: title }),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
