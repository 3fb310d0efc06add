import { Redirect } from 'expo-router/build/link/Redirect';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { StyleSheet, View } from 'react-native';

import { TabBar } from '@/components/TabBar';
import { useText } from '@/i18n';
import { HOME_TAB_NAMES, type HomeTabName } from '@/navigation/homeTabNames';
import { HOME_TABS } from '@/navigation/homeTabs';
import { colours } from '@/theme';

import { FeedView, NoChild } from './HomeFeed';

// The feed as the export draws it, once per language, for the page drawn before the app
// (web/build/feedDrawing.ts): the app's own components, each text that comes from the services
// a marked slot that the prerendered page fills, and one attendance card that it repeats. In the app
// this address is the feed's.

/** A slot's mark in the drawing. */
export const slot = (name: string) => `⟦${name}⟧`;

// As short as the times the card cuts to five letters.
const SLOT_UPDATE = {
  fName: slot('name'),
  attendanceDate: slot('date'),
  timeIn: slot('in'),
  timeOut: slot('out'),
};

const noop = () => undefined;

/** The home shell's tab bar, `open`'s tab open, as the tabs navigator draws it. */
export function HomeTabBar({ open = 'HomePage' }: { open?: HomeTabName }) {
  const t = useText();
  const routes = HOME_TABS.map(({ name }) => ({ key: name, name }));
  const descriptors = Object.fromEntries(
    HOME_TABS.map(({ name, title, icon }) => [
      name,
      {
        options: {
          title: t(title),
          tabBarActiveTintColor: colours.accent,
          tabBarIcon: ({ color }: { color?: string }) => icon(color),
        },
      },
    ]),
  );
  const props = {
    state: { index: Math.max(0, HOME_TAB_NAMES.indexOf(open)), routes },
    descriptors,
    emitter: { emit: () => ({ defaultPrevented: true }) },
    navigateToTab: noop,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as BottomTabBarProps;
  return <TabBar {...props} />;
}

function Drawing() {
  return (
    <View style={styles.shell}>
      <View style={styles.feed}>
        <FeedView
          userId=""
          userName={slot('userName')}
          childrenList={[]}
          updateList={[SLOT_UPDATE]}
          refreshing={false}
          kept={{ at: 0, reason: 'no answer' }}
          unanswered={false}
        />
      </View>
      <HomeTabBar />
      <View testID="drawing-parts" style={styles.parts}>
        <NoChild />
      </View>
    </View>
  );
}

export default function FeedDrawing() {
  // Drawn at export only (no window there).
  return typeof window === 'undefined' ? <Drawing /> : <Redirect href="/Home/HomePage" />;
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colours.page },
  feed: { flex: 1 },
  parts: { display: 'none' },
});
