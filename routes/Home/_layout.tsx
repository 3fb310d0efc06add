import { Redirect, Tabs } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AntDesign, Feather, Fontisto, Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { TabBar } from '@/components/TabBar';
import { useSignedIn } from '@/hooks/useStoredUser';
import { useText, type MessageKey } from '@/i18n';
import { focusScreen } from '@/platform/focusScreen';
import { releaseSplash } from '@/platform/splash';
import { colours } from '@/theme';

// The tab bar tints with the theme's colours, which are plain strings.
type TabIcon = (color: string | undefined) => ReactNode;

const TABS: { name: string; title: MessageKey; icon: TabIcon }[] = [
  {
    name: 'HomePage',
    title: 'tabs.home',
    icon: (c) => <Feather name="home" size={24} color={c} />,
  },
  {
    name: 'Courses',
    title: 'tabs.courses',
    icon: (c) => <Ionicons name="book-outline" size={24} color={c} />,
  },
  {
    name: 'Contacts',
    title: 'tabs.contacts',
    icon: (c) => <AntDesign name="contacts" size={24} color={c} />,
  },
  {
    name: 'Market',
    title: 'tabs.market',
    icon: (c) => <Fontisto name="shopping-store" size={24} color={c} />,
  },
  {
    name: 'Profile',
    title: 'tabs.account',
    icon: (c) => <MaterialCommunityIcons name="account-circle-outline" size={24} color={c} />,
  },
];

// The shell belongs to a signed-in user: opened with no stored id (Back after sign-out, an
// old bookmark), no tab is drawn, so no screen sends a request with an id from the address.
export default function HomeTabs() {
  const t = useText();
  const signedIn = useSignedIn();
  // The launch screen gives way to the tabs, not to the wait for the store.
  useEffect(() => {
    if (signedIn) releaseSplash();
  }, [signedIn]);
  if (signedIn === undefined) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator color={colours.accent} accessibilityLabel={t('common.loading')} />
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
            title: t(title),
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
