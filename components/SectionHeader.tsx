import { StyleSheet, Text, View } from 'react-native';

import { useText } from '@/i18n';
import { colours, space, type } from '@/theme';

/** A section's title at the left and "See All" at the right; "See All" has no press action. */
export function SectionHeader({ title }: { title: string }) {
  const t = useText();
  return (
    <View style={styles.line}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.seeAll}>{t('section.seeAll')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    marginTop: space.lg,
    marginBottom: space.xs,
  },
  title: { fontWeight: 'bold', fontSize: 16, color: colours.text },
  seeAll: { fontWeight: 'bold', color: colours.darkAccent, fontSize: type.small },
});
