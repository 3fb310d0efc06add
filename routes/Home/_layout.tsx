import { Redirect, Tabs } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AntDesign, Feather, Fontisto, Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { TabBar } from '@/components/TabBar';
import { useSignedIn } from '@/hooks/useStoredUser';
import { focusScreen } from '@/platform/focusScreen';
import { colours } from '@/theme';

// The tab bar tints with the theme's colours, which are plain strings.
type TabIcon = (color: string | undefined) => ReactNode;

const TABS: { name: string; title: string; icon: TabIcon }[] = [
  { name: 'HomePage', title: 'Home', icon: (c) => <Feather name="home" size={24} color={c} /> },
  {
    name: 'Courses',
    title: 'Courses',
    icon: (c) => <Ionicons name="book-outline" size={24} color={c} />,
  },
  {
    name: 'Contacts',
    title: 'Contacts',
    icon: (c) => <AntDesign name="contacts" size={24} color={c} />,
  },
  {
    name: 'Market',
    title: 'Market',
    icon: (c) => <Fontisto name="shopping-store" size={24} color={c} />,
  },
  {
    name: 'Profile',
    title: 'Account',
    icon: (c) => <MaterialCommunityIcons name="account-circle-outline" size={24} color={c} />,
  },
];

// The shell belongs to a signed-in user: opened with no stored id (Back after sign-out, an
// old bookmark), no tab is drawn, so no screen sends a request with an id from the address.
export default function HomeTabs() {
  const signedIn = useSignedIn();
  if (signedIn === undefined) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator color={colours.accent} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (!signedIn) return <Redirect href="/Authentication/Login" />;
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, tabBarActiveTintColor: colours.accent }}
      // After sign-in and whenever a tab opens, the keyboard starts on the screen shown.
      screenListeners={{ focus: focusScreen }}
    >
      {TABS.map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            tabBarIcon: ({ color }) => icon(typeof color === 'string' ? color : undefined),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.page },
});
