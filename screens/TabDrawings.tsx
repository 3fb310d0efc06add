import { Redirect } from 'expo-router/build/link/Redirect';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { DRAWN_TAB_NAMES, type DrawnTabName } from '@/navigation/homeTabNames';
import { colours } from '@/theme';

import Contacts from './Contacts';
import CourseList from './CourseList';
import { HomeTabBar } from './FeedDrawing';
import Market from './Market';

// The tabs of fixed content as the export draws them, once per language, each in the home
// shell with its tab open, for a tab pressed on the feed's drawing to show before the app runs
// (web/build/tabDrawings.ts). Pages drawn at export know nothing of Save data: each photo's
// place is drawn without its photo, which the app loads once it has taken over.

const SCREENS: Record<DrawnTabName, ComponentType> = {
  Courses: CourseList,
  Contacts,
  Market,
};

/** The drawn tab's mark, for the export to find it by. */
export const drawnTabId = (name: DrawnTabName) => `drawn-tab-${name}`;

function Drawings() {
  return (
    <>
      {DRAWN_TAB_NAMES.map((name) => {
        const Screen = SCREENS[name];
        return (
          <View key={name} testID={drawnTabId(name)} style={styles.shell}>
            <View style={styles.screen}>
              <Screen />
            </View>
            <HomeTabBar open={name} />
          </View>
        );
      })}
    </>
  );
}

export default function TabDrawings() {
  // Drawn at export only (no window there).
  return typeof window === 'undefined' ? <Drawings /> : <Redirect href="/Home/HomePage" />;
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colours.page },
  screen: { flex: 1 },
});
