import { StyleSheet, Text, View } from 'react-native';

import { colours, type } from '@/theme';

/** A screen that shows only its name. */
export function ScreenLabel({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.page },
  name: { fontSize: type.title, color: colours.text },
});
