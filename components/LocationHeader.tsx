import { StyleSheet, Text, View } from 'react-native';

import { useText } from '@/i18n';
import { colours, space, type } from '@/theme';

import { Ionicons } from './icons';

/** "Location" over "Kigali, Rwanda" at the left, the bell at the right; nothing reacts to a press. */
export function LocationHeader() {
  const t = useText();
  return (
    <View style={styles.bar}>
      {/* The screen's heading: a tab opened moves the focus here. */}
      <View accessibilityRole="header">
        <Text style={styles.caption}>{t('location.caption')}</Text>
        <View style={styles.place}>
          <Ionicons name="location" size={14} color={colours.plain} />
          <Text style={styles.placeText}>Kigali, Rwanda</Text>
        </View>
      </View>
      <Ionicons
        name="notifications-outline"
        size={24}
        color={colours.plain}
        accessibilityLabel={t('location.notifications')}
        accessibilityRole="image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingTop: space.lg,
    paddingBottom: space.xs,
  },
  caption: { fontSize: type.caption, color: colours.muted },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: space.xxs },
  placeText: { fontSize: type.body, fontWeight: 'bold', color: colours.text },
});
