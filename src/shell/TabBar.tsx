import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Palette, sizes, spacing, useColors, useFontScale, usePaletteStyles } from '@/ui';

/**
 * The tab bar. At the normal text size it is the navigator's own bar, five slots of a fixed
 * height; with larger text (the labels scale with it) the tabs take the width their labels need
 * and wrap onto a second row, so the bar grows rather than cut a label or the unread count.
 */
export function TabBar(props: BottomTabBarProps) {
  return useFontScale() > 1 ? <WrappingTabBar {...props} /> : <BottomTabBar {...props} />;
}

function WrappingTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const colors = useColors();
  const styles = usePaletteStyles(makeStyles);
  return (
    <View role="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = index === state.index;
        const color = focused ? colors.primary : colors.textMuted;
        const title = options.title ?? route.name;
        // As the navigator's own bar does: a listener may keep the tab from opening.
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const label = options.tabBarLabel;
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            aria-label={options.tabBarAccessibilityLabel ?? title}
            onPress={onPress}
            style={styles.tab}
          >
            {options.tabBarIcon?.({ focused, color, size: sizes.icon.lg })}
            {typeof label === 'function' ? (
              label({ focused, color, position: 'below-icon', children: title })
            ) : (
              <Text style={[styles.label, { color }]}>{label ?? title}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      paddingHorizontal: spacing.xs,
      backgroundColor: colors.bgCard,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderLight,
    },
    tab: {
      flexGrow: 1,
      minWidth: sizes.target,
      minHeight: sizes.target,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.xs,
    },
    label: { textAlign: 'center' },
  });
