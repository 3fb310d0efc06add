import { StyleSheet, Text, View } from 'react-native';

import { colours, space, type } from '@/theme';

export function SettingError({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  title: {
    fontSize: type.heading,
    fontWeight: 'bold',
    color: colours.error,
    marginBottom: space.md,
  },
  message: { fontSize: type.label, textAlign: 'center', color: colours.text, maxWidth: 480 },
});
