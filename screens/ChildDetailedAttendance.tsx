import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { target } from '@/navigation/targets';
import { colours, PRESS_AREA } from '@/theme';

export default function ChildDetailedAttendance() {
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace(target('Home/Notifications/'))}
        style={styles.goBack}
      >
        <Text>goback</Text>
      </Pressable>
      <Text>childDetailedAttendance</Text>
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
