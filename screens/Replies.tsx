import { ScrollView, StyleSheet } from 'react-native';

import { FixedPostContainer } from '@/components/FixedPostContainer';
import { useTopInset } from '@/hooks/useTopInset';
import { useText } from '@/i18n';
import { colours, space } from '@/theme';

export default function Replies() {
  const top = useTopInset({ modal: true });
  const t = useText();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: top + space.xl }]}
    >
      <FixedPostContainer UserNames="kalisa jean" UserProffession={t('feed.farmer')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { paddingVertical: space.xl },
});
