import { Pressable, StyleSheet, Text } from 'react-native';

import { colours, space } from './theme';

export type ButtonRedProps = { buttonName?: string; onPress?: () => void };

/** The destructive button: the shape of CustomButton with the tomato fill. */
export function ButtonRed({ buttonName, onPress }: ButtonRedProps) {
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
    width: 230,
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: 40,
    backgroundColor: colours.destructive,
    paddingVertical: space.md + space.xxs,
    marginVertical: space.md,
  },
  pressed: { opacity: 0.8 },
  name: { color: colours.onAccent, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
