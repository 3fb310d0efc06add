import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useText } from '@/i18n';
import { colours, space, type } from '@/theme';

/** The tint of the tabs not in focus where a screen sets none. */
const INACTIVE_TINT = colours.muted;
const ICON_SIZE = 24;
const BAR_HEIGHT = 56;

/**
 * The home shell's tab bar: each tab's icon over its title, drawn in the tint of its state.
 * The navigator's stock bar animates, measures itself and builds a link for every tab on
 * every draw; on a low-end phone that work and its memory outweigh what it adds here.
 */
export function TabBar({ state, descriptors, emitter, navigateToTab, insets }: BottomTabBarProps) {
  const t = useText();
  return (
    <View role="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = index === state.index;
        const color = focused
          ? (options.tabBarActiveTintColor ?? colours.accent)
          : (options.tabBarInactiveTintColor ?? INACTIVE_TINT);
        const title = options.title ?? route.name;
        // As the stock bar does: a press on the tab in focus is left to its stack (back to
        // its first screen), and a listener may keep the tab from opening.
        const onPress = () => {
          const event = emitter.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigateToTab(route.key);
        };
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            aria-label={t('tabs.position', {
              title,
              position: index + 1,
              count: state.routes.length,
            })}
            onPress={onPress}
            onLongPress={() => emitter.emit({ type: 'tabLongPress', target: route.key })}
            style={styles.tab}
          >
            {options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
            <Text style={[styles.title, { color }]} numberOfLines={1}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colours.page,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.field,
  },
  tab: {
    flex: 1,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxs,
  },
  title: { fontSize: type.caption },
});
