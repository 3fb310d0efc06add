import { router } from 'expo-router/build/imperative-api';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useText } from '@/i18n';
import { target } from '@/navigation/targets';
import { ROUTES } from '@/platform/addresses';
import { colours, PRESS_AREA } from '@/theme';

export default function ChildDetailedAttendance() {
  const t = useText();
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        // The page stands in the Courses tab, the only place it can lead back to.
        onPress={() => router.replace(target(ROUTES.courses))}
        style={styles.goBack}
      >
        <Text>{t('attendancePage.goBack')}</Text>
      </Pressable>
      <Text>{t('attendancePage.title')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  goBack: {
    minWidth: PRESS_AREA,
    minHeight: PRESS_AREA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.page },
});
