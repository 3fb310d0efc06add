import { Platform, Pressable, StyleSheet, Text } from 'react-native';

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
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{refreshing ? t('refresh.busy') : t('refresh.idle')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    marginHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colours.darkAccent,
  },
  pressed: { opacity: 0.6 },
  text: { fontSize: type.small, color: colours.darkAccent, fontWeight: '600' },
});
