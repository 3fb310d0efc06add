import { StyleSheet, Text, View } from 'react-native';

import { colours } from './colours';

export function SettingError({ message }: { message: string }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>Terravo cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: colours.error, marginBottom: 12 },
  message: { fontSize: 16, textAlign: 'center', color: colours.text, maxWidth: 480 },
});
