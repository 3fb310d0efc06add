import { Redirect } from 'expo-router/build/link/Redirect';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TabBar } from '@/components/TabBar';
import { useSignedIn } from '@/hooks/useStoredUser';
import { useText } from '@/i18n';
import { useAlertTaps } from '@/navigation/alertTaps';
import { HOME_TABS } from '@/navigation/homeTabs';
import { focusScreen } from '@/platform/focusScreen';
import { releaseSplash } from '@/platform/splash';
import { colours } from '@/theme';

// The shell belongs to a signed-in user: opened with no stored id (Back after sign-out, an
// old bookmark), no tab is drawn, so no screen sends a request with an id from the address.
export default function HomeTabs() {
  const t = useText();
  const signedIn = useSignedIn();
  useAlertTaps(signedIn);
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
      {HOME_TABS.map(({ name, title, icon }) => (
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
