import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyDownEvent } from 'react-native';

import { useLanguage, useText } from '@/i18n';
import { colours, space, type } from '@/theme';

/** The tint of the tabs not in focus where a screen sets none. */
const INACTIVE_TINT = colours.muted;
const ICON_SIZE = 24;
const BAR_HEIGHT = 56;

type Focusable = { focus?: () => void } | null;

/** Where an arrow, Home or End key moves the keyboard focus in a row of `count` tabs. */
export function nextTab(key: string, from: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The home shell's tab bar: each tab's icon over its title, drawn in the tint of its state.
 * The navigator's stock bar animates, measures itself and builds a link for every tab on
 * every draw; on a low-end phone that work and its memory outweigh what it adds here.
 * By keyboard it is one stop (the tabs pattern): arrows move between the tabs, Enter and
 * Space open the one in focus.
 */
export function TabBar({ state, descriptors, emitter, navigateToTab, insets }: BottomTabBarProps) {
  const t = useText();
  const language = useLanguage();
  const tabs = useRef<Focusable[]>([]);
  // The one tab reached by Tab: the last one the arrows moved to, else the open one.
  const [roving, setRoving] = useState<number | undefined>(undefined);
  const stop = roving ?? state.index;
  const count = state.routes.length;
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
          setRoving(undefined);
          if (!focused && !event.defaultPrevented) navigateToTab(route.key);
        };
        const onKeyDown = (event: KeyDownEvent) => {
          const key = event.nativeEvent.key;
          if (key === ' ' || key === 'Spacebar') {
            // Enter is a press already; Space is one only for buttons.
            event.preventDefault();
            onPress();
            return;
          }
          const next = nextTab(key, index, count);
          if (next === undefined) return;
          event.preventDefault();
          setRoving(next);
          tabs.current[next]?.focus?.();
        };
        return (
          <Pressable
            key={route.key}
            ref={(node) => {
              tabs.current[index] = node as Focusable;
            }}
            role="tab"
            aria-selected={focused}
            aria-label={t('tabs.position', { title, position: index + 1, count })}
            accessibilityLanguage={language}
            tabIndex={index === stop ? 0 : -1}
            onPress={onPress}
            onKeyDown={onKeyDown}
            onLongPress={() => emitter.emit({ type: 'tabLongPress', target: route.key })}
            style={styles.tab}
          >
            {options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
            {/* A long title ("Abajyanama") on a narrow phone with large text is drawn smaller
                rather than cut. */}
            <Text
              style={[styles.title, { color }]}
              numberOfLines={1}
              maxFontSizeMultiplier={1.15}
              adjustsFontSizeToFit
              minimumFontScale={0.8}
            >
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
    minHeight: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxs,
  },
  title: { fontSize: type.caption },
});
