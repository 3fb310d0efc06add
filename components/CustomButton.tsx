import { Pressable, StyleSheet, Text } from 'react-native';

import { colours, radius, space, type } from './theme';

export type CustomButtonProps = { buttonName?: string; onPress?: () => void };

export function CustomButton({ buttonName, onPress }: CustomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonName}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.name}>{buttonName}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minWidth: '60%',
    backgroundColor: colours.darkAccent,
    borderRadius: radius.pill,
    paddingVertical: space.md + space.xxs,
    paddingHorizontal: space.xxl,
    marginVertical: space.md,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  name: { color: colours.onAccent, fontWeight: 'bold', fontSize: type.button },
});
