import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useText } from '@/i18n';
import { colours, radius, space, type } from '@/theme';

/**
 * Where no pull gesture exists (the web: react-native-web draws no refresh control), the list
 * gets a button that does what a pull does. Phones keep the pull.
 */
export function RefreshButton({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const t = useText();
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('refresh.idle')}
      accessibilityState={{ busy: refreshing }}
      // As a pull does, it asks again only once the answer to the last one is in.
      onPress={refreshing ? undefined : onRefresh}
      // The press area stays 48 px high around a smaller pill.
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <View style={styles.pill}>
        <Text style={styles.text}>{refreshing ? t('refresh.busy') : t('refresh.idle')}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    alignSelf: 'flex-end',
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    marginHorizontal: space.md,
  },
  pill: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colours.darkAccent,
  },
  pressed: { opacity: 0.6 },
  text: { fontSize: type.small, color: colours.darkAccent, fontWeight: '600' },
});
