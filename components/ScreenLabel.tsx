import { StyleSheet, Text, View } from 'react-native';

import { colours, type } from '@/theme';

/** A screen that shows only its name, below the status bar where it has no header. */
export function ScreenLabel({ name, topInset = 0 }: { name: string; topInset?: number }) {
  return (
    <View style={[styles.page, { paddingTop: topInset }]}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.page },
  name: { fontSize: type.title, color: colours.text },
});
