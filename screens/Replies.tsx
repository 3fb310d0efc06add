import { ScrollView, StyleSheet } from 'react-native';

import { FixedPostContainer } from '@/components/FixedPostContainer';
import { colours, space } from '@/theme';

export default function Replies() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <FixedPostContainer UserNames="kalisa jean" UserProffession="Farmer" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { paddingVertical: space.xl },
});
