import { Pressable, StyleSheet, Text } from 'react-native';

import { colours, PRESS_AREA, space, type } from '@/theme';

import { Ionicons } from './icons';

export type SimpleLinkButtonsProps = { BtnName?: string; onPress?: () => void };

/** A white row: the label on the left, a chevron on the right; the whole row is pressable. */
export function SimpleLinkButtons({ BtnName, onPress }: SimpleLinkButtonsProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={BtnName}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{BtnName}</Text>
      <Ionicons name="chevron-forward-outline" size={24} color={colours.plain} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.page,
    minHeight: PRESS_AREA,
    paddingVertical: space.md,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: type.label, color: colours.text },
});
