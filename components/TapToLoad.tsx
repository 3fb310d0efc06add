import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colours, PRESS_AREA, radius, space, type } from '@/theme';

/**
 * The place of a picture that has not been downloaded: tapping it loads the picture. `size`
 * is what it will cost, where that is known.
 */
export function TapToLoad({
  label,
  size,
  onPress,
  style,
}: {
  label: string;
  size?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={size ? `${label}, ${size}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.place, style, pressed && styles.pressed]}
    >
      <View style={styles.pill}>
        <Text style={styles.label}>{label}</Text>
        {size ? <Text style={styles.size}>{size}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  place: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.pictureGround,
    padding: space.xs,
  },
  pressed: { opacity: 0.7 },
  pill: {
    minHeight: PRESS_AREA,
    maxWidth: '100%',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colours.page,
    borderRadius: radius.md,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  label: {
    fontSize: type.caption,
    fontWeight: 'bold',
    color: colours.darkAccent,
    textAlign: 'center',
  },
  size: { fontSize: type.caption, color: colours.muted, textAlign: 'center' },
});
