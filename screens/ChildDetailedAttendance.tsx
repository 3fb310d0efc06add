import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours } from '@/components/theme';
import { target } from '@/navigation/targets';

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
