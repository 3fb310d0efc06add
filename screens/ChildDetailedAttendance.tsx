import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { target } from '@/navigation/targets';
import { colours } from '@/theme';

export default function ChildDetailedAttendance() {
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace(target('Home/Notifications/'))}
      >
        <Text>goback</Text>
      </Pressable>
      <Text>childDetailedAttendance</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.page },
});
